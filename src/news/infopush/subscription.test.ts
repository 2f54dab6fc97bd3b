/** What the subscription screens share: a catalog that cannot be had, and a save that cannot be stored. */
import { afterEach, describe, expect, it } from 'vitest';
import { enableAutoUnmount } from '@vue/test-utils';
import type { Component } from 'vue';
import type { QorvatAPIKey } from '@/app/api';
import type { Answer } from '@/app/testing';
import Dizhou from './tool_infopush_dizhou_more.vue';
import Tese from './tool_infopush_tese_more.vue';
import Nongqi from './tool_infopush_nongqi_more.vue';
import { areas, box, boxes, catalogs, mountSubscribe, type SubscribeMount, type SubscribeScreen } from './subscribeTesting';

enableAutoUnmount(afterEach);

// The stored tag is always of the kind under test, so losing it would show that a save had run.
// For yujing the first label is 乌鲁木齐, not 全疆: the 全疆 entry has an empty `sub` and its section is
// dropped, which leaves value 118 as the first box.
describe.each<[string, Component, SubscribeMount['pageParam'], QorvatAPIKey, unknown, string, string]>([
  // kind, screen, page parameters, catalog, its reply, a stored tag, the first option's label (that tag's)
  ['dizhou', Dizhou, { type: 'dizhou' }, 'getMpAreas', areas, 'dizhou_qj', '全疆'],
  ['yujing', Dizhou, { type: 'yujing' }, 'getMpAreas', areas, 'yujing_118', '乌鲁木齐'],
  ['tese', Tese, {}, 'getMpDistinctiveCatalogs', catalogs, 'tese_mianhua', '棉花'],
])('the %s subscription screen', (_kind, screen, pageParam, catalog, reply, tag, first) => {
  // Both answers end in the same state: the section builder returns null, the screen toasts, and
  // the list never counts as loaded.
  it.each<[string, Exclude<Answer, 'hold'>]>([
    ['fails', { status: 500 }],
    ['answers no data array', { reply: { message: 'x' } }],
  ])('when the catalog request %s: 未获取到数据, an empty list, and 订阅 saves nothing', async (_name, answer) => {
    const s = await mountSubscribe(screen, { pageParam, tags: [tag] });
    await s.service.next().give(answer);
    // Checked before the save below, because saving an unloaded list toasts the same text a second
    // time.
    expect(s.feedback.toasts).toEqual(['未获取到数据']);
    expect(boxes(s.wrapper)).toEqual([]);
    await s.save();
    // An empty list saved as if it were loaded would replace the kind's tags with nothing, and
    // this tag would be gone.
    expect(await s.storedTags()).toEqual([tag]);
    expect(s.initJpush).not.toHaveBeenCalled();
    expect(s.feedback.alerts).toEqual([]);
    expect(s.page.closedWins).toEqual([]);
  });

  it('saves nothing while the catalog is still out', async () => {
    const s = await mountSubscribe(screen, { pageParam, tags: [tag] });
    // The default answers hold the catalog, so the request is out but unanswered while 订阅 is
    // clicked.
    expect(s.service.sent(catalog)).toHaveLength(1);
    await s.save();
    expect(await s.storedTags()).toEqual([tag]);
    expect(s.feedback.alerts).toEqual([]);
    // The late reply still fills the list as usual.
    await s.service.next().give({ reply });
    expect(boxes(s.wrapper)[0]).toEqual([first, true]);
  });

  it('sends no catalog request when the stored tags cannot be read', async () => {
    // The catalog is requested inside the callback that receives the stored tags; without them the
    // screen could not tell which boxes to tick.
    const s = await mountSubscribe(screen, { pageParam, db: { select: () => undefined } });
    expect(s.service.requests).toEqual([]);
  });
});

/** The catalog given and one option ticked. */
const tickFromCatalog = (reply: unknown, label: string) => async (s: SubscribeScreen) => {
  await s.service.next().give({ reply });
  await box(s.wrapper, label).setValue(true);
};

// The nongqi row clicks its button without giving any catalog reply, so it has no place in the
// catalog failures above.
describe.each<[string, Component, SubscribeMount['pageParam'], (s: SubscribeScreen) => Promise<void>]>([
  ['dizhou', Dizhou, { type: 'dizhou' }, tickFromCatalog(areas, '全疆')],
  ['yujing', Dizhou, { type: 'yujing' }, tickFromCatalog(areas, '乌鲁木齐')],
  ['tese', Tese, {}, tickFromCatalog(catalogs, '棉花')],
  ['nongqi', Nongqi, {}, (s) => s.wrapper.get('button[aria-label="克拉玛依"]').trigger('click')],
])('the %s subscription screen, when the tags cannot be written', (_kind, screen, pageParam, tick) => {
  it('alerts 订阅失败，请稍后再试, keeps the window and does not re-bind', async () => {
    // Only `execute` is replaced: reading the tags still works, so the list loads and the save
    // gets as far as the write.
    const s = await mountSubscribe(screen, { pageParam, db: { execute: () => ({ status: false, error: { message: 'disk full' } }) } });
    await tick(s);
    await s.save();
    expect(s.feedback.alerts).toEqual([['订阅失败，请稍后再试', '消息']]);
    expect(s.initJpush).not.toHaveBeenCalled();
    expect(s.page.closedWins).toEqual([]);
  });
});
