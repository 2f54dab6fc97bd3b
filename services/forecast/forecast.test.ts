// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { convertXmlReply, traversingJson } from '../../src/app/request/xmlReply';
import { allAreaData } from '../../src/areas/data';
import { createApp, ForecastPath } from './index';

/**
 * The expected times below depend on this instant: the current hour is 2026122210, and the last
 * issue at or before it is 08 o'clock, 2026122208.
 */
const NOW = new Date('2026-12-22T02:30:00Z'); // 10:30 in the region

/**
 * Each call builds a new app with its own map of given replies, so a test that sets a reply must
 * keep the instance and read from the same one.
 */
const app = (now = NOW) => createApp({ now: () => now });

/** What the app's request layer makes of a reply: the `DocumentElement` it finds. */
async function read(a: ReturnType<typeof createApp>, path: string, wid: string | number) {
  const res = await a.request(`${path}?stateID=${wid}`);
  expect(res.status).toBe(200);
  expect(res.headers.get('Content-Type')).toMatch(/^text\/xml/);
  // Replies pass through the app's own conversion, so the tests see what the client would see. An
  // empty result document comes out as an empty string, not as null or an empty object.
  return traversingJson(await convertXmlReply(await res.text()));
}

/**
 * The admin route answers 400 unless the content type is JSON, so the header is needed even for
 * bodies meant to be refused for their content.
 */
const admin = (a: ReturnType<typeof createApp>, body: unknown, method = 'POST') =>
  a.request(ForecastPath.admin, { method, headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });

const wids = allAreaData.flatMap((g) => g.child.flatMap((r) => (r.wid === undefined ? [] : [r.wid])));

describe('forecast stand-in: current conditions', () => {
  it('answers the station of 乌鲁木齐 in the escaped form, at the hour of the region', async () => {
    const res = await app().request(`${ForecastPath.current}?stateID=51463`);
    const text = await res.text();
    // The raw text is checked before conversion, because conversion undoes the escaping and would
    // hide a result document sent as real markup.
    expect(text).toMatch(/^<\?xml version="1.0" encoding="utf-8"\?>\s*<string xmlns="http:\/\/tempuri.org\/">&lt;DocumentElement&gt;/);
    const doc = traversingJson(await convertXmlReply(text)) as { Tqsk: Record<string, string> };
    // The temperature is rounded to one decimal and then printed as a number, so a whole value has
    // no decimal part: -5, not -5.0. `Datetime` is the current hour, 10, not the issue hour.
    expect(doc.Tqsk).toEqual({ StationName: '乌鲁木齐', TEM: expect.stringMatching(/^-?\d+(\.\d)?$/), Weather: expect.any(String), Datetime: '2026122210' });
    // December in the region is cold.
    expect(Number(doc.Tqsk.TEM)).toBeLessThan(5);
  });

  it('answers every station of the area table, the same each time', async () => {
    const a = app();
    for (const wid of wids) {
      const first = (await read(a, ForecastPath.current, wid)) as { Tqsk: { StationName: string } };
      expect(first.Tqsk.StationName).not.toBe('');
      expect(await read(a, ForecastPath.current, wid)).toEqual(first);
    }
  });

  // These cover a number that is not in the table and texts that are not all digits. The last
  // starts with a real station number, so it would get through if only the leading digits were
  // read. The status is still 200, as `read` checks.
  it.each(['99999', 'abc', '', '51463;drop'])('answers an empty result for station %j', async (wid) => {
    expect(await read(app(), ForecastPath.current, wid)).toBe('');
  });
});

describe('forecast stand-in: forecast', () => {
  it('gives 3 to 7 days of rows every 12 hours from the last issue, nights without a maximum', async () => {
    const a = app();
    const counts = new Set<number>();
    for (const wid of wids) {
      const { Tqyb } = (await read(a, ForecastPath.forecast, wid)) as { Tqyb: Record<string, string>[] };
      const valid = Tqyb.map((r) => Number(r.Validtime));
      expect(valid).toEqual(valid.map((_, i) => i * 12));
      // Each day gives a day row and a night row, so half the row count is the number of days: 5
      // days make 10 rows, with `Validtime` from 0 to 108.
      expect(Tqyb.length % 2).toBe(0);
      counts.add(Tqyb.length / 2);
      for (const row of Tqyb) {
        expect(row.Datetime).toBe('2026122208');
        // A remainder of 12 marks a night row. A day row may also carry 999999, since the last day
        // sometimes lacks its maximum, so that value is let through; otherwise the maximum and
        // minimum lie 12 degrees apart before rounding.
        if (Number(row.Validtime) % 24) expect(row.TEM_Max).toBe('999999');
        else if (row.TEM_Max !== '999999') expect(Number(row.TEM_Max)).toBeGreaterThan(Number(row.TEM_Min));
      }
    }
    expect(Math.min(...counts)).toBeGreaterThanOrEqual(3);
    expect(Math.max(...counts)).toBeLessThanOrEqual(7);
    // The number of days is drawn per station and issue time, so a generator stuck on one length
    // would pass the two bounds above but fail here.
    expect(counts.size).toBeGreaterThan(1);
  });

  it('issues at 20 o\'clock after 20 and at 20 of the day before until 08', async () => {
    // 13:00 UTC is 21:00 in the region, one hour after the 20 o'clock issue.
    const evening = (await read(app(new Date('2026-12-22T13:00:00Z')), ForecastPath.forecast, 51463)) as { Tqyb: { Datetime: string }[] };
    expect(evening.Tqyb[0].Datetime).toBe('2026122220');
    // 21:00 UTC is already 05:00 on the 23rd in the region, so the issue lies 9 hours back, at 20
    // o'clock on the 22nd.
    const night = (await read(app(new Date('2026-12-22T21:00:00Z')), ForecastPath.forecast, 51463)) as { Tqyb: { Datetime: string }[] };
    expect(night.Tqyb[0].Datetime).toBe('2026122220');
  });

  it('answers an empty result for an unknown station', async () => {
    expect(await read(app(), ForecastPath.forecast, 1)).toBe('');
  });
});

