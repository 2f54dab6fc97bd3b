// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { allCodeData } from '../../src/areas/data';
import { createApp, GeocoderPath } from './index';
import { PREFECTURES } from './places';

/**
 * The tests that only read share this app; the fault test builds its own, so its fault cannot leak
 * into them.
 */
const app = createApp();
const reverse = (query: string) => app.request(`${GeocoderPath.reverse}?${query}`);

describe('reverse geocoding', () => {
  // An undefined district means it is not checked, while an empty one is required to be empty.
  it.each([
    // position, city, adcode (or its prefix), district
    [43.83, 87.62, '乌鲁木齐市', /^6501\d\d$/, undefined],
    [41.17, 80.26, '阿克苏地区', /^652901$/, '阿克苏市'],
    [39.47, 75.99, '喀什地区', /^653101$/, '喀什市'],
    [41.76, 86.15, '巴音郭楞蒙古自治州', /^652801$/, '库尔勒市'],
    [44.31, 86.08, '石河子市', /^659001$/, ''],
    [43.91, 81.28, '伊犁哈萨克自治州', /^654002$/, '伊宁市'],
  ])('%f N %f E is in %s', async (lat, lng, city, adcode, district) => {
    const res = await reverse(`lat=${lat}&lng=${lng}`);
    expect(res.status).toBe(200);
    const body = (await res.json()) as Record<string, string>;
    expect(body.city).toBe(city);
    expect(body.adcode).toMatch(adcode);
    if (district !== undefined) expect(body.district).toBe(district);
    // A seat whose district name equals its city gives an empty district, so the address names
    // 石河子市 once instead of twice.
    expect(body.formattedAddress).toBe(`新疆维吾尔自治区${city}${body.district}`);
  });

  // Some seat is always the nearest, so it is the distance limit that turns these into 404. The
  // coordinates themselves are valid, hence not 400.
  it.each([
    ['Beijing', 'lat=39.90&lng=116.40'],
    ['the open sea', 'lat=0&lng=0'],
  ])('answers a clear error for %s, outside the region', async (_, query) => {
    const res = await reverse(query);
    expect(res.status).toBe(404);
    expect(await res.json()).toEqual({ status: 'error', message: 'position is outside the service region' });
  });

  // `%20` decodes to a blank, which `Number` would read as 0, so blanks need their own check. 91
  // and -181 lie just past the limits.
  it.each(['', 'lat=43.8', 'lng=87.6', 'lat=abc&lng=87.6', 'lat=91&lng=87.6', 'lat=43.8&lng=-181', 'lat=%20&lng=87'])(
    'refuses the query "%s" with 400 and a message',
    async (query) => {
      const res = await reverse(query);
      expect(res.status).toBe(400);
      expect(((await res.json()) as { message: string }).message).toMatch(/lat and lng/);
    },
  );

  it('knows only codes of the district-code table, each once, under the prefecture of its first four digits', () => {
    // Only the keys of this map are used. A seat code missing from the table would make the
    // geocoder answer with an empty district instead of failing.
    const codes = new Map(allCodeData.flatMap((g) => g.child.map((d) => [d.key, g.key] as const)));
    // The set spans all prefectures, so a code listed under two of them is caught as well as one
    // repeated within a single list.
    const seen = new Set<string>();
    for (const { seats } of PREFECTURES) {
      const prefixes = new Set(seats.map(([code]) => code.slice(0, 4)));
      // For example, 652901 gives 6529. A prefecture without seats fails too, as its set has size
      // 0.
      expect(prefixes.size).toBe(1);
      for (const [code] of seats) {
        expect(codes.has(code), code).toBe(true);
        expect(seen.has(code), code).toBe(false);
        seen.add(code);
      }
    }
  });

  it('takes the fault switch like every stand-in', async () => {
    const faulty = createApp();
    await faulty.request('/__admin/fault', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: GeocoderPath.reverse, fault: 'status:500', times: 1 }),
    });
    // `times: 1` covers just this request, so the same query then gets its normal answer.
    expect((await faulty.request(`${GeocoderPath.reverse}?lat=43.83&lng=87.62`)).status).toBe(500);
    expect((await faulty.request(`${GeocoderPath.reverse}?lat=43.83&lng=87.62`)).status).toBe(200);
  });
});
