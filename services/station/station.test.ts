// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createApp, STATION_PREFIX } from './index';
import { TEMP_TYPES } from './elements';

/** 14:30 on 10 September 2016 in the region. */
const SEP_10 = new Date('2016-09-10T06:30:00Z');

/**
 * A type for reading the JSON, not a check of it. The tests compare the text of shootTime
 * directly, which works because zero-padded "YYYY-MM-DD HH:MM" text sorts in time order.
 */
interface Photo {
  cfName: string;
  cameraId: string;
  shootTime: string;
}
interface Day {
  date: string;
  cameraList: Photo[];
}

/**
 * Builds a new app for each request with its clock fixed at `now`, so what counts as today or as
 * the future depends on the argument and not on the machine running the test.
 */
async function call(path: string, now = SEP_10) {
  const res = await createApp({ now: () => now }).request(STATION_PREFIX + path);
  return { status: res.status, body: (await res.json()) as unknown };
}

/**
 * Passes the path to expect as its message, so a failed status names the request. T is only a
 * cast; a wrong shape shows up later, in the assertions on the body.
 */
async function ok<T = unknown>(path: string, now = SEP_10): Promise<T> {
  const { status, body } = await call(path, now);
  expect(status, path).toBe(200);
  return body as T;
}

const photos = (station: string, camera: string, now = SEP_10, name = '') =>
  ok<{ data: Day[] }>(`findAllChartImgByCameraId?stationNum=${station}&stationName=${encodeURIComponent(name)}&cameraId=${camera}`, now);
/**
 * The date holds a space and colons, so it is encoded. Like its two neighbours, this helper goes
 * through `ok`, so an empty answer must still come with status 200.
 */
const details = (station: string, date: string, now = SEP_10) =>
  ok<{ data: Record<string, string> }>(`findDetailsInfo?stationNum=${station}&date=${encodeURIComponent(date)}`, now);
const curve = (station: string, date: string, type: string, now = SEP_10) =>
  ok<{ x: string[]; y: number[] }>(`getTempInfo?stationNum=${station}&date=${encodeURIComponent(date)}&type=${type}`, now);

/**
 * The headings under which the chartable elements appear as keys in the hourly readings.
 */
const CHARTABLE = Object.values(TEMP_TYPES).map((t) => t.name);

describe('station list', () => {
  it('lists the field stations with unique text numbers and names', async () => {
    const list = (await ok('findAllAws')) as Array<Record<string, unknown>>;
    // FIELD_STATIONS has seven rows; if all are listed, one more still fits these bounds and a
    // second would fail them.
    expect(list.length).toBeGreaterThanOrEqual(5);
    expect(list.length).toBeLessThanOrEqual(8);
    for (const s of list) {
      expect(s.stationNumber).toMatch(/^A\d{4}$/);
      expect(typeof s.stationName === 'string' && s.stationName.length > 2).toBe(true);
    }
    expect(new Set(list.map((s) => s.stationNumber)).size).toBe(list.length);
    expect(list.map((s) => s.stationName)).toEqual(expect.arrayContaining([expect.stringContaining('石河子'), expect.stringContaining('吐鲁番')]));
  });
});

describe('photographs by camera', () => {
  it('lists the last five days newest first, each day of one camera in time order', async () => {
    const { data } = await photos('A1001', '02', SEP_10, '石河子143团棉田');
    expect(data.map((d) => d.date)).toEqual(['2016-09-10', '2016-09-09', '2016-09-08', '2016-09-07', '2016-09-06']);
    for (const day of data) {
      const compact = day.date.replaceAll('-', '');
      const times = day.cameraList.map((p) => p.shootTime);
      // Sorts a copy because sort works in place; sorting `times` itself would compare the array
      // with itself and prove nothing.
      expect(times).toEqual([...times].sort());
      for (const p of day.cameraList) {
        // File names are station, camera, compact date, an even hour from 08 to 20, minute 00,
        // then two digits of seconds that the test leaves open, such as A1001_02_20160910 followed
        // by 0800 and the seconds.
        expect(p.cfName).toMatch(new RegExp(`^A1001_02_${compact}(08|10|12|14|16|18|20)00\\d\\d\\.png$`));
        expect(p.cameraId).toBe('02');
      }
    }
    // Today only up to the last shot before 14:30.
    expect(data[0].cameraList.every((p) => p.shootTime <= '2016-09-10 14:30')).toBe(true);
    // Yesterday reaches the 20:00 shot, which shows that today's list is short because of the
    // clock and not because evening shots are lacking.
    expect(data[1].cameraList.some((p) => p.shootTime.startsWith('2016-09-09 20'))).toBe(true);
  });

  it('answers every camera at once as the union of the single cameras, day by day', async () => {
    const all = (await photos('A1001', 'all')).data;
    const singles = await Promise.all(['01', '02', '03'].map(async (c) => (await photos('A1001', c)).data));
    expect(all.map((d) => d.date)).toEqual(singles[0].map((d) => d.date));
    // Pairs days by index, so it relies on the date comparison above. Names are sorted on both
    // sides, which leaves the order of cameras within a day open.
    all.forEach((day, i) => {
      const union = singles.flatMap((s) => s[i].cameraList.map((p) => p.cfName));
      expect(day.cameraList.map((p) => p.cfName).sort()).toEqual(union.sort());
    });
    // Uses yesterday, a finished day. Without this check, a camera with no pictures at all would
    // still satisfy the union.
    expect(new Set(all[1].cameraList.map((p) => p.cameraId))).toEqual(new Set(['01', '02', '03']));
  });

  // A1002 has two cameras, so "03" is a valid id with nothing behind it and gives an empty list,
  // whereas "04" further down is refused with 400. A1006 starts on 10 September, and the clock in
  // its row reads 14:00 on the 9th.
  it.each([
    ['a station without a third camera', 'A1002', '03', SEP_10],
    ['an unknown station', 'Z9999', '01', SEP_10],
    ['a station before its first day', 'A1006', 'all', new Date('2016-09-09T06:00:00Z')],
  ])('answers an empty list for %s', async (_, station, camera, now) => {
    expect(await photos(station, camera, now)).toEqual({ data: [] });
  });

  it('leaves out today before the first shot and the days before the station began', async () => {
    const early = new Date('2016-09-12T23:30:00Z'); // 07:30 on the 13th
    const { data } = await photos('A1006', '01', early);
    // The 13th drops out because its first shot is due at 08:00, and the 9th because A1006 starts
    // on the 10th, which leaves three days.
    expect(data.map((d) => d.date)).toEqual(['2016-09-12', '2016-09-11', '2016-09-10']);
  });
});