describe('forecast stand-in: given replies', () => {
  it('answers the rows a test gives, texts with markup characters staying text, until cleared', async () => {
    const a = app();
    const forecast = [
      { Datetime: '2016090108', Validtime: 0, TEM_Max: 21, TEM_Min: 8, Weather: '11' },
      { Datetime: '2016090108', Validtime: 48, TEM_Max: 999999, TEM_Min: 8, Weather: '1' },
    ];
    // Angle brackets in a value are sent as numeric references, which survive the client's
    // unescaping of `&lt;` and `&gt;`, so the XML parser delivers them as text. Written as `&lt;`,
    // they would turn into a `<b>` element.
    const current = { StationName: '<b>站</b> & 台', TEM: '-1', Weather: '0', Datetime: '2016090108' };
    expect((await admin(a, { wid: 51463, current, forecast })).status).toBe(200);
    // XML carries only text, so the numbers given above come back as strings, such as 0 as "0".
    expect(await read(a, ForecastPath.forecast, 51463)).toEqual({
      Tqyb: forecast.map((r) => Object.fromEntries(Object.entries(r).map(([k, v]) => [k, String(v)]))),
    });
    // A single row is read back as one object, while several rows become a list as above.
    expect(await read(a, ForecastPath.current, 51463)).toEqual({ Tqsk: current });
    // Other stations keep their own weather.
    expect(((await read(a, ForecastPath.current, 51243)) as { Tqsk: { StationName: string } }).Tqsk.StationName).toBe('克拉玛依');

    await a.request(ForecastPath.admin, { method: 'DELETE' });
    expect(((await read(a, ForecastPath.current, 51463)) as { Tqsk: { StationName: string } }).Tqsk.StationName).toBe('乌鲁木齐');
  });

  // Null gives no element at all, `[{}]` gives one element without children, and a bare object is
  // wrapped into a list of one row.
  it.each([
    ['an empty result', null, ''],
    ['an empty Tqsk', [{}], { Tqsk: '' }],
    ['one row, not a list', { TEM: '3' }, { Tqsk: { TEM: '3' } }],
  ])('can answer %s', async (_name, current, expected) => {
    const a = app();
    // The station number is sent as text here and as a number elsewhere; both are stored under the
    // same trimmed string key.
    await admin(a, { wid: '51463', current });
    expect(await read(a, ForecastPath.current, 51463)).toEqual(expected);
    // The forecast was not given, so it is still generated.
    expect(await read(a, ForecastPath.forecast, 51463)).toHaveProperty('Tqyb');
  });

  it('clears one station on DELETE with its wid', async () => {
    const a = app();
    await admin(a, { wid: 51463, current: null });
    await admin(a, { wid: 51243, current: null });
    await a.request(`${ForecastPath.admin}?wid=51463`, { method: 'DELETE' });
    expect(await read(a, ForecastPath.current, 51463)).toHaveProperty('Tqsk');
    // Null counts as a given reply, since the handler tests for undefined, so the station that was
    // not cleared still answers empty.
    expect(await read(a, ForecastPath.current, 51243)).toBe('');
  });

  // Station 1 is not in the table, yet the last two bodies are refused for their rows alone,
  // because the number is not checked against the table.
  it.each([
    ['not an object', [1]],
    ['no wid', { current: null }],
    ['rows that are not objects', { wid: 1, forecast: [1] }],
    ['members that are not texts', { wid: 1, forecast: [{ TEM_Max: { a: 1 } }] }],
  ])('refuses %s', async (_name, body) => {
    const res = await admin(app(), body);
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ message: expect.any(String) });
  });

  // With an empty result stored, an intact reply would convert without error, so the rejection at
  // the end must come from the fault.
  it('is never faulted, while the service routes are', async () => {
    const a = app();
    await a.request('/__admin/fault', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: '/', fault: 'malformed' }),
    });
    expect((await admin(a, { wid: 51463, current: null })).status).toBe(200);
    const res = await a.request(`${ForecastPath.current}?stateID=51463`);
    await expect(convertXmlReply(await res.text())).rejects.toThrow();
  });
});
