import { describe, expect, it } from 'vitest';
import { testApi } from '@/app/testing';
import { ownListUrl, ownRows } from './supplyOwn';

const BASE = testApi.getNyjjGqOwn;

describe('the own-list request', () => {
  it('carries id, page and size in this order', () => {
    expect(ownListUrl(BASE, '7', 2)).toBe(`${BASE}id=7&page=2&size=10`);
  });
});

describe('own rows', () => {
  it.each([
    [0, '正在审核'],
    ['0', '正在审核'],
    [1, '审核通过'],
    [2, '审核通过'],
  ])('status %j shows %s', (status, review) => {
    expect(ownRows({ data: [{ ID: 3, cp_name: '红枣', price: '20元/公斤', gp_type: 1, status }] })).toEqual([
      { id: '3', cpName: '红枣', price: '20元/公斤', kind: '求购', review },
    ]);
  });

  it('shows 供应 for gp_type 0 and leaves out elements that are no item', () => {
    expect(ownRows({ data: [null, { ID: 1, cp_name: '棉花', gp_type: '0', status: 0 }] })?.map((r) => r.kind)).toEqual(['供应']);
  });

  it.each([[undefined], [{ status: 1 }], [{ data: {} }], ['<html>']])('%j has no rows', (reply) => {
    expect(ownRows(reply)).toBeNull();
  });
});