describe('readings at an hour', () => {
  it('names the seven temperature elements exactly, among others that only look like them', async () => {
    const { data } = await details('A1001', '2016-09-10 14:00:00');
    const names = Object.keys(data);
    expect(names).toEqual(expect.arrayContaining(CHARTABLE));
    // These headings are easy to confuse: one air temperature is in ℉, and the surface temperature
    // writes its unit as ° plus C where the others use the single character ℃. Matching has to be
    // on the whole name.
    expect(names).toEqual(expect.arrayContaining(['气温(℉)', '地表温度(°C)', '40cm地温(℃)', '相对湿度(%)', '风速(m/s)', '风向(°)', '降水量(mm)', '气压(hPa)']));
    for (const value of Object.values(data)) expect(value).toMatch(/^-?\d+(\.\d)?$/);
    // With 0 digits toBeCloseTo allows a difference below 0.5, enough to absorb the rounding of
    // both values to one decimal.
    expect(Number(data['气温(℉)'])).toBeCloseTo((Number(data['气温(℃)']) * 9) / 5 + 32, 0);
    expect(Number(data['最高气温(℃)'])).toBeGreaterThanOrEqual(Number(data['气温(℃)']));
    expect(Number(data['最低气温(℃)'])).toBeLessThanOrEqual(Number(data['气温(℃)']));
  });

  it.each([
    ['the hour after now', 'A1001', '2016-09-10 15:00:00'],
    ['a day before the station began', 'A1006', '2016-09-09 12:00:00'],
    ['an unknown station', 'Z9999', '2016-09-10 12:00:00'],
  ])('answers empty data for %s', async (_, station, date) => {
    expect(await details(station, date)).toEqual({ data: {} });
  });

  it('follows a continental climate: hot summer afternoons, frozen winter nights, a damped soil cycle', async () => {
    // January 2017 lies in the future for the default clock and would come back empty, so these
    // readings need a later one.
    const later = new Date('2017-06-01T00:00:00Z');
    // A missing reading becomes NaN, which fails both the greater-than and the less-than check, so
    // an empty answer cannot pass.
    const at = async (station: string, date: string, name: string) => Number((await details(station, date, later)).data[name]);
    const summerNoon = await at('A1002', '2016-07-15 16:00:00', '气温(℃)');
    const winterNight = await at('A1001', '2017-01-15 06:00:00', '气温(℃)');
    expect(summerNoon).toBeGreaterThan(30);
    expect(winterNight).toBeLessThan(-5);
    // Asking for 23:00 makes the 24 hours exactly one calendar day, 00:00 to 23:00, so each range
    // covers a full daily cycle.
    const day = await curve('A1001', '2016-07-20 23:00:00', 'TEMP');
    const range = (y: number[]) => Math.max(...y) - Math.min(...y);
    const soil5 = (await curve('A1001', '2016-07-20 23:00:00', 'LAND_5CM_TEMP')).y;
    const soil20 = (await curve('A1001', '2016-07-20 23:00:00', 'LAND_20CM_TEMP')).y;
    expect(range(day.y)).toBeGreaterThan(6);
    expect(range(soil20)).toBeLessThan(range(soil5));
    // The air is warmest in the afternoon, not at night.
    expect(day.y[day.x.indexOf('07-20 17:00')]).toBeGreaterThan(day.y[day.x.indexOf('07-20 05:00')]);
  });
});

