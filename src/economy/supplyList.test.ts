import { describe, expect, it } from 'vitest';
import { testApi, testConfig } from '@/app/testing';
import { supplyItems, supplyListUrl } from './supplyList';

const BASE = testApi.getNyjjGqList;
const settings = testConfig;

describe('supplyListUrl', () => {
  it('asks for page then size', () => {
    expect(supplyListUrl(BASE, 0)).toBe(`${BASE}page=0&size=10`);
    expect(supplyListUrl(BASE, 3, 10)).toBe(`${BASE}page=3&size=10`);
  });
});

describe('supplyItems', () => {
  it('keeps the order received and leaves out elements that are no record', () => {
    expect(supplyItems({ data: [{ ID: 2 }, 'x', null, { ID: 1 }] }, settings)?.map((i) => i.id)).toEqual(['2', '1']);
  });

  it.each([undefined, null, '', '<html>', [], { data: null }, { data: {} }, { count: 3 }])('gives null for %j', (ret) => {
    expect(supplyItems(ret, settings)).toBeNull();
  });
});
