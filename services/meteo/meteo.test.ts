// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createApp, METEO_PREFIX } from './index';

/** 12:00 on 10 March 2016 in the region. */
const MARCH_10 = new Date('2016-03-10T04:00:00Z');

/**
 * Cells stay `unknown` because one array can mix numbers, the "-" of a period not reached and null
 * dates.
 */
type Reply = Record<string, unknown[]>;

/**
 * Builds a fresh app for the call with its clock pinned to `now`, so results do not depend on the
 * day the tests run. Hono's `request` runs the route in process, without opening a port. The
 * status is handed back unchecked, which is what the 400 and 404 cases need.
 */
async function call(path: string, now = MARCH_10) {
  const res = await createApp({ now: () => now }).request(METEO_PREFIX + path);
  return { status: res.status, body: (await res.json()) as unknown };
}

/**
 * For calls that must succeed: it checks for 200 before handing back the body, so an error reply
 * fails here and not later on a missing field.
 */
async function reply(path: string, now = MARCH_10): Promise<Reply> {
  const { status, body } = await call(path, now);
  expect(status).toBe(200);
  return body as Reply;
}

/**
 * Drops "-" and null cells, so comparing the length before and after shows whether a stretch is
 * filled with numbers throughout.
 */
const numbers = (cells: unknown[]) => cells.filter((c): c is number => typeof c === 'number');