describe('temperature curves', () => {
  it.each(Object.keys(TEMP_TYPES))('%s: the 24 hours up to the one asked, agreeing with the readings', async (type) => {
    // Asking for 02:00 makes the window cross midnight: 23 hours back from there is 03:00 on the
    // 9th.
    const { x, y } = await curve('A1004', '2016-09-10 02:00:00', type);
    expect(x).toHaveLength(24);
    expect(x[0]).toBe('09-09 03:00');
    expect(x[23]).toBe('09-10 02:00');
    const name = TEMP_TYPES[type as keyof typeof TEMP_TYPES].name;
    // Index 0 is 03:00 on the 9th, 21 is 00:00 on the 10th and 23 is the hour asked, so both ends
    // and the change of date are compared.
    for (const k of [0, 21, 23]) {
      const [md, hm] = x[k].split(' ');
      const reading = (await details('A1004', `2016-${md} ${hm}:00`)).data[name];
      // Exact equality: the curve has to carry the same rounding as the reading's text.
      expect(y[k]).toBe(Number(reading));
    }
  });

  // For 20:00 the window opens at 21:00 on the 9th; cut at 14:00 it keeps 3 + 15 = 18 hours. A1006
  // has data from 00:00 on the 10th, so 05:00 gives 6. An empty curve has no last label, hence
  // undefined.
  it.each([
    ['stops at the current hour', 'A1001', '2016-09-10 20:00:00', 18, '09-10 14:00'],
    ['starts at the station\'s first day', 'A1006', '2016-09-10 05:00:00', 6, '09-10 05:00'],
    ['is empty before the first day', 'A1006', '2016-09-09 23:00:00', 0, undefined],
    ['is empty in the future', 'A1001', '2016-09-12 10:00:00', 0, undefined],
  ])('%s', async (_, station, date, length, last) => {
    const { x, y } = await curve(station, date, 'TEMP');
    expect(x).toHaveLength(length);
    expect(y).toHaveLength(length);
    expect(x.at(-1)).toBe(last);
  });
});

describe('answers', () => {
  it.each([
    'findAllAws',
    'findAllChartImgByCameraId?stationNum=A1003&stationName=x&cameraId=all',
    'findDetailsInfo?stationNum=A1003&date=2016-08-01%2011:00:00',
    'getTempInfo?stationNum=A1003&date=2016-08-01%2011:00:00&type=LAND_10CM_TEMP',
  ])('the same every time: %s', async (path) => {
    expect(await ok(path)).toEqual(await ok(path));
  });

  // Each row pairs a request with the parameter its message must name. Dates must be zero-padded,
  // real and on a whole hour from 00 to 23; 2017 has no 29 February. Types are case-sensitive, and
  // the 40 cm soil temperature is a reading without a curve.
  it.each([
    ['findAllChartImgByCameraId?stationName=x&cameraId=01', 'stationNum'],
    ['findAllChartImgByCameraId?stationNum=%20&stationName=x&cameraId=01', 'stationNum'],
    ['findAllChartImgByCameraId?stationNum=A1001&cameraId=01', 'stationName'],
    ['findAllChartImgByCameraId?stationNum=A1001&stationName=x', 'cameraId'],
    ['findAllChartImgByCameraId?stationNum=A1001&stationName=x&cameraId=04', 'cameraId'],
    ['findAllChartImgByCameraId?stationNum=A1001&stationName=x&cameraId=1', 'cameraId'],
    ['findDetailsInfo?date=2016-09-10%2010:00:00', 'stationNum'],
    ['findDetailsInfo?stationNum=A1001', 'date'],
    ['findDetailsInfo?stationNum=A1001&date=2016-09-10', 'date'],
    ['findDetailsInfo?stationNum=A1001&date=2016-09-10%2010:30:00', 'date'],
    ['findDetailsInfo?stationNum=A1001&date=2016-09-10%2024:00:00', 'date'],
    ['findDetailsInfo?stationNum=A1001&date=2017-02-29%2010:00:00', 'date'],
    ['findDetailsInfo?stationNum=A1001&date=2016-9-10%2010:00:00', 'date'],
    ['getTempInfo?stationNum=A1001&date=2016-09-10%2010:00:00', 'type'],
    ['getTempInfo?stationNum=A1001&date=2016-09-10%2010:00:00&type=temp', 'type'],
    ['getTempInfo?stationNum=A1001&date=2016-09-10%2010:00:00&type=LAND_40CM_TEMP', 'type'],
    ['getTempInfo?stationNum=A1001&type=TEMP', 'date'],
  ])('400 with a message for %s', async (path, named) => {
    // Uses `call`, since `ok` would already fail on any status but 200.
    const { status, body } = await call(path);
    expect(status).toBe(400);
    expect((body as { message: string }).message).toContain(named);
  });
});
