/*
 * Runs the push history screen against a real test database filled with numbered warnings. The
 * tests act through the rendered rows, then compare both the shown titles and the table, because a
 * delete has to change the two together. Opening waits for the first page; confirmation answers
 * and failing statements are set per test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { enableAutoUnmount } from '@vue/test-utils';
import { rowsOf, testDatabase } from '@/app/dbTesting';
import type { DbLayer } from '@/app/db';
import { PageName } from '@/app/pageNames';
import { mountScreen, type MountedScreen } from '@/app/testing';
import History from './my_jpush_history.vue';

enableAutoUnmount(afterEach);

/**
 * Fills a fresh table in counting order, so the warning numbered i also has id i; the tests rely
 * on this when they look for id 2.
 */
async function withWarnings(n: number) {
  const layer = await testDatabase();
  for (let i = 1; i <= n; i++) {
    // `i % 10` keeps the hour to one digit: row 3 gets 03:00 and row 13 gets 03:00 again. Titles,
    // not times, tell the rows apart.
    layer.execute('INSERT INTO weather_history (title, time, content) VALUES (?, ?, ?)', [`预警${i}`, `05-01 0${i % 10}:00`, `大风${i}级`]);
  }
  return layer;
}

async function open(db: Pick<DbLayer, 'select' | 'execute'>) {
  const t = mountScreen(History, { deps: { db } });
  await t.settle();
  return t;
}

const titles = (t: MountedScreen) => t.wrapper.findAll('.qv-push-history__title').map((x) => x.text());

describe('the push history', () => {
  it('shows each title with its time and opens the detail by id without bounce', async () => {
    const t = await open(await withWarnings(3));
    expect(t.wrapper.find('h1').text()).toBe('历史推送');
    const pairs = t.wrapper.findAll('.qv-push-history__item').map((i) => i.findAll('span').map((x) => x.text()));
    expect(pairs).toEqual([['预警1', '05-01 01:00'], ['预警2', '05-01 02:00'], ['预警3', '05-01 03:00']]);
    expect(t.wrapper.text()).toContain('没有更多了');
    // Index 1 is the second row, hence id 2 in the page parameter.
    await t.wrapper.findAll('.qv-push-history__item')[1]!.trigger('click');
    expect(t.page.openedWins).toEqual([{ name: 'jpushInfoDetail', url: PageName.my_jpush_info_detail, pageParam: { id: 2 }, bounces: false }]);
  });

  it('deletes after the confirmation and reloads from the first page, one copy of each row', async () => {
    // With 20 rows a page, 25 rows need a second page of five, so the reload is tested with more
    // than one page loaded.
    const layer = await withWarnings(25);
    const t = await open(layer);
    // The short screen of happy-dom asks for the next page too.
    await t.settle();
    expect(titles(t)).toHaveLength(25);
    await t.wrapper.find('[aria-label="删除 预警2"]').trigger('click');
    await t.settle();
    expect(t.feedback.confirm.mock.calls).toEqual([['您确定要删除此消息？', '删除', ['取消', '确定']]]);
    expect(await rowsOf(layer, 'SELECT id FROM weather_history WHERE id = 2')).toEqual([]);
    await t.settle();
    const after = titles(t);
    expect(after.slice(0, 3)).toEqual(['预警1', '预警3', '预警4']);
    // A reload that appended to the old rows instead of replacing them would repeat titles and
    // make the set smaller than the list.
    expect(new Set(after).size).toBe(after.length);
    expect(after).not.toContain('预警2');
  });

  it('keeps the row when the confirmation is cancelled', async () => {
    const layer = await withWarnings(2);
    const t = await open(layer);
    // Set after opening but before the tap, since the confirmation is asked only on delete.
    t.feedback.confirmAnswer = false;
    await t.wrapper.find('[aria-label="删除 预警1"]').trigger('click');
    await t.settle();
    expect(await rowsOf(layer, 'SELECT id FROM weather_history')).toHaveLength(2);
    expect(titles(t)).toEqual(['预警1', '预警2']);
  });

  it('toasts 删除失败 and keeps the list when the delete fails', async () => {
    const layer = await withWarnings(2);
    const t = await open({
      select: layer.select,
      // Only the delete fails, and it does so by returning a false status rather than throwing;
      // other statements still reach the real layer.
      execute: (sql, params) => (sql.startsWith('DELETE') ? { status: false, error: { message: 'disk' } } : layer.execute(sql, params)),
    });
    await t.wrapper.find('[aria-label="删除 预警2"]').trigger('click');
    await t.settle();
    expect(t.feedback.toasts).toEqual(['删除失败']);
    expect(titles(t)).toEqual(['预警1', '预警2']);
  });
});
