import { describe, expect, it } from 'vitest';
import { rowsOf, testDatabase } from '@/app/dbTesting';
import { ALL_LOADED, createPageObject } from '@/app/pagedList';
import { createHistorySource, deleteHistoryRow, HISTORY_PAGE_SIZE, historyId, readHistoryRow, type HistoryRow } from './pushHistory';

/** A database holding `n` warnings, 预警1 to 预警n. */
async function withWarnings(n: number) {
  const layer = await testDatabase();
  for (let i = 1; i <= n; i++) {
    layer.execute('INSERT INTO weather_history (title, time, content) VALUES (?, ?, ?)', [`预警${i}`, `2024-05-${String(i % 28 + 1).padStart(2, '0')} 08:00`, `内容${i}`]);
  }
  return layer;
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the history pages', () => {
  it('pages 45 warnings as 20, 20, 5, then none, in table order', async () => {
    const layer = await withWarnings(45);
    const toasts: string[] = [];
    const source = createHistorySource(layer.select, (t) => toasts.push(t));
    const controller = createPageObject();
    controller.size = HISTORY_PAGE_SIZE;
    controller.init(source);
    await settle();
    const seen = [source.rows.value.length];
    for (let i = 0; i < 3; i++) {
      controller.nearEnd();
      await settle();
      seen.push(source.rows.value.length);
    }
    expect(seen).toEqual([20, 40, 45, 45]);
    expect(source.rows.value.map((r) => r.title)).toEqual(Array.from({ length: 45 }, (_, i) => `预警${i + 1}`));
    expect(toasts).toEqual([ALL_LOADED]);
    expect(controller.ui.noMore).toBe(true);
  });

  it('asks with bound LIMIT and OFFSET', async () => {
    const calls: unknown[] = [];
    const source = createHistorySource(((sql: string, params: unknown[], cb: (rows: unknown[]) => void) => {
      calls.push([sql, params]);
      cb([]);
    }) as never, () => undefined);
    source.loadmoreAjaxAPI({ index: 2, size: 20 } as never, () => undefined);
    expect(calls).toEqual([['SELECT * FROM weather_history ORDER BY id LIMIT ? OFFSET ?', [20, 40]]]);
  });

  it('shows a stored text as it was stored, and a missing one as empty', async () => {
    const layer = await testDatabase();
    layer.execute('INSERT INTO weather_history (title, time, content) VALUES (?, ?, ?)', [`<b>"大风"</b>`, null, 'x']);
    const rows = await new Promise<HistoryRow | null>((resolve) => readHistoryRow(layer.select, 1, resolve));
    expect(rows).toEqual({ id: 1, title: `<b>"大风"</b>`, time: '', content: 'x' });
  });
});

describe('deleting a warning', () => {
  it('deletes only the row of the bound id', async () => {
    const layer = await withWarnings(3);
    expect(deleteHistoryRow(layer.execute, 2)).toBe(true);
    expect(await rowsOf(layer, 'SELECT id FROM weather_history ORDER BY id')).toEqual([{ id: 1 }, { id: 3 }]);
  });

  it('is false when the statement fails', async () => {
    const layer = await withWarnings(1);
    layer.execute('DROP TABLE weather_history');
    expect(deleteHistoryRow(layer.execute, 1)).toBe(false);
  });
});

describe('the detail id', () => {
  it.each([
    [7, 7],
    ['12', 12],
    [' 3 ', 3],
    ['abc', null],
    ['1; DROP TABLE weather_history', null],
    [1.5, null],
    [Number.NaN, null],
    [undefined, null],
    ['', null],
  ])('%j reads as %j', (value, id) => {
    expect(historyId(value)).toBe(id);
  });
});
