// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Format, toAPIParams } from './text';

describe('toAPIParams', () => {
  // Every value ends up as a single-quoted string, with null and undefined as ''. Backslashes and
  // quotes inside a value gain a backslash, so `it's` cannot close its own string.
  it.each([
    [{ siteid: 14, pagesize: 10 }, "{siteid:'14',pagesize:'10'}"],
    [{ contentid: 5, content: "it's" }, "{contentid:'5',content:'it\\'s'}"],
    [{ path: 'a\\b', q: "'\\'" }, "{path:'a\\\\b',q:'\\'\\\\\\''}"],
    [{ title: '春耕, 播种:小麦' }, "{title:'春耕, 播种:小麦'}"],
    [{ a: null, b: undefined, c: false, d: 0 }, "{a:'',b:'',c:'false',d:'0'}"],
    [{}, '}'],
  ])('%j -> %s', (obj, expected) => {
    expect(toAPIParams(obj)).toBe(expected);
  });
});

describe('Format', () => {
  // 5 March 2016, 07:08:09.045, local time
  const date = new Date(2016, 2, 5, 7, 8, 9, 45);

  // Only the first run of a letter is replaced, so 'MM-MM' gives '03-MM'. Short year patterns keep
  // the last digits: 'yy' gives 16 and 'y' gives 6.
  it.each([
    ['MM/dd', '03/05'],
    ['M/d', '3/5'],
    ['yy', '16'],
    ['yyyy', '2016'],
    ['y', '6'],
    ['yyyyy', '2016'],
    ['yyyy-MM-dd hh:mm:ss', '2016-03-05 07:08:09'],
    ['h:m:s', '7:8:9'],
    ['q', '1'],
    ['S', '45'],
    ['SSS', '45'],
    ['MM-MM', '03-MM'],
    ['dd日 d', '05日 d'],
    ['第q季度', '第1季度'],
    ['', ''],
  ])('%s -> %s', (pattern, expected) => {
    expect(Format(date, pattern)).toBe(expected);
  });

  // Date months count from 0, so 11 is December, quarter 4, and 8 is September, quarter 3. 'SS'
  // pads 7 to 07 but leaves 123 whole.
  it.each([
    [new Date(2016, 11, 31, 23, 59, 0, 7), 'yyyy-MM-dd hh:mm q SS', '2016-12-31 23:59 4 07'],
    [new Date(2016, 8, 30, 12, 0, 0, 123), 'q SS', '3 123'],
  ])('%s with %s', (d, pattern, expected) => {
    expect(Format(d, pattern)).toBe(expected);
  });

  it('does not throw on an invalid date', () => {
    expect(Format(new Date('garbage'), 'MM/dd')).toBe('NaN/NaN');
  });
});