describe('meteo stand-in: the example calls answer the fields the screens read', () => {
  // The last column is the expected length: 31 days of March, 12 months, 36 ten-day periods, 66
  // years from 1950 to 2015 (2015 - 1950 + 1), 72 years from 1945 to 2016, and 366 days of the
  // leap year 2016.
  it.each([
    ['getTemputerRainData/118/2016/03/2/0/0', ['x', 'now', 'old', 'now_rain', 'old_rain', 'now_sunny', 'old_sunny'], 31],
    ['getTemputerRainData/118/2015/1/0/0/0', ['x', 'now', 'old', 'now_rain', 'old_rain', 'now_sunny', 'old_sunny'], 12],
    ['getTemputerRainData/118/2015/1/1/0/0', ['x', 'now', 'old', 'now_rain', 'old_rain'], 36],
    ['getTemputerRainData/118/1950/2015/3/0/0', ['x', 'temputer', 'rain', 'old_sunny', 'spring_date', 'winter_date', 'no_suang_begin_date', 'no_suang_end_date'], 66],
    ['getLowTemputerDaysCount/118/-20/1945/2016', ['x', 'daysCount'], 72],
    ['getHightTemputerDaysCount/118/35/1945/2016', ['x', 'daysCount'], 72],
    ['getAccumulatedTemperature/118/15/0/2016/01/01/2016/12/31', ['x', 'old', 'old_effective'], 366],
  ])('%s', async (path, fields, length) => {
    const body = await reply(path);
    // The field name goes in as the assertion message, so a failure says which array has the wrong
    // length.
    for (const field of fields) expect(body[field], field).toHaveLength(length);
  });

  it('answers the stable periods of every year with the fields of every boundary', async () => {
    const records = (await call('getStableDuration/118/10/1950/2015')).body as Record<string, number | string>[];
    // Years must be consecutive and ascending, with one record for each of the 66 years.
    expect(records.map((r) => r.V04001)).toEqual(Array.from({ length: 66 }, (_, i) => 1950 + i));
    for (const r of records) {
      // The two digits in the key are the boundary temperature. The request asks for 10 only, yet
      // the fields of all six must be there.
      for (const t of ['00', '03', '05', '10', '15', '20']) {
        const first = r[`V12001_${t}1`] as string;
        const last = r[`V12001_${t}3`] as string;
        expect(first).toMatch(new RegExp(`^${r.V04001}-\\d\\d-\\d\\d$`));
        // Comparing the texts is enough: zero-padded "YYYY-MM-DD" sorts in date order.
        expect(last >= first).toBe(true);
        // `Date.parse` reads a date without a time as UTC, so the difference is a whole number of
        // days with no daylight saving shift.
        const days = (Date.parse(last) - Date.parse(first)) / 86_400_000;
        // Item 5 is the plain difference of the two dates, so a period from the 1st to the 3rd
        // gives 2 although it covers three days. The daily average below therefore divides by
        // `days + 1`.
        expect(r[`V12001_${t}5`]).toBe(days);
        // Tenths: the accumulated temperature per day lies near or above the boundary, not ten times it.
        const perDay = (r[`V12001_${t}6`] as number) / 10 / (days + 1);
        // One degree of slack below the boundary. A sum wrongly left in tenths would give about
        // ten times the boundary and break the upper limit of 35 for the warmer ones.
        expect(perDay).toBeGreaterThan(Number(t) - 1);
        expect(perDay).toBeLessThan(35);
        for (const item of [6, 7, 8]) expect(Number.isInteger(r[`V12001_${t}${item}`])).toBe(true);
      }
    }
  });

  it('leaves out a boundary a cool mountain area never stays above', async () => {
    const records = (await call('getStableDuration/131/25/1950/2015')).body as Record<string, unknown>[];
    // `in` checks that the key itself is absent from the record, not merely that it holds an empty
    // value. The 0 boundary in the next line shows that the records are otherwise filled.
    expect(records.some((r) => 'V12001_251' in r)).toBe(false);
    expect(records.every((r) => 'V12001_001' in r)).toBe(true);
  });

  it('answers the weather calendar: today\'s record and the records of this day', async () => {
    // 04:00 UTC is 12:00 on 5 August in the region, so the requested day is today.
    const aug5 = new Date('2016-08-05T04:00:00Z');
    const [today] = (await call('getStationDataByDate/118/2016/8/5/2016/8/5', aug5)).body as Record<string, number>[];
    expect(today).toMatchObject({ V04001: 2016, V04002: 8, V04003: 5 });
    // These fields are whole numbers because they count tenths: 150 stands for 15.0 ℃.
    for (const f of ['V12052', 'V12053', 'V13201', 'V11002']) expect(Number.isInteger(today[f])).toBe(true);
    expect(today.V12052).toBeGreaterThan(today.V12053);
    expect(today.V12052).toBeGreaterThan(150); // tenths of a summer day's maximum

    const history = (await call('getHistoryMaxData/118/8/5', aug5)).body as Record<string, Record<string, number>>;
    // Pairs an extreme with the field it is chosen by; the record also names the year it comes
    // from, which may be this one.
    for (const [name, field] of [['maxTemputer', 'V12052'], ['minTemputer', 'V12053'], ['maxRain', 'V13201'], ['maxWind', 'V11041']]) {
      expect(history[name]).toMatchObject({ V04002: 8, V04003: 5 });
      expect(history[name].V04001).toBeLessThanOrEqual(2016);
      expect(Number.isInteger(history[name][field])).toBe(true);
    }
    // Today is one of the years searched.
    expect(history.maxTemputer.V12052).toBeGreaterThanOrEqual(today.V12052);
    // The lowest minimum can only be equal to today's or below it, the mirror of the check on the
    // maximum.
    expect(history.minTemputer.V12053).toBeLessThanOrEqual(today.V12053);
  });

  it('answers 24 hours of live data ending at the current hour', async () => {
    const body = await reply('getLiveData/118/2016/3/10/0');
    for (const f of ['categories', 'dates', 'temputer', 'rain', 'humidity', 'atmospheric']) expect(body[f], f).toHaveLength(24);
    // With the clock at 12, entry `i` is hour 12 - (23 - i). Entry 23 is hour 12 of the 10th;
    // entry 0 is -11, which wraps to hour 13 of the 9th.
    expect(body.categories[23]).toBe('12');
    expect(body.categories[0]).toBe('13');
    expect(body.dates[0]).toBe('9日13');
    expect(body.dates[23]).toBe('10日12');
    const past = await reply('getLiveData/118/2016/3/9/0');
    expect(past.categories).toEqual(Array.from({ length: 24 }, (_, h) => String(h).padStart(2, '0')));
    // The 11th is still ahead of the pinned clock. That is a valid call with nothing to show, so
    // it answers 200 with empty arrays, not 400.
    expect((await reply('getLiveData/118/2016/3/11/0')).temputer).toEqual([]);
  });

  it('lists the area table under getCity', async () => {
    // The trailing slash must not count as an argument, since this method takes none.
    const groups = (await call('getCity/')).body as { key: number; child: { key: number }[] }[];
    expect(groups.find((g) => g.key === 12)?.child.map((r) => r.key)).toEqual([118, 119, 120]);
  });
});

