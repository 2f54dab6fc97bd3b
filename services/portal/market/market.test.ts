// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { MARKETS, ODD_TREND, PRODUCTS_MIN, VARIETIES } from './catalog';
import { MarketMessage, MarketPath } from './routes';
import { allPrices, boardApp, chart, dict, postForm, pricePage } from './testing';

// Region time is UTC+8: 02:00Z is 10:00 there, when the day's prices come out.
const DEC_23_NOON = '2026-12-23T04:00:00Z';
/**
 * Noon in the region, two hours after publishing, so the 23rd already has its prices. Tests that
 * need another moment build their own app.
 */
const app = boardApp(DEC_23_NOON);
/**
 * A valid chart request for tomatoes at one market, day by day through December 2026; a test
 * overrides just the fields it is about. `yuexunri` is '2' for days and '0' for months. The cast
 * is needed because `Partial` lets the overrides be undefined.
 */
const form = (over: Partial<Record<string, string>> = {}) => ({
  scdm: 'BYC', nyfl: '01', year: '2026', month: '12', yuexunri: '2', cp: '番茄', ...over,
}) as { scdm: string; nyfl: string; year: string; month: string; yuexunri: string; cp: string };

describe('dictionaries', () => {
  it('lists the markets under "02", each with a numeric ID and its own code', async () => {
    const markets = await dict(app, '02');
    expect(markets.length).toBeGreaterThanOrEqual(6);
    expect(markets.map((m) => m.Value)).toContain('乌鲁木齐北园春农产品批发市场');
    for (const m of markets) expect(m).toEqual({ ID: expect.any(Number), Code: expect.stringMatching(/^[A-Z]{2,4}$/), Value: expect.any(String), Parent: '02' });
    expect(new Set(markets.map((m) => m.Code)).size).toBe(markets.length);
  });

  it.each([
    ['201', ['01', '02', '03', '04', '05']],
    ['202', ['01', '02', '03', '04']],
    ['205', ['01', '02', '04', '05']],
  ])('lists the varieties of market %s', async (id, codes) => {
    const varieties = await dict(app, id);
    // Markets differ by their `lacks` list: 202 goes without '05' and 205 without '03', while the
    // rest keep the catalog's order.
    expect(varieties.map((v) => v.Code)).toEqual(codes);
    expect(varieties.map((v) => v.Parent)).toEqual(codes.map(() => id));
    expect(new Set(varieties.map((v) => v.ID)).size).toBe(codes.length);
  });

  // 20101 is the ID of a variety at market 201, not a key of its own. '0xc9' and '2.01e2' both
  // equal 201 when converted with `Number`, so these cases fail if the key is converted without
  // checking its form.
  it.each(['999', '20101', 'abc', '03', '0xc9', '2.01e2'])('answers an empty list for the unknown key %s', async (key) => {
    expect(await dict(app, key)).toEqual([]);
  });
});

