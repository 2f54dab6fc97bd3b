/** Helpers of the price board tests: a bare app on a fixed clock and requests as the app sends them. */
import { Hono } from 'hono';
import { MarketPath, addMarketApiRoutes } from './routes';

export interface PriceRow {
  hq_cp: string;
  hq_jg: string;
  hq_dw: string;
  hq_fbsj: string;
  hq_sj: number;
}

export interface Reply<T = Record<string, unknown>> {
  status: number;
  body: T;
}

/** The board's routes alone, on a clock standing at `at`. */
export function boardApp(at: string): Hono {
  const app = new Hono();
  addMarketApiRoutes(app, { now: () => new Date(at) });
  return app;
}

/** Posts url-encoded form values and reads the JSON answer. */
export async function postForm<T = Record<string, unknown>>(app: Hono, path: string, form: Record<string, string>): Promise<Reply<T>> {
  const res = await app.request(path, { method: 'POST', body: new URLSearchParams(form) });
  return { status: res.status, body: (await res.json()) as T };
}

/** A dictionary's entries. */
export async function dict(app: Hono, key: string): Promise<Record<string, unknown>[]> {
  const res = await app.request(MarketPath.dict.replace(':key', key));
  return ((await res.json()) as { data: Record<string, unknown>[] }).data;
}

/** One price page as the product list asks for it. */
export const pricePage = (app: Hono, market: string, variety: string, pageIndex: number, name?: string, pageSize = 10) =>
  postForm<{ data?: PriceRow[]; count: number }>(app, MarketPath.priceList, {
    pageSize: String(pageSize),
    pageIndex: String(pageIndex),
    hq_scdm: market,
    hq_nyfl: variety,
    ...(name === undefined ? {} : { hq_cp: name }),
  });

/** Every row of a market's variety, page after page, until a page past the end. */
export async function allPrices(app: Hono, market: string, variety: string, name?: string) {
  const rows: PriceRow[] = [];
  for (let page = 0; page < 50; page++) {
    const { body } = await pricePage(app, market, variety, page, name);
    if (!body.data) return { rows, count: body.count, endPage: page };
    rows.push(...body.data);
  }
  throw new Error('the price list never ended');
}

/** A product's price series as the chart screen asks for it. */
export const chart = (app: Hono, form: { scdm: string; nyfl: string; year: string; month: string; yuexunri: string; cp: string }) =>
  postForm<{ x: string[]; data: string[] }>(app, MarketPath.priceChart, form);
