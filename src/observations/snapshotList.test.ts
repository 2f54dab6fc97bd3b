import { describe, expect, it } from 'vitest';
import { testApi, testConfig } from '@/app/testing';
import { createPageObject, type PagedListReply } from '@/app/pagedList';
import { ALL_LOADED, createSnapshotListSource, LOAD_FAILED, placeCaption, snapshotCards, snapshotListUrl, wallArea } from './snapshotList';

const BASE = testApi.getDisasterList;
const WEB = testConfig.portalWebAddress;
const labels = ['oss-tv-north', 'img-tv-north'] as const;

/** A reply of `n` snapshots numbered from `first`. */
const reply = (n: number, first = 1) => ({
  data: Array.from({ length: n }, (_, i) => ({
    ID: first + i,
    imgs: `${WEB}/oss-tv-north/s/${first + i}.jpg`,
    gps_address: `地点${first + i}`,
  })),
});

describe('snapshotListUrl', () => {
  it('asks for order, adcode, page and size in this order', () => {
    const url = new URL(snapshotListUrl(BASE, '6501', 0));
    expect([...url.searchParams]).toEqual([
      ['order', 'publish_time'],
      ['adcode', '6501'],
      ['page', '0'],
      ['size', '10'],
    ]);
    expect(url.pathname).toBe(new URL(BASE).pathname);
  });

  it('sends an empty adcode for an area without district code', () => {
    expect(snapshotListUrl(BASE, '', 2)).toBe(`${BASE}?order=publish_time&adcode=&page=2&size=10`);
  });
});

describe('wallArea', () => {
  it.each([
    ['a district record', { key: null, value: '天山区', code: '650102' }, { code: '650102', title: '天山区' }],
    ['a numeric code', { key: 118, value: '乌鲁木齐', code: 6501 }, { code: '6501', title: '乌鲁木齐' }],
    ['no district code', { key: 130, value: '塔中' }, { code: '', title: '塔中' }],
    ['no area', null, { code: '', title: '' }],
  ])('%s', (_name, area, expected) => {
    expect(wallArea(area)).toEqual(expected);
  });
});

describe('placeCaption', () => {
  it.each([
    ['新疆维吾尔自治区乌鲁木齐市天山区人民广场', '天山区人民广场'],
    ['新疆维吾尔自治区乌鲁木齐市新市区北京北路', '新市区北京北路'],
    ['新疆维吾尔自治区乌鲁木齐市乌鲁木齐县水西沟镇', '乌鲁木齐县水西沟镇'],
    ['新疆维吾尔自治区昌吉回族自治州昌吉市北京南路', '昌吉市北京南路'],
    ['新疆维吾尔自治区伊犁哈萨克自治州昭苏县喀夏加尔镇', '昭苏县喀夏加尔镇'],
    ['新疆维吾尔自治区阿克苏地区阿瓦提县乌鲁却勒镇', '阿瓦提县乌鲁却勒镇'],
    ['新疆维吾尔自治区克孜勒苏柯尔克孜自治州阿图什市光明路', '阿图什市光明路'],
    ['甘肃省兰州市城关区张掖路', '城关区张掖路'],
    ['北京市朝阳区建国路', '朝阳区建国路'],
    // A city under the region itself keeps its name.
    ['新疆维吾尔自治区阿拉尔市幸福路', '阿拉尔市幸福路'],
    ['新疆维吾尔自治区乌鲁木齐市', '乌鲁木齐市'],
    ['新疆维吾尔自治区', '新疆维吾尔自治区'],
    ['天山区新市路', '天山区新市路'],
    ['  新疆维吾尔自治区乌鲁木齐市天山区南门 ', '天山区南门'],
    ['', ''],
  ])('%j shows as %j', (address, caption) => {
    expect(placeCaption(address)).toBe(caption);
  });
});