describe('price pages', () => {
  it('walks every market and variety in pages, then answers only the count past the end', async () => {
    for (const market of MARKETS) {
      for (const variety of await dict(app, String(market.ID))) {
        const { rows, count, endPage } = await allPrices(app, market.Code, variety.Code as string);
        expect(count).toBe(rows.length);
        expect(count).toBeGreaterThanOrEqual(PRODUCTS_MIN);
        // The longest variety in the catalog has 28 products, so 30 leaves a little room; raise it
        // if a longer list is added.
        expect(count).toBeLessThanOrEqual(30);
        // Pages count from 0, so this is the first page past the end: 17 products fill pages 0 and
        // 1, and the end is page 2.
        expect(endPage).toBe(Math.ceil(count / 10));
        // Distinct names show that no product is repeated where one page ends and the next begins.
        expect(new Set(rows.map((r) => r.hq_cp)).size).toBe(count);
      }
    }
    const past = await pricePage(app, 'BYC', '01', 9);
    // Past the end the reply has no `data` key, unlike an empty first page, which has an empty
    // list.
    expect(past).toEqual({ status: 200, body: { count: expect.any(Number) } });
  });

  it('writes each row with a two-decimal price, its unit, the publishing date and a trend code', async () => {
    // Every product of this variety is sold by the kilogram, so one unit fits all rows; variety
    // '03' also has prices per litre.
    const { body } = await pricePage(app, 'KS', '04', 0);
    expect(body.data).toHaveLength(10);
    for (const row of body.data!) {
      expect(row).toEqual({
        hq_cp: expect.any(String),
        hq_jg: expect.stringMatching(/^\d+\.\d{2}$/),
        hq_dw: '元/公斤',
        hq_fbsj: '2026-12-23',
        hq_sj: expect.any(Number),
      });
    }
  });

  it.each([
    ['白菜', 1.2],
    ['番茄', 4.5],
    ['葡萄', 8],
    ['红枣', 25],
    ['核桃', 30],
    ['羊肉', 68],
  ])('prices %s near its typical %f yuan at every market', async (name, base) => {
    const variety = VARIETIES.find((v) => v.products.some((p) => p.name === name))!;
    const ratios: number[] = [];
    for (const market of MARKETS) {
      const { body } = await pricePage(app, market.Code, variety.Code, 0, name);
      // The name filter matches parts of names, so only the row with exactly this name is
      // compared.
      for (const row of body.data ?? []) if (row.hq_cp === name) ratios.push(Number(row.hq_jg) / base);
    }
    // The products listed above are among the first `PRODUCTS_MIN` of their variety, so every
    // market that trades the variety sells them. At most one market lacks any of these varieties:
    // dates and walnuts are missing at JD, which leaves seven ratios out of eight markets.
    expect(ratios.length).toBeGreaterThanOrEqual(MARKETS.length - 1);
    for (const ratio of ratios) {
      expect(ratio).toBeGreaterThan(0.6);
      // The band covers season, market and daily movement together: cabbage at 1.2 yuan may cost
      // between 0.72 and 1.92.
      expect(ratio).toBeLessThan(1.6);
    }
  });

  it('filters by a part of the product name and keeps paging within the matches', async () => {
    const { rows, count } = await allPrices(app, 'BYC', '01', '菜');
    // Four names with this character are among the first 15 vegetables, so the count passes
    // whichever later products the market was given.
    expect(rows.length).toBeGreaterThan(3);
    expect(rows.every((r) => r.hq_cp.includes('菜'))).toBe(true);
    expect(count).toBe(rows.length);
    const exact = await pricePage(app, 'BYC', '01', 0, '白菜');
    expect(exact.body.data!.map((r) => r.hq_cp)).toEqual(['白菜']);
  });

  it.each([
    ['a name no product has', 'BYC', '01', '榴莲'],
    ['a variety the market lacks', 'JD', '05', undefined],
    ['an unknown market', 'XX', '01', undefined],
  ])('answers an empty first page for %s', async (_, market, variety, name) => {
    expect((await pricePage(app, market, variety, 0, name)).body).toEqual({ data: [], count: 0 });
  });

  it.each([
    ['09:59 region time: yesterday', '2026-12-23T01:59:00Z', '2026-12-22'],
    ['10:00 region time: today', '2026-12-23T02:00:00Z', '2026-12-23'],
    ['just after midnight there', '2026-12-22T16:30:00Z', '2026-12-22'],
  ])('dates the prices by the latest publishing at %s', async (_, at, date) => {
    const { body } = await pricePage(boardApp(at), 'BYC', '01', 0);
    // Comparing sets shows that all rows of the page carry one and the same date. 16:30Z is 00:30
    // on the 23rd in the region, before publishing, so the 22nd still stands.
    expect(new Set(body.data!.map((r) => r.hq_fbsj))).toEqual(new Set([date]));
  });

  it('gives the trend of the latest price against the day before, one product marked apart', async () => {
    const seen = new Set<number>();
    // Three varieties give enough products for rising, falling and unchanged prices all to turn
    // up; '01' also holds the product that is not compared.
    for (const variety of ['01', '02', '05']) {
      const { rows } = await allPrices(app, 'BYC', variety);
      for (const row of rows) {
        const { data } = (await chart(app, form({ nyfl: variety, cp: row.hq_cp }))).body;
        // The chart of the current month ends at the latest published day, so its last two points
        // are that day and the day before.
        const [before, last] = data.slice(-2).map(Number);
        expect(data.at(-1)).toBe(row.hq_jg);
        // 0 is a rise, 1 no change and 2 a fall, judged on the two-decimal prices as shown.
        // Potatoes get `ODD_TREND` however their price moved.
        const expected = row.hq_cp === '土豆' ? ODD_TREND : last > before ? 0 : last < before ? 2 : 1;
        // The name stands on both sides only so that a failure tells which product it was.
        expect([row.hq_cp, row.hq_sj]).toEqual([row.hq_cp, expected]);
        seen.add(row.hq_sj);
      }
    }
    expect([...seen].sort()).toEqual([0, 1, 2, ODD_TREND]);
  });

  it.each([
    ['no page size', { pageIndex: '0', hq_scdm: 'BYC', hq_nyfl: '01' }, MarketMessage.badPageSize],
    ['a page size of 0', { pageSize: '0', pageIndex: '0', hq_scdm: 'BYC', hq_nyfl: '01' }, MarketMessage.badPageSize],
    ['a negative page', { pageSize: '10', pageIndex: '-1', hq_scdm: 'BYC', hq_nyfl: '01' }, MarketMessage.badPageIndex],
    ['a page that is no number', { pageSize: '10', pageIndex: 'x', hq_scdm: 'BYC', hq_nyfl: '01' }, MarketMessage.badPageIndex],
    ['no market', { pageSize: '10', pageIndex: '0', hq_nyfl: '01' }, MarketMessage.noMarket],
    ['no variety', { pageSize: '10', pageIndex: '0', hq_scdm: 'BYC' }, MarketMessage.noVariety],
  ])('refuses a price form with %s', async (_, values, message) => {
    expect(await postForm(app, MarketPath.priceList, values)).toEqual({ status: 400, body: { message } });
  });
});

