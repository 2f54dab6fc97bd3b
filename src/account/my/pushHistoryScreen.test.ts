import { afterEach, describe, expect, it } from 'vitest';
import { enableAutoUnmount } from '@vue/test-utils';
import { rowsOf, testDatabase } from '@/app/dbTesting';
import { PageName } from '@/app/pageNames';
import History from './my_jpush_history.vue';
import Detail from './my_jpush_info_detail.vue';
import { mountPushScreen, settle } from './pushHistoryTesting';

enableAutoUnmount(afterEach);

async function withWarnings(n: number) {
  const layer = await testDatabase();
  for (let i = 1; i <= n; i++) {
    layer.execute('INSERT INTO weather_history (title, time, content) VALUES (?, ?, ?)', [`预警${i}`, `05-01 0${i % 10}:00`, `大风${i}级`]);
  }
  return layer;
}

describe('the push history', () => {
  const titles = (s: Awaited<ReturnType<typeof mountPushScreen>>) =>
    s.wrapper.findAll('.qv-push-history__title').map((t) => t.text());

  it('shows each title with its time and opens the detail by id without bounce', async () => {
    const s = await mountPushScreen(History, await withWarnings(3));
    expect(s.wrapper.find('h1').text()).toBe('历史推送');
    const pairs = s.wrapper.findAll('.qv-push-history__item').map((i) => i.findAll('span').map((x) => x.text()));
    expect(pairs).toEqual([['预警1', '05-01 01:00'], ['预警2', '05-01 02:00'], ['预警3', '05-01 03:00']]);
    expect(s.wrapper.text()).toContain('没有更多了');
    await s.wrapper.findAll('.qv-push-history__item')[1]!.trigger('click');
    expect(s.page.openedWins).toEqual([{ name: 'jpushInfoDetail', url: PageName.my_jpush_info_detail, pageParam: { id: 2 }, bounces: false }]);
  });

  it('deletes after the confirmation and reloads from the first page, one copy of each row', async () => {
    const layer = await withWarnings(25);
    const s = await mountPushScreen(History, layer);
    // The short screen of happy-dom asks for the next page too.
    await settle();
    expect(titles(s)).toHaveLength(25);
    await s.wrapper.find('[aria-label="删除 预警2"]').trigger('click');
    await settle();
    expect(s.confirms).toEqual([['您确定要删除此消息？', '删除', ['取消', '确定']]]);
    expect(await rowsOf(layer, 'SELECT id FROM weather_history WHERE id = 2')).toEqual([]);
    await settle();
    const after = titles(s);
    expect(after.slice(0, 3)).toEqual(['预警1', '预警3', '预警4']);
    expect(new Set(after).size).toBe(after.length);
    expect(after).not.toContain('预警2');
  });

  it('keeps the row when the confirmation is cancelled', async () => {
    const layer = await withWarnings(2);
    const s = await mountPushScreen(History, layer, { confirm: false });
    await s.wrapper.find('[aria-label="删除 预警1"]').trigger('click');
    await settle();
    expect(await rowsOf(layer, 'SELECT id FROM weather_history')).toHaveLength(2);
    expect(titles(s)).toEqual(['预警1', '预警2']);
  });

  it('toasts 删除失败 and keeps the list when the delete fails', async () => {
    const layer = await withWarnings(2);
    const s = await mountPushScreen(History, layer, {
      execute: (sql, params) => (sql.startsWith('DELETE') ? { status: false, error: { message: 'disk' } } : layer.execute(sql, params)),
    });
    await s.wrapper.find('[aria-label="删除 预警2"]').trigger('click');
    await settle();
    expect(s.texts()).toEqual(['删除失败']);
    expect(titles(s)).toEqual(['预警1', '预警2']);
  });
});

describe('the push detail', () => {
  it('shows the row of the id as a card, its content as plain text', async () => {
    const layer = await testDatabase();
    layer.execute('INSERT INTO weather_history (title, time, content) VALUES (?, ?, ?)', ['大风蓝色预警', '2024-05-01 08:00', '<img src=x onerror=alert(1)>阵风8级']);
    const s = await mountPushScreen(Detail, layer, { pageParam: { id: 1 } });
    expect(s.wrapper.find('h1').text()).toBe('推送详情');
    expect(s.wrapper.find('.qv-push-detail__title').text()).toBe('大风蓝色预警');
    expect(s.wrapper.find('.qv-push-detail__time').text()).toBe('2024-05-01 08:00');
    expect(s.wrapper.find('.qv-push-detail__content').text()).toBe('<img src=x onerror=alert(1)>阵风8级');
    expect(s.wrapper.find('img').exists()).toBe(false);
    expect(s.texts()).toEqual([]);
  });

  it.each([
    ['no such row', { id: 9 }],
    ['a non-numeric id', { id: 'abc' }],
    ['no id', {}],
  ])('toasts 未获取到数据 for %s', async (_name, pageParam) => {
    const layer = await withWarnings(1);
    const s = await mountPushScreen(Detail, layer, { pageParam });
    expect(s.texts()).toEqual(['未获取到数据']);
    expect(s.wrapper.find('.qv-push-detail__card').exists()).toBe(false);
  });
});