describe('meteo stand-in: this year and other years', () => {
  // `reached` is the number of leading cells with values. For ten-day periods it is 3 for January,
  // 3 for February and 1 for March, so 7. February is complete with 29, which leaves no cells for
  // the "-" check.
  it.each([
    ['getTemputerRainData/118/2016/1/0/0/0', 3], // January to March
    ['getTemputerRainData/118/2016/1/1/0/0', 7], // up to the first ten days of March, which hold today
    ['getTemputerRainData/118/2016/03/2/0/0', 10],
    ['getTemputerRainData/118/2016/02/2/0/0', 29],
  ])('%s: values up to today, "-" after', async (path, reached) => {
    const body = await reply(path);
    for (const field of ['now', 'now_rain', 'now_sunny']) {
      const cells = body[field];
      expect(numbers(cells.slice(0, reached)), field).toHaveLength(reached);
      expect(cells.slice(reached).every((c) => c === '-'), field).toBe(true);
    }
    // The past years' means do not stop at today, so they have a value even for periods still to
    // come.
    for (const field of ['old', 'old_rain', 'old_sunny']) expect(body[field].includes('-'), field).toBe(false);
  });

  it('counts the day by the region\'s clock: 00:30 of 11 March there is already the 11th', async () => {
    // 16:30 UTC plus 8 hours is 00:30 on the 11th. Days 1 to 11 fill indexes 0 to 10, so the first
    // "-" is at index 11; counting by UTC would put it at 10.
    const body = await reply('getTemputerRainData/118/2016/03/2/0/0', new Date('2016-03-10T16:30:00Z'));
    expect(body.now.indexOf('-')).toBe(11);
  });

  it.each(['getTemputerRainData/118/2015/1/0/0/0', 'getTemputerRainData/118/2015/1/1/0/0', 'getTemputerRainData/118/2015/12/2/0/0'])(
    '%s: a past year is complete',
    async (path) => {
      const body = await reply(path);
      for (const cells of Object.values(body)) expect(cells.includes('-')).toBe(false);
    },
  );

  // 70 is 31 + 29 + 10, the days from 1 January to 10 March. `x` still covers the whole span, and
  // its index 59 is 29 February because 2016 is a leap year.
  it('stops this year\'s accumulated temperature at today and runs the past years\' through the span', async () => {
    const body = await reply('getAccumulatedTemperature/118/0/0/2016/01/01/2016/12/31');
    expect(body.x[0]).toBe('01-01');
    expect(body.x[59]).toBe('02-29');
    expect(body.data).toHaveLength(70);
    expect(body.effective).toHaveLength(70);
    const past = await reply('getAccumulatedTemperature/118/0/0/2015/01/01/2015/12/31');
    expect(past.data).toHaveLength(365);
    const data = past.data as number[];
    const effective = past.effective as number[];
    // A running sum never falls from one day to the next, and the effective sum never exceeds the
    // active one on the same day.
    expect(data.every((v, i) => i === 0 || v >= data[i - 1])).toBe(true);
    expect(effective.every((v, i) => v <= data[i])).toBe(true);
    // A year's active sum above 0 ℃ in 乌鲁木齐 is some thousands of ℃, not tens of thousands (tenths).
    expect(data[364]).toBeGreaterThan(2500);
    expect(data[364]).toBeLessThan(6000);
    expect(Math.abs((past.old as number[])[364] - data[364])).toBeLessThan(800);
  });

  it('counts this year\'s high and low days up to today only', async () => {
    // A threshold of -100 is met by every day, as is 100 for the low count. The count then equals
    // the number of days examined: 365 for a full year, 70 for this one.
    const all = await reply('getHightTemputerDaysCount/118/-100/2014/2016');
    expect(all.daysCount).toEqual([365, 365, 70]);
    expect((await reply('getLowTemputerDaysCount/118/100/2015/2016')).daysCount).toEqual([365, 70]);
  });

  it('gives this year no stable period and no yearly figures yet', async () => {
    const records = (await call('getStableDuration/118/10/2015/2016')).body as Record<string, unknown>[];
    // The current year keeps its place in the list but carries only its number, so years and
    // records stay aligned.
    expect(records[1]).toEqual({ V04001: 2016 });
    const years = await reply('getTemputerRainData/118/2014/2016/3/0/0');
    expect(years.x).toEqual([2014, 2015, 2016]);
    expect(years.temputer[2]).toBe('-');
    expect(years.spring_date[2]).toBeNull();
  });

  // Covers a future year, a year before 1945, ranges wholly after or before the records, and a
  // future span. All are well-formed calls, so `reply` expects 200.
  it.each([
    'getTemputerRainData/118/2017/1/0/0/0',
    'getTemputerRainData/118/1944/1/1/0/0',
    'getTemputerRainData/118/2017/2030/3/0/0',
    'getLowTemputerDaysCount/118/-20/1900/1944',
    'getAccumulatedTemperature/118/15/0/2017/01/01/2017/12/31',
  ])('%s: a year without records answers empty arrays', async (path) => {
    const body = await reply(path);
    for (const cells of Object.values(body)) expect(cells).toEqual([]);
  });

  it('answers the same request the same way, and different areas differently', async () => {
    const path = 'getTemputerRainData/118/2015/07/2/0/0';
    const first = await reply(path);
    // The later clock is still in 2016, so the past years averaged still end at 2015 and the reply
    // must not change.
    expect(await reply(path, new Date('2016-11-01T00:00:00Z'))).toEqual(first);
    expect((await reply('getTemputerRainData/17/2015/07/2/0/0')).now).not.toEqual(first.now);
  });
});

