import { afterEach, describe, expect, it } from 'vitest';
import { enableAutoUnmount, flushPromises } from '@vue/test-utils';
import { List, PullRefresh } from 'vant';
import { nextTick, ref } from 'vue';
import { createFakePage } from '@/engine/testing';
import { rowsOf, testDatabase } from '@/app/dbTesting';
import type { DbLayer } from '@/app/db';
import { PageName } from '@/app/pageNames';
import Screen from './tool_infopush_public_list.vue';
import { messagesOf, mountMessages, seed } from './messagesTesting';

enableAutoUnmount(afterEach);

async function open(rows: number, options: { confirm?: boolean; execute?: DbLayer['execute'] } = {}) {
  const db = await testDatabase();
  seed(db, [...messagesOf('tese', rows), ...messagesOf('public', 3)]);
  const s = mountMessages(Screen, { pageParam: { type: 'tese' }, db: options.execute ? { ...db, execute: options.execute } : db });
  if (options.confirm !== undefined) s.feedback.confirmAnswer = options.confirm;
  await flushPromises();
  const titles = () => s.wrapper.findAll('.qv-infopush-list__title').map((t) => t.text());
  const reachEnd = async () => {
    const list = s.wrapper.findComponent(List);
    list.vm.$emit('update:loading', true);
    list.vm.$emit('load');
    await flushPromises();
    await nextTick();
  };
  return { ...s, db, titles, reachEnd };
}

describe('a kind\'s message list', () => {
  it('shows its newest messages with subtitle and time, and 没有更多了 at once for 19, asking for no further page', async () => {
    const s = await open(19);
    expect(s.titles()).toHaveLength(19);
    expect(s.titles()[0]).toBe('tese消息19');
    const first = s.wrapper.find('.qv-infopush-list__item');
    expect(first.find('.qv-infopush-list__subtitle').text()).toBe('摘要19');
    expect(first.find('.qv-infopush-list__time').text()).toBe('2024-05-01 00:18');
    expect(s.wrapper.text()).toContain('没有更多了');
    expect(s.feedback.toasts).toEqual([]);
  });

  it.each([
    ['a kind without messages says 暂无消息', 0, '暂无消息', '没有更多了'],
    ['a kind with messages says 没有更多了 under them', 3, '没有更多了', '暂无消息'],
  ])('%s', async (_what, rows, said, notSaid) => {
    const s = await open(rows);
    expect(s.wrapper.get('.van-list__finished-text').text()).toBe(said);
    expect(s.wrapper.text()).not.toContain(notSaid);
  });

  // The list is shorter than the screen here, so it asks for the next page by itself.
  it('with 20 shows 没有更多了 only after a load-more finds none and says 已加载全部数据', async () => {
    const s = await open(20);
    expect(s.titles()).toHaveLength(20);
    expect(s.feedback.toasts).toEqual(['已加载全部数据']);
    expect(s.wrapper.text()).toContain('没有更多了');
  });

  it('appends the next 20 at the end of the list', async () => {
    const s = await open(25);
    await s.reachEnd();
    expect(s.titles()).toHaveLength(25);
    expect(s.titles().at(-1)).toBe('tese消息1');
  });

  it('opens the detail of a tapped message without bounce, afresh although an earlier one may be open below', async () => {
    const s = await open(2);
    await s.wrapper.findAll('.qv-infopush-list__item')[1]!.trigger('click');
    expect(s.page.openedWins).toEqual([
      { name: 'jpushInfoDetail', url: PageName.tool_infopush_public_detail, pageParam: { id: 1, type: 'tese' }, bounces: false, reload: true },
    ]);
  });

  it('asks before deleting, deletes that message and shows the list without it', async () => {
    const s = await open(3);
    await s.wrapper.findAll('.qv-swipe-delete__button')[0]!.trigger('click');
    await flushPromises();
    expect(s.feedback.confirms).toEqual([['您确定要删除此消息？', '删除']]);
    expect(s.feedback.confirm).toHaveBeenCalledWith('您确定要删除此消息？', '删除', ['取消', '确定']);
    expect(s.titles()).toEqual(['tese消息2', 'tese消息1']);
    expect(await rowsOf(s.db, "SELECT title FROM info_push WHERE type = 'tese' ORDER BY id")).toEqual([{ title: 'tese消息1' }, { title: 'tese消息2' }]);
  });

  it('deletes nothing when the question is cancelled', async () => {
    const s = await open(2, { confirm: false });
    await s.wrapper.findAll('.qv-swipe-delete__button')[0]!.trigger('click');
    await flushPromises();
    expect(s.titles()).toHaveLength(2);
    expect(await rowsOf(s.db, 'SELECT id FROM info_push')).toHaveLength(5);
  });

  it('toasts 删除失败 when the delete fails and keeps the list', async () => {
    const s = await open(2, { execute: () => ({ status: false, error: { message: 'disk' } }) });
    await s.wrapper.findAll('.qv-swipe-delete__button')[0]!.trigger('click');
    await flushPromises();
    expect(s.feedback.toasts).toEqual(['删除失败']);
    expect(s.titles()).toEqual(['tese消息2', 'tese消息1']);
  });

  it('reads its messages again in place when its window comes back on top: the rows stay, a new one joins', async () => {
    const db = await testDatabase();
    seed(db, messagesOf('tese', 2));
    const top = ref('w');
    const page = createFakePage({ winName: 'w', pageParam: { type: 'tese' } });
    page.topWindow = () => top.value;
    const s = mountMessages(Screen, { pageParam: { type: 'tese' }, db, page });
    await flushPromises();
    const row = s.wrapper.find('.qv-infopush-list__item').element;
    top.value = 'jpushInfoDetail';
    await flushPromises();
    seed(db, messagesOf('tese', 1, 2));
    top.value = 'w';
    await nextTick();
    expect(s.wrapper.findComponent(PullRefresh).props('modelValue')).toBe(false);
    await flushPromises();
    expect(s.wrapper.findAll('.qv-infopush-list__title').map((t) => t.text())).toEqual(['tese消息3', 'tese消息2', 'tese消息1']);
    expect(s.wrapper.findAll('.qv-infopush-list__item')[1]!.element).toBe(row);
  });

  it('keeps the list as it was when a read fails: the database shows its alert', async () => {
    const alerts: string[] = [];
    const db = await testDatabase((text) => void alerts.push(text) as unknown as Promise<void>);
    seed(db, messagesOf('tese', 19));
    const s = mountMessages(Screen, { pageParam: { type: 'tese' }, db });
    await flushPromises();
    db.execute('DROP TABLE info_push');
    s.wrapper.findComponent(PullRefresh).vm.$emit('refresh');
    await flushPromises();
    expect(alerts).toEqual([expect.stringContaining('no such table')]);
    expect(s.wrapper.findAll('.qv-infopush-list__title')).toHaveLength(19);
    expect(s.feedback.toasts).toEqual([]);
  });
});
