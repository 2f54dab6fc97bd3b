import { describe, expect, it, vi } from 'vitest';
import type { PageObject } from '@/app/pagedList';
import { createOwnListSource, ownListUrl, ownRows } from './supplyOwn';

const BASE = 'http://portal.test/zcms/api/productGong/mylist?';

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

describe('the own-list source', () => {
  function source() {
    const asked: string[] = [];
    const toasts: string[] = [];
    const s = createOwnListSource({
      get: (url) => void asked.push(url),
      ownBase: () => BASE,
      userId: () => '42',
      toast: (t) => void toasts.push(t),
    });
    return { s, asked, toasts, report: vi.fn() };
  }
  const page = { index: 1, size: 10 } as PageObject;
  const item = (ID: number) => ({ ID, cp_name: `产品${ID}`, status: 0 });

  it('refreshes from page 0 and loads more from the controller’s index, for the current user', () => {
    const { s, asked } = source();
    s.refreshAjaxAPI(page, () => {});
    s.loadmoreAjaxAPI(page, () => {});
    expect(asked).toEqual([`${BASE}id=42&page=0&size=10`, `${BASE}id=42&page=1&size=10`]);
  });

  it('replaces on refresh, appends on load-more, says 已加载全部数据 on an empty page', () => {
    const { s, toasts, report } = source();
    s.refreshCallback({ data: [item(1), item(2)] }, undefined, report);
    s.loadmoreCallback({ data: [item(3)] }, undefined, report);
    s.loadmoreCallback({ data: [] }, undefined, report);
    expect(s.rows.value.map((r) => r.id)).toEqual(['1', '2', '3']);
    expect(report.mock.calls).toEqual([[true, 2, 2], [true, 1, 3], [true, 0, 3]]);
    expect(toasts).toEqual(['已加载全部数据']);
    s.refreshCallback({ data: [item(9)] }, undefined, report);
    expect(s.rows.value.map((r) => r.id)).toEqual(['9']);
  });

  it.each(['refreshCallback', 'loadmoreCallback'] as const)('%s without a usable reply says 未获取到加载数据 and keeps the list', (step) => {
    const { s, toasts, report } = source();
    s.refreshCallback({ data: [item(1)] }, undefined, () => {});
    s[step](undefined, undefined, report);
    expect(toasts).toEqual(['未获取到加载数据']);
    expect(report).toHaveBeenCalledWith(false, 0, 1);
    expect(s.rows.value.map((r) => r.id)).toEqual(['1']);
  });
});