/**
 * The expected labels of the first `n` days of a month, with `m` counted from 1: `days(2026, 12,
 * 23)` runs from 2026-12-01 to 2026-12-23.
 */
const days = (y: number, m: number, n: number) =>
  Array.from({ length: n }, (_, i) => `${y}-${String(m).padStart(2, '0')}-${String(i + 1).padStart(2, '0')}`);
const months = (n: number) => Array.from({ length: n }, (_, i) => `${i + 1}月`);

describe('price charts', () => {
  it.each([
    ['a past March day by day', DEC_23_NOON, { month: '03' }, days(2026, 3, 31)],
    ['a past November day by day', DEC_23_NOON, { month: '11' }, days(2026, 11, 30)],
    ['the current month up to today', DEC_23_NOON, {}, days(2026, 12, 23)],
    ['the current month before the day is published', '2026-12-23T01:00:00Z', {}, days(2026, 12, 22)],
    ['a leap February', DEC_23_NOON, { year: '2024', month: '02' }, days(2024, 2, 29)],
    ['a month still to come', '2026-03-10T04:00:00Z', { month: '11' }, []],
    ['this year month by month', DEC_23_NOON, { yuexunri: '0' }, months(12)],
    ['this year month by month in March', '2027-03-10T04:00:00Z', { year: '2027', yuexunri: '0', month: '11' }, months(3)],
    ['a past year month by month', DEC_23_NOON, { year: '2025', yuexunri: '0' }, months(12)],
    ['a year still to come', DEC_23_NOON, { year: '2027', yuexunri: '0' }, []],
  ])('draws %s', async (_, at, over, x) => {
    const { status, body } = await chart(boardApp(at), form(over));
    expect(status).toBe(200);
    // At 01:00Z it is 09:00 in the region, so the series stops at the 22nd. The March case sends
    // month 11 and still gets three labels, because the monthly series ignores the month field.
    expect(body.x).toEqual(x);
    expect(body.data).toHaveLength(x.length);
    for (const price of body.data) expect(price).toMatch(/^\d+\.\d{2}$/);
  });

  it.each([
    ['a past month', '11'],
    ['the current month, published days only', '12'],
  ])('averages the days of %s in the month-by-month series', async (_, month) => {
    const daily = (await chart(app, form({ month, cp: '红枣', nyfl: '05' }))).body.data.map(Number);
    const monthly = (await chart(app, form({ yuexunri: '0', cp: '红枣', nyfl: '05' }))).body.data.map(Number);
    // For December this averages 23 days, not 31, so the monthly figure must leave out days not
    // yet published.
    const mean = daily.reduce((a, b) => a + b, 0) / daily.length;
    // Allows a difference below 0.05, since the daily prices were already rounded to two decimals
    // before being averaged here.
    expect(monthly[Number(month) - 1]).toBeCloseTo(mean, 1);
  });

  it('moves vegetable prices with the seasons, dearer in winter', async () => {
    const monthly = (await chart(app, form({ year: '2025', yuexunri: '0', cp: '白菜' }))).body.data.map(Number);
    // January is near the vegetable peak (day 30) and July near the low. A half swing of 0.25
    // alone gives about 1.25 / 0.75 = 1.67, so 1.3 leaves room for other movement.
    expect(monthly[0] / monthly[6]).toBeGreaterThan(1.3);
  });

  it.each([
    ['a part of the name', { cp: '番' }, '番茄'],
    ['the name with spaces round it', { cp: ' 番茄 ' }, '番茄'],
  ])('finds the product by %s', async (_, over, name) => {
    expect((await chart(app, form(over))).body).toEqual((await chart(app, form({ cp: name }))).body);
  });

  it.each([
    ['an unknown product', { cp: '榴莲' }],
    ['an empty name', { cp: '' }],
    ['a variety the market lacks', { scdm: 'JD', nyfl: '05', cp: '红枣' }],
    ['an unknown market', { scdm: 'XX' }],
  ])('answers empty series for %s', async (_, over) => {
    // An empty name finds nothing, although as a plain part of a name it would match every
    // product. An unknown market is answered with empty series, while a blank one is refused with
    // 400.
    expect(await chart(app, form(over))).toEqual({ status: 200, body: { x: [], data: [] } });
  });

  it.each([
    ['a one-digit month', { month: '3' }, MarketMessage.badMonth],
    ['month 13', { month: '13' }, MarketMessage.badMonth],
    ['a two-digit year', { year: '26' }, MarketMessage.badYear],
    ['chart type 1', { yuexunri: '1' }, MarketMessage.badType],
    ['no market', { scdm: '' }, MarketMessage.noMarket],
    ['no variety', { nyfl: '' }, MarketMessage.noVariety],
  ])('refuses a chart form with %s', async (_, over, message) => {
    expect(await chart(app, form(over))).toEqual({ status: 400, body: { message } });
  });
});

describe('determinism', () => {
  it('answers the same figures to the same request on the same clock', async () => {
    // A second app on the same clock shows that the figures do not depend on what the first one
    // was asked before.
    const other = boardApp(DEC_23_NOON);
    expect((await pricePage(other, 'AKS', '02', 1)).body).toEqual((await pricePage(app, 'AKS', '02', 1)).body);
    expect((await chart(other, form({ yuexunri: '0' }))).body).toEqual((await chart(app, form({ yuexunri: '0' }))).body);
  });

  it('prices a product differently at different markets and on different days', async () => {
    const prices = await Promise.all(MARKETS.map(async (m) => (await chart(app, form({ scdm: m.Code }))).body.data.join()));
    // Each market's series is joined into one string, so the set is full only when no two markets
    // have identical prices.
    expect(new Set(prices).size).toBe(MARKETS.length);
    const series = (await chart(app, form({ month: '11' }))).body.data;
    // November has 30 published days; some may round to the same price, so the test asks for more
    // than ten different ones.
    expect(new Set(series).size).toBeGreaterThan(10);
  });
});
