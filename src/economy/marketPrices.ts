/** The product price list: its rows, trend marks, page request, the "查询" rules and the list source. */
import { markRaw, type ShallowRef } from 'vue';
import { ALL_LOADED, createRowsSource, LOAD_FAILED, type PagedListReply, type PagedListSource } from '@/app/pagedList';
import type { FormValues } from '@/app/api';
import type { DictEntry } from './marketDict';
import { dataRecords, isRecord, text } from '@/app/replyData';

export const PRICE_PAGE_SIZE = 10;
export const VARIETIES_FAILED = '未获取到市场下的产品类型数据';
export { LOAD_FAILED, ALL_LOADED } from '@/app/pagedList';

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

export interface PriceListDeps {
  /** Sends one page request with these form values; `done` gets the reply (absent on failure). */
  post(values: FormValues, done: PagedListReply): void;
  filter: () => PriceFilter;
  toast(text: string): void;
}

export interface PriceListSource extends PagedListSource {
  readonly rows: ShallowRef<readonly PriceRow[]>;
  /** Empties the list (before a "查询" refresh). */
  clear(): void;
}

/**
 * The list source of the price list; its rows are the list's items. A refresh is the usual one;
 * a further page goes by the `count` rule: without rows, a `count` equal to the rows shown says
 * "已加载全部数据" and ends load-more, anything else is a failure.
 */
export function createPriceListSource(deps: PriceListDeps): PriceListSource {
  const source = createRowsSource({
    fetch: (index, size, done) => deps.post(priceFormValues(deps.filter(), index, size), done),
    rowsOf: priceRows,
    toast: (text) => deps.toast(text),
  });
  const { rows } = source;
  let asked = PRICE_PAGE_SIZE;
  return {
    ...source,
    clear: () => {
      rows.value = markRaw([]);
    },
    loadmoreAjaxAPI(page, callback) {
      asked = page.size;
      source.loadmoreAjaxAPI(page, callback);
    },
    loadmoreCallback(ret, _err, report) {
      // A reply holding more than the page asked for draws only that page.
      const page = priceRows(ret)?.slice(0, asked) ?? null;
      if (page) {
        rows.value = markRaw([...rows.value, ...page]);
        report(true, page.length, rows.value.length);
      } else if (allShown(ret, rows.value.length)) {
        deps.toast(ALL_LOADED);
        report(true, 0, rows.value.length);
      } else {
        deps.toast(LOAD_FAILED);
        report(false, 0, rows.value.length);
      }
    },
  };
}