describe('snapshotCards', () => {
  it('turns each snapshot into a card with its thumbnail and place', () => {
    const ret = { data: [{ ID: 7, imgs: 'http://h/oss-tv-north/a.jpg', gps_address: '天山区' }, { ID: '8', imgs: 'http://h/up/b.jpg' }, 'x'] };
    expect(snapshotCards(ret, labels)).toEqual([
      { id: '7', picture: 'http://h/img-tv-north/a.jpg@!zq200', place: '天山区', caption: '天山区' },
      { id: '8', picture: 'http://h/up/b.jpg', place: '', caption: '' },
    ]);
  });

  it.each([undefined, null, '', 'oops', [], { data: null }, { data: {} }])('gives null for %j', (ret) => {
    expect(snapshotCards(ret, labels)).toBeNull();
  });
});

/** A source on a controller whose requests wait for the test's answer. */
function started(adcode = '6501') {
  const sent: { url: string; done: PagedListReply }[] = [];
  const toasts: string[] = [];
  const area = { code: adcode };
  const source = createSnapshotListSource({
    get: (url, done) => sent.push({ url, done }),
    listBase: () => BASE,
    adcode: () => area.code,
    labels: () => labels,
    toast: (t) => toasts.push(t),
  });
  const controller = createPageObject();
  controller.init(source);
  const answer = (ret: unknown) => {
    const next = sent.shift();
    if (!next) throw new Error('no request in flight');
    next.done(ret);
    return new URL(next.url).searchParams;
  };
  return { source, controller, sent, toasts, area, answer };
}

describe('the wall list source', () => {
  it.each([
    ['a full page', reply(10), 10, { loadmoreEnabled: true, noMore: false }],
    ['a short page shows 没有更多了 at once', reply(3), 3, { loadmoreEnabled: false, noMore: true }],
    ['an empty page', { data: [] }, 0, { loadmoreEnabled: false, noMore: true }],
  ])('refresh with %s replaces the cards', (_name, ret, count, bottom) => {
    const s = started();
    s.answer(reply(10, 100));
    s.controller.pullDown();
    const query = s.answer(ret);
    expect(query.get('page')).toBe('0');
    expect(s.source.cards.value).toHaveLength(count);
    expect(s.controller.total).toBe(count);
    expect(s.controller.ui).toMatchObject(bottom);
    expect(s.toasts).toEqual([]);
  });

  it.each([undefined, { data: 'x' }, { status: 0 }])('a refresh with %j toasts 未获取到加载数据 and keeps the cards', (bad) => {
    const s = started();
    s.answer(reply(10));
    s.controller.pullDown();
    s.answer(bad);
    expect(s.toasts).toEqual([LOAD_FAILED]);
    expect(s.source.cards.value.map((c) => c.id)).toEqual(reply(10).data.map((r) => String(r.ID)));
  });

  it('appends further pages by the controller index, and an empty one toasts 已加载全部数据', () => {
    const s = started();
    s.answer(reply(10));
    s.controller.nearEnd();
    expect(s.answer(reply(10, 11)).get('page')).toBe('1');
    s.controller.nearEnd();
    expect(s.answer({ data: [] }).get('page')).toBe('2');
    expect(s.source.cards.value).toHaveLength(20);
    expect(s.toasts).toEqual([ALL_LOADED]);
    expect(s.controller.ui.noMore).toBe(true);
  });

  it('a failed further page toasts 未获取到加载数据, appends nothing and asks for the same page again', () => {
    const s = started();
    s.answer(reply(10));
    s.controller.nearEnd();
    s.answer(undefined);
    expect(s.toasts).toEqual([LOAD_FAILED]);
    expect(s.source.cards.value).toHaveLength(10);
    s.controller.nearEnd();
    expect(s.answer(reply(10, 11)).get('page')).toBe('1');
  });

  it('carries the area code of the moment, and refreshes again when the area changed during a refresh', () => {
    const s = started('6501');
    s.area.code = '650102';
    s.controller.pullDown(); // ignored by the controller: the first refresh is still out
    expect(s.answer(reply(10)).get('adcode')).toBe('6501');
    expect(s.answer(reply(2)).get('adcode')).toBe('650102');
    expect(s.source.cards.value).toHaveLength(2);
    expect(s.sent).toEqual([]);
  });
});
