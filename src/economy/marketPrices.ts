/** The product price list: its rows, trend marks, page request, the "查询" rules and the `count` rule of its further pages. */
import type { FormValues } from '@/app/api';
import type { DictEntry } from './marketDict';
import { dataRecords, isRecord, text } from '@/app/replyData';

export const PRICE_PAGE_SIZE = 10;
export const VARIETIES_FAILED = '未获取到市场下的产品类型数据';

/** How a trend code is drawn, with the text screen readers get in its place. */
export interface TrendMark {
  kind: 'up' | 'flat' | 'down';
  color: string;
  label: string;
}

// Shades of red, grey and green that stand out at 3:1 or more on white.
const TRENDS: Record<string, TrendMark> = {
  0: { kind: 'up', color: '#d9001b', label: '上涨' },
  1: { kind: 'flat', color: '#7d7e80', label: '持平' },
  2: { kind: 'down', color: '#05994c', label: '下跌' },
};

/** The mark of a trend code (0, 1, 2, also as text); none for anything else. */
export function trendMark(code: unknown): TrendMark | null {
  if (typeof code !== 'number' && typeof code !== 'string') return null;
  const key = String(code);
  return key === '0' || key === '1' || key === '2' ? TRENDS[key]! : null;
}

/** One row of the list as drawn. */
export interface PriceRow {
  /** `hq_cp`, also the chart's `productName`. */
  name: string;
  /** "价格: " price, a space, unit. */
  price: string;
  trend: TrendMark | null;
  date: string;
}

/** The rows of a reply with a `data` list, else null. */
export function priceRows(ret: unknown): PriceRow[] | null {
  const rows = dataRecords(ret);
  if (!rows) return null;
  return rows.map((row) => ({
    name: text(row.hq_cp),
    price: `价格: ${text(row.hq_jg)} ${text(row.hq_dw)}`,
    trend: trendMark(row.hq_sj),
    date: text(row.hq_fbsj),
  }));
}

/** The list's filter: the market's code, the current variety and the product name (null: none). */
export interface PriceFilter {
  marketCode: string;
  varietyCode: string;
  name: string | null;
}

/** The form of one price page; `hq_cp` only while a name filter is set. */
export function priceFormValues(filter: PriceFilter, pageIndex: number, size: number = PRICE_PAGE_SIZE): FormValues {
  const values = { pageSize: size, pageIndex, hq_scdm: filter.marketCode, hq_nyfl: filter.varietyCode };
  return filter.name !== null && filter.name !== '' ? { ...values, hq_cp: filter.name } : values;
}

/**
 * The filter after "查询": the variety whose `Value` is the field's text (the last of several),
 * and the name field's text unless it is empty, which keeps the former name.
 */
export function queryFilter(filter: PriceFilter, varieties: readonly DictEntry[], varietyText: string, nameText: string): PriceFilter {
  const matches = varieties.filter((v) => v.Value === varietyText);
  const chosen = matches[matches.length - 1];
  const name = nameText.trim();
  return { ...filter, varietyCode: chosen ? chosen.Code : filter.varietyCode, name: name ? name : filter.name };
}

/** Whether a reply without rows says every row is shown: its `count` equals the rows in the list. */
export function allShown(ret: unknown, shown: number): boolean {
  if (!isRecord(ret)) return false;
  const count = ret.count;
  const value = typeof count === 'number' ? count : typeof count === 'string' && count.trim() ? Number(count) : NaN;
  return value === shown;
}

/**
 * What a further page of the list brings, by the `count` rule: its rows (at most `asked`), or,
 * without rows, `'all'` when its `count` equals the rows shown, else null (a failure).
 */
export function furtherPage(ret: unknown, shown: number, asked: number): PriceRow[] | 'all' | null {
  const rows = priceRows(ret);
  if (rows) return rows.slice(0, asked);
  return allShown(ret, shown) ? 'all' : null;
}
