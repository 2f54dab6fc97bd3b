import { describe, expect, it } from 'vitest';
import { createPageObject, type PagedListReply } from '@/app/pagedList';
import { ALL_LOADED, createSupplyListSource, LOAD_FAILED, supplyItems, supplyListUrl } from './supplyList';

const BASE = 'http://portal.test/zcms/api/productGong/productlist?';
const settings = { portalWebAddress: 'http://portal.test', pictureHostLabels: ['oss-tv-north', 'img-tv-north'] as const };

/** A reply of `n` items numbered from `first`. */
const reply = (n: number, first = 1) => ({
  data: Array.from({ length: n }, (_, i) => ({ ID: first + i, cp_name: `产品${first + i}`, images: '', gp_type: (first + i) % 2 })),
});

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

/** A source on a controller whose requests wait for the test's answer. */
function started() {
  const sent: { url: string; done: PagedListReply }[] = [];
  const toasts: string[] = [];
  const source = createSupplyListSource({
    get: (url, done) => sent.push({ url, done }),
    listBase: () => BASE,
    settings: () => settings,
    toast: (t) => toasts.push(t),
  });
  const controller = createPageObject();
  controller.size = 10;
  controller.init(source);
  const answer = (ret: unknown) => {
    const next = sent.shift();
    if (!next) throw new Error('no request in flight');
    next.done(ret);
    return new URL(next.url).searchParams;
  };
  return { source, controller, sent, toasts, answer };
}

describe('the supply list source', () => {
  it.each([
    ['a full page', reply(10), 10, { loadmoreEnabled: true, noMore: false }],
    ['a short page shows 没有更多了 at once', reply(3), 3, { loadmoreEnabled: false, noMore: true }],
    ['an empty page', { data: [] }, 0, { loadmoreEnabled: false, noMore: true }],
  ])('refresh with %s replaces the items', (_name, ret, count, bottom) => {
    const s = started();
    expect(s.answer(reply(10, 100)).get('page')).toBe('0');
    s.controller.pullDown();
    const query = s.answer(ret);
    expect([...query]).toEqual([['page', '0'], ['size', '10']]);
    expect(s.source.items.value).toHaveLength(count);
    expect(s.controller.total).toBe(count);
    expect(s.controller.ui).toMatchObject(bottom);
    expect(s.toasts).toEqual([]);
  });

  it.each([undefined, { data: 'x' }, { count: 0 }, '<html></html>'])('a refresh with %j toasts 未获取到加载数据 and keeps the items', (bad) => {
    const s = started();
    s.answer(reply(10));
    s.controller.pullDown();
    s.answer(bad);
    expect(s.toasts).toEqual([LOAD_FAILED]);
    expect(s.source.items.value.map((c) => c.id)).toEqual(reply(10).data.map((r) => String(r.ID)));
  });

  it('appends further pages by the controller index, and an empty one toasts 已加载全部数据', () => {
    const s = started();
    s.answer(reply(10));
    s.controller.nearEnd();
    expect(s.answer(reply(10, 11)).get('page')).toBe('1');
    s.controller.nearEnd();
    expect(s.answer({ data: [] }).get('page')).toBe('2');
    expect(s.source.items.value.map((i) => i.id)).toEqual(Array.from({ length: 20 }, (_, i) => String(i + 1)));
    expect(s.toasts).toEqual([ALL_LOADED]);
    expect(s.controller.ui.noMore).toBe(true);
  });

  it('a failed further page toasts 未获取到加载数据, appends nothing and asks for the same page again', () => {
    const s = started();
    s.answer(reply(10));
    s.controller.nearEnd();
    s.answer({ count: 10 });
    expect(s.toasts).toEqual([LOAD_FAILED]);
    expect(s.source.items.value).toHaveLength(10);
    s.controller.nearEnd();
    expect(s.answer(reply(10, 11)).get('page')).toBe('1');
  });
});
