/*
 * Runs the subscription screen against a test database whose `reg_tags` table holds topic tags and
 * other tags side by side. A test stores tags, opens the screen, ticks boxes by label and taps 完成,
 * then checks the table, the toast and the push binding. Saving must replace the topics only, so
 * several tests keep a tag that is no topic and expect it to survive.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount } from '@vue/test-utils';
import { rowsOf, testDatabase } from '@/app/dbTesting';
import type { DbLayer } from '@/app/db';
import { mountScreen } from '@/app/testing';
import Setting from './my_jpush_setting.vue';

enableAutoUnmount(afterEach);

async function withTags(...tags: string[]) {
  const layer = await testDatabase();
  for (const tag of tags) layer.execute('INSERT INTO reg_tags (tag) VALUES (?)', [tag]);
  return layer;
}

/**
 * `execute` can be replaced to make saving fail, while `stored` and the screen's reading still use
 * the real layer.
 */
async function open(layer: DbLayer, execute: DbLayer['execute'] = layer.execute) {
  const initJpush = vi.fn();
  const t = mountScreen(Setting, { deps: { db: { select: layer.select, execute }, initJpush } });
  await t.settle();
  const box = (label: string) => t.wrapper.findAll('label').find((l) => l.text() === label)!.find('input');
  const ticked = () => t.wrapper.findAll<HTMLInputElement>('input:checked').map((i) => i.element.value);
  const tick = async (...labels: string[]) => {
    // Flips each box from its present state, one after another, so naming a label twice brings it
    // back to where it was.
    for (const label of labels) await box(label).setValue(!(box(label).element as HTMLInputElement).checked);
  };
  const done = async () => {
    await t.wrapper.findAll('button').find((b) => b.text() === '完成')!.trigger('click');
    await t.settle();
  };
  // Ordered by id, so the result shows the order in which the tags were inserted.
  const stored = async () => (await rowsOf<{ tag: string }>(layer, 'SELECT tag FROM reg_tags ORDER BY id')).map((r) => r.tag);
  return { ...t, initJpush, box, ticked, tick, done, stored };
}

describe('the push subscription topics', () => {
  it('shows the three groups under their headings with every topic unticked when none is stored', async () => {
    // 'dizhou_12' is stored but is not a topic of this screen, so it ticks nothing.
    const s = await open(await withTags('dizhou_12'));
    expect(s.wrapper.find('h1').text()).toBe('推送订阅');
    expect(s.wrapper.findAll('h2').map((h) => h.text())).toEqual(['公共信息', '特色服务', '地州及县级']);
    expect(s.wrapper.findAll('input[type="checkbox"]')).toHaveLength(29);
    expect(s.ticked()).toEqual([]);
  });

  it('saves the selection in the order of ticking beside the kind tags, re-binds and says 设置成功 at the bottom', async () => {
    const s = await open(await withTags('dizhou_12', 'w1007'));
    expect(s.ticked()).toEqual(['w1007']);
    // Starting from w1007: 高温 adds w1001, 大风 adds w1003, the second 高温 removes w1001, and 博州 adds
    // c3003. That leaves w1007, w1003, c3003 in this order.
    await s.tick('高温', '大风', '高温', '博州');
    await s.done();
    expect(await s.stored()).toEqual(['dizhou_12', 'w1007', 'w1003', 'c3003']);
    expect(s.initJpush).toHaveBeenCalledTimes(1);
    expect(s.initJpush).toHaveBeenCalledWith(s.page);
    expect(s.feedback.toast.mock.calls).toEqual([['设置成功', { location: 'bottom', duration: 2000 }]]);
    // Saving leaves the window open; only 取消 closes it.
    expect(s.page.closedWins).toEqual([]);
  });

  it('does nothing on 完成 with nothing ticked and nothing stored', async () => {
    const s = await open(await withTags('dizhou_12'));
    // Two flips leave the selection empty, and no topic was stored, so 完成 has nothing to save.
    await s.tick('高温', '高温');
    await s.done();
    expect(s.feedback.toasts).toEqual([]);
    expect(s.initJpush).not.toHaveBeenCalled();
  });

  it('unsubscribes from the last topic: an empty selection removing a stored one saves', async () => {
    const s = await open(await withTags('w1001', 'dizhou_12'));
    // 高温 is the label of w1001, so this tick clears the only topic. The selection is empty, but a
    // stored topic has to go, which makes it a real save.
    await s.tick('高温');
    await s.done();
    expect(await s.stored()).toEqual(['dizhou_12']);
    expect(s.initJpush).toHaveBeenCalledTimes(1);
    expect(s.feedback.toasts).toEqual(['设置成功']);
    // Now nothing is stored: a second empty 完成 is nothing again.
    await s.done();
    expect(s.feedback.toasts).toEqual(['设置成功']);
  });

  it('says 设置失败，请稍后再试 and binds nothing when saving fails', async () => {
    const layer = await withTags('dizhou_12');
    // The tags were already written through the real layer; only the screen's own statements fail.
    const s = await open(layer, () => ({ status: false, error: { message: 'disk' } }));
    await s.tick('降水');
    await s.done();
    expect(s.feedback.toasts).toEqual(['设置失败，请稍后再试']);
    expect(s.initJpush).not.toHaveBeenCalled();
  });

  it('取消 closes the window', async () => {
    const s = await open(await withTags());
    await s.wrapper.findAll('button').find((b) => b.text() === '取消')!.trigger('click');
    expect(s.page.closedWins).toEqual(['screen']);
  });
});
