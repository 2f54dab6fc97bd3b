// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { buildUrl, withSegments, withValue } from './address';

describe('buildUrl', () => {
  it.each([
    ['Chinese text', 'http://h/zcms/api/productGong/productlist?', { name: '玉米' },
      'http://h/zcms/api/productGong/productlist?name=%E7%8E%89%E7%B1%B3'],
    ['& and = inside values and names', 'http://h/a?', { 'a&b': 'x=1&y=2' }, 'http://h/a?a%26b=x%3D1%26y%3D2'],
    ['+ and spaces', 'http://h/a?', { q: 'a+b c', ' ': '+' }, 'http://h/a?q=a%2Bb%20c&%20=%2B'],
    ['# and ? stay inside the value', 'http://h/a?', { q: '#top?x' }, 'http://h/a?q=%23top%3Fx'],
    ['a lone surrogate', 'http://h/a?', { q: 'x\uD83Dy', r: '\uDE00' }, 'http://h/a?q=x%EF%BF%BDy&r=%EF%BF%BD'],
    ['a whole surrogate pair', 'http://h/a?', { q: '😀' }, 'http://h/a?q=%F0%9F%98%80'],
    ['after a fixed query', 'http://h/zcms/api/json?method=comment', { id: 5, ok: false },
      'http://h/zcms/api/json?method=comment&id=5&ok=false'],
    ['after a bare path', 'http://h/zcms/api/mp/areas', { page: 1 }, 'http://h/zcms/api/mp/areas?page=1'],
    ['null and undefined as empty values', 'http://h/a?', { a: null, b: undefined }, 'http://h/a?a=&b='],
    ['no pairs', 'http://h/zcms/api/disaster/show', {}, 'http://h/zcms/api/disaster/show'],
  ])('%s', (_name, base, query, expected) => {
    expect(buildUrl(base, query)).toBe(expected);
  });

  it('leaves the address alone without a query', () => {
    expect(buildUrl('http://h/a?x=1')).toBe('http://h/a?x=1');
    expect(buildUrl('http://h/a?', null)).toBe('http://h/a?');
  });
});

describe('withValue', () => {
  it.each([
    ['http://h/zcms/api/disaster/queryAll?id=', 42, undefined, 'http://h/zcms/api/disaster/queryAll?id=42'],
    ['http://h/zcms/api/user/validateMobile?Mobile=', '138 0013&8000', undefined,
      'http://h/zcms/api/user/validateMobile?Mobile=138%200013%268000'],
    ['http://h/zcms/api/cloud/upload?type=url&value=', 'http://img.test/a b.jpg?x=1', undefined,
      'http://h/zcms/api/cloud/upload?type=url&value=http%3A%2F%2Fimg.test%2Fa%20b.jpg%3Fx%3D1'],
    ['http://h/zcms/api/json?params=', "{title:'春 耕+'}", undefined,
      'http://h/zcms/api/json?params=%7Btitle%3A\'%E6%98%A5%20%E8%80%95%2B\'%7D'],
    ['http://h/a?id=', 'x\uD800', undefined, 'http://h/a?id=x%EF%BF%BD'],
    ['http://h/a?id=', null, undefined, 'http://h/a?id='],
    ['http://h/zcms/api/disaster/comment?id=', 7, { content: '好 & 妙' },
      'http://h/zcms/api/disaster/comment?id=7&content=%E5%A5%BD%20%26%20%E5%A6%99'],
  ])('%s + %j', (base, value, query, expected) => {
    expect(withValue(base, value, query)).toBe(expected);
  });
});

describe('withSegments', () => {
  const base = 'http://h/meqlo/ws/data/request/getAccumulatedTemperature/';
  it.each([
    [base, ['54511', 15, '2016-01-01', '2016-12-31'], `${base}54511/15/2016-01-01/2016-12-31`],
    ['http://h/API', ['findAllAws'], 'http://h/API/findAllAws'],
    [base, ['a/b', '?x', '#y', '中 文'], `${base}a%2Fb/%3Fx/%23y/%E4%B8%AD%20%E6%96%87`],
    [base, ['\uDC00'], `${base}%EF%BF%BD`],
    [base, [], base],
  ])('%s + %j', (address, segments, expected) => {
    expect(withSegments(address, ...segments)).toBe(expected);
  });
});