describe('meteo stand-in: bad calls', () => {
  // Among the cases: a word for a number, one argument too few or too many, an empty segment, a
  // month of 13, a fraction, 30 February, a span over two years and a broken percent escape.
  it.each([
    'getTemputerRainData/abc/2016/03/2/0/0',
    'getTemputerRainData/118/2016/03/2/0',
    'getTemputerRainData/118/2016/03/2/0/0/0',
    'getTemputerRainData/118//03/2/0/0',
    'getTemputerRainData/118/2016/13/2/0/0',
    'getTemputerRainData/118/2016/03/4/0/0',
    'getTemputerRainData/0/2016/03/2/0/0',
    'getTemputerRainData/118/2016/1.5/2/0/0',
    'getAccumulatedTemperature/118/15/0/2016/02/30/2016/12/31',
    'getAccumulatedTemperature/118/15/0/2015/01/01/2016/12/31',
    'getHightTemputerDaysCount/118/x/1945/2016',
    'getStationDataByDate/118/2016/8/5/2016/8',
    'getHistoryMaxData/118/2/30',
    'getLiveData/118/2016/8/5/7',
    'getLowTemputerDaysCount/118/%zz/1945/2016',
  ])('%s answers 400 with a message', async (path) => {
    const { status, body } = await call(path);
    expect(status).toBe(400);
    expect((body as { message: string }).message).toMatch(/\w/);
  });

  // An unknown name is told apart from bad arguments: 404, not 400.
  it('answers an unknown method 404', async () => {
    expect((await call('getNothing/118')).status).toBe(404);
  });
});
