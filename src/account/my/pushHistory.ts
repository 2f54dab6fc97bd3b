/**
 * The push history: the weather warnings the weather tab has shown (`weather_history`), paged from
 * the database in table order, deleted one by one, and read back one at a time for the detail.
 */
import type { execute as dbExecute, select as dbSelect } from '@/app/db';
import { createRowsSource, SHOWN_FAILURE, type RowsSource } from '@/app/pagedList';
import type { SqlRow, SqlValue } from '@/platform/sqlite';

export const HISTORY_PAGE_SIZE = 20;
export const SELECT_HISTORY_PAGE = 'SELECT * FROM weather_history ORDER BY id LIMIT ? OFFSET ?';
export const SELECT_HISTORY_ROW = 'SELECT * FROM weather_history WHERE id = ?';
export const DELETE_HISTORY_ROW = 'DELETE FROM weather_history WHERE id = ?';

/** The toast of the detail without a row. */
export const NO_DATA = '未获取到数据';
export const DELETE_FAILED = '删除失败';

/** The database operations the history reaches for (the app's own, or a test database's). */
export type HistorySelect = typeof dbSelect;
export type HistoryExecute = typeof dbExecute;

/** One stored warning, every column as text. */
export interface HistoryRow {
  id: number;
  title: string;
  time: string;
  content: string;
}

const text = (value: SqlValue | undefined): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** A database row as a history row; null for a row without a usable id. */
export function toHistoryRow(row: SqlRow): HistoryRow | null {
  const id = Number(row.id);
  if (!Number.isInteger(id)) return null;
  return { id, title: text(row.title), time: text(row.time), content: text(row.content) };
}

/** The page's rows (a page is always usable: an empty one is the end of the list). */
export const historyRows = (ret: unknown): HistoryRow[] =>
  Array.isArray(ret) ? (ret as SqlRow[]).map(toHistoryRow).filter((r): r is HistoryRow => r !== null) : [];

/** The list source: page `index` is `size` rows from offset `index` × `size`. */
export function createHistorySource(select: HistorySelect, toast: (text: string) => void): RowsSource<HistoryRow> {
  return createRowsSource<HistoryRow>({
    // A failed read has shown the database's alert; the list only has to stop loading.
    fetch: (index, size, done) =>
      select(SELECT_HISTORY_PAGE, [size, index * size], (rows) => done(rows), () => done(undefined, SHOWN_FAILURE)),
    rowsOf: historyRows,
    toast,
  });
}

/** Deletes one row by its id; false when the statement failed. */
export function deleteHistoryRow(execute: HistoryExecute, id: number): boolean {
  return execute(DELETE_HISTORY_ROW, [id]).status;
}

/** The id page parameter: a whole number, or digits; null for anything else. */
export function historyId(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) {
    const id = Number(value.trim());
    return Number.isSafeInteger(id) ? id : null;
  }
  return null;
}

/**
 * Reads the row of `id` for the detail. `found` gets null when there is no such row; a failed
 * query shows the database's alert and calls nothing.
 */
export function readHistoryRow(select: HistorySelect, id: number, found: (row: HistoryRow | null) => void): void {
  select(SELECT_HISTORY_ROW, [id], (rows) => found(historyRows(rows)[0] ?? null));
}
