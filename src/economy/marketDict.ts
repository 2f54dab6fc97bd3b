/** The portal's dictionary entries (markets, varieties) and the market list's rules. */
import { dataRecords, text } from '@/app/replyData';

/** One dictionary entry, its fields as text. */
export interface DictEntry {
  ID: string;
  Code: string;
  Value: string;
  Parent: string;
}

/** Window names of the product list and the price chart. */
export const PRODUCT_LIST_WINDOW = 'nyjjScProductList';
export const PRODUCT_CHART_WINDOW = 'nyjjScProductChart';

export const MARKET_LIST_FAILED = '未获取到更新数据';
/** How long a pull-down on the market list plays its animation; it requests nothing. */
export const MARKET_PULL_MS = 1000;

/** The entries of a reply with a `data` list (elements that are no record are left out), else null. */
export function dictEntries(ret: unknown): DictEntry[] | null {
  const rows = dataRecords(ret);
  if (!rows) return null;
  return rows.map((row) => ({
    ID: text(row.ID),
    Code: text(row.Code),
    Value: text(row.Value),
    Parent: text(row.Parent),
  }));
}

/** The product list's page parameters for a tapped market. */
export function productListParams(market: DictEntry): { parent: string; value: string; id: string; code: string } {
  return { parent: market.Parent, value: market.Value, id: market.ID, code: market.Code };
}

/** A picker value of the chart screen: `Code` + "-" + `ID`. */
export function entryValue(entry: DictEntry): string {
  return `${entry.Code}-${entry.ID}`;
}

/** The wheel options of a dictionary: text `Value`, value `Code`-`ID`. */
export function entryOptions(entries: readonly DictEntry[]): { text: string; value: string }[] {
  return entries.map((entry) => ({ text: entry.Value, value: entryValue(entry) }));
}

/** The entry a picker value stands for. */
export function entryOf(entries: readonly DictEntry[], value: unknown): DictEntry | undefined {
  return entries.find((entry) => entryValue(entry) === value);
}
