/** The price board's interface: the dictionaries, a page of a market's prices and a product's price series. */
import type { Context, Hono } from 'hono';
import { addDays, dateText, daysInMonth, regionNow, type Ymd } from '../../meteo/dates';
import { MARKET_DICT, MARKETS, marketVarieties, stall, type Product, type Stall } from './catalog';
import { monthMeanCents, priceCents, priceText, trendCode } from './prices';

/** Routes of the price board. */
export const MarketPath = {
  dict: '/zcms/api/base/dict/:key',
  priceList: '/zcms/HangqingApi/testtwo2',
  priceChart: '/zcms/TubiaoUtil/jiagetubiaoIndex',
} as const;

/** The portal's answers to a form it cannot read. */
export const MarketMessage = {
  badPageSize: 'pageSize 须为 1 到 100 的整数',
  badPageIndex: 'pageIndex 须为不小于 0 的整数',
  noMarket: '缺少市场代码',
  noVariety: '缺少品种代码',
  badYear: 'year 须为四位年份',
  badMonth: 'month 须为 01 到 12 的两位月份',
  badType: 'yuexunri 须为 0（按月）或 2（按日）',
} as const;

export const PAGE_SIZE_MAX = 100;
/** Markets publish the day's prices at this hour, region time; before it the latest are yesterday's. */
export const PUBLISH_HOUR = 10;
/** Chart types of `yuexunri`. */
export const ChartType = { monthly: '0', daily: '2' } as const;

export interface MarketRouteDeps {
  now: () => Date;
}

/** The latest day with published prices at `at`. */
export function latestPublished(at: Date): Ymd {
  const { h, ...today } = regionNow(at);
  return h >= PUBLISH_HOUR ? today : addDays(today, -1);
}

type Form = Record<string, string>;

/** The form values of a request (url-encoded or multipart), texts only. */
async function formOf(c: Context): Promise<Form> {
  const body = await c.req.parseBody().catch(() => ({}));
  const form: Form = {};
  for (const [k, v] of Object.entries(body)) if (typeof v === 'string') form[k] = v.trim();
  return form;
}

/** A whole number from 0 in a form value; NaN when it is missing or not one. */
const whole = (value: string | undefined) => (value !== undefined && /^\d{1,9}$/.test(value) ? Number(value) : NaN);

/** The product a chart asks for: the exact name, else the first whose name holds the text. */
function chartProduct(s: Stall, name: string): Product | undefined {
  if (name === '') return undefined;
  return s.products.find((p) => p.name === name) ?? s.products.find((p) => p.name.includes(name));
}

/** The categories and price texts of a product's chart; both empty for a time with no prices yet. */
export function chartSeries(s: Stall, product: Product, type: string, y: number, m: number, last: Ymd) {
  const x: string[] = [];
  const data: string[] = [];
  if (type === ChartType.daily) {
    const lastDay = y < last.y || (y === last.y && m < last.m) ? daysInMonth(y, m) : y === last.y && m === last.m ? last.d : 0;
    for (let d = 1; d <= lastDay; d++) {
      x.push(dateText({ y, m, d }));
      data.push(priceText(priceCents(s, product, { y, m, d })));
    }
  } else {
    const lastMonth = y < last.y ? 12 : y === last.y ? last.m : 0;
    for (let mo = 1; mo <= lastMonth; mo++) {
      x.push(`${mo}月`);
      const upTo = y === last.y && mo === last.m ? last.d : undefined;
      data.push(priceText(monthMeanCents(s, product, y, mo, upTo)));
    }
  }
  return { x, data };
}

/** Adds the price board's routes to the portal app. */
export function addMarketApiRoutes(app: Hono, deps: MarketRouteDeps): void {
  app.get(MarketPath.dict, (c) => {
    const key = c.req.param('key');
    if (key === MARKET_DICT) return c.json({ data: MARKETS });
    const varieties = /^\d{1,9}$/.test(key) ? marketVarieties(Number(key)) : undefined;
    return c.json({ data: varieties ?? [] });
  });

  app.post(MarketPath.priceList, async (c) => {
    const form = await formOf(c);
    const size = whole(form.pageSize);
    if (!(size >= 1 && size <= PAGE_SIZE_MAX)) return c.json({ message: MarketMessage.badPageSize }, 400);
    const index = whole(form.pageIndex);
    if (Number.isNaN(index)) return c.json({ message: MarketMessage.badPageIndex }, 400);
    if (!form.hq_scdm) return c.json({ message: MarketMessage.noMarket }, 400);
    if (!form.hq_nyfl) return c.json({ message: MarketMessage.noVariety }, 400);

    const s = stall(form.hq_scdm, form.hq_nyfl);
    const name = form.hq_cp ?? '';
    const products = (s?.products ?? []).filter((p) => p.name.includes(name));
    const count = products.length;
    // The first page always answers rows (perhaps none); a later one past the end only the count.
    if (index > 0 && index * size >= count) return c.json({ count });
    const day = latestPublished(deps.now());
    const data = products.slice(index * size, (index + 1) * size).map((p) => ({
      hq_cp: p.name,
      hq_jg: priceText(priceCents(s!, p, day)),
      hq_dw: p.unit,
      hq_fbsj: dateText(day),
      hq_sj: trendCode(s!, p, day),
    }));
    return c.json({ data, count });
  });

  app.post(MarketPath.priceChart, async (c) => {
    const form = await formOf(c);
    if (!form.scdm) return c.json({ message: MarketMessage.noMarket }, 400);
    if (!form.nyfl) return c.json({ message: MarketMessage.noVariety }, 400);
    if (!/^\d{4}$/.test(form.year ?? '')) return c.json({ message: MarketMessage.badYear }, 400);
    if (!/^(0[1-9]|1[0-2])$/.test(form.month ?? '')) return c.json({ message: MarketMessage.badMonth }, 400);
    const type = form.yuexunri;
    if (type !== ChartType.monthly && type !== ChartType.daily) return c.json({ message: MarketMessage.badType }, 400);

    const s = stall(form.scdm, form.nyfl);
    const product = s && chartProduct(s, form.cp ?? '');
    if (!s || !product) return c.json({ x: [], data: [] });
    return c.json(chartSeries(s, product, type, Number(form.year), Number(form.month), latestPublished(deps.now())));
  });
}
