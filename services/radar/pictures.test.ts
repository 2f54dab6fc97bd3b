// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { imageCode, RADAR_STATIONS } from './codes';
import { rainAt, temperatureAt } from './climate';
import { DBZ_COLORS } from './echo';
import { createApp, RadarPath } from './index';
import { createPictureStore } from './pictures';
import { Canvas } from './raster';
import { askList, coloursOf, decodePng, formOf, namesOf } from './testing';

/**
 * The wulmq list then runs from 07:30 to 09:30, the range from which the served and refused names
 * below are chosen.
 */
const NOW = new Date('2026-12-23T01:35:00Z'); // 09:35 in the region
const app = (now = NOW) => createApp({ now: () => now });
/**
 * A slash in the code stays plain, because the route splits at the last slash:
 * arcgisPic/t/t_20261222.png gives the code arcgisPic/t.
 */
const pictureUrl = (code: string, name: string) => `${RadarPath.picturePrefix}${code}/${name}`;

/**
 * Takes the app as an argument so that a test can choose between one picture store and a fresh
 * one.
 */
async function picture(a: ReturnType<typeof createApp>, code: string, name: string) {
  const res = await a.request(pictureUrl(code, name));
  expect(res.status).toBe(200);
  expect(res.headers.get('Content-Type')).toBe('image/png');
  return Buffer.from(await res.arrayBuffer());
}

const listOf = async (a: ReturnType<typeof createApp>, code: string) => namesOf(await (await askList(a, formOf(code))).text());

describe('radar stand-in: pictures', () => {
  it.each(['fy-2', 'wulmq', 'kas', 'arcgisPic/dekt', 'arcgisPic/dekr', 'arcgisPic/t'])(
    'serves the oldest and newest file of %s as a small PNG, the same bytes from any copy',
    async (code) => {
      const a = app();
      const names = await listOf(a, code);
      // Names come from the list itself, so a gap at kas is not asked for by accident.
      for (const name of [names[0], names.at(-1)!]) {
        const png = await picture(a, code, name);
        const { width, height } = decodePng(png);
        expect(width).toBeGreaterThanOrEqual(480);
        expect(width).toBeLessThanOrEqual(640);
        expect(height).toBeGreaterThan(300);
        expect(png.length).toBeLessThan(120_000);
        // The second request goes to a new app, whose store is empty, so the picture is drawn
        // again. Asking the first app would merely return the kept bytes and prove nothing about
        // repeatable drawing.
        expect((await picture(app(), code, name)).equals(png)).toBe(true);
      }
    },
  );

  it('draws cloud that moves: neighbouring frames differ, white cloud over a dark ground', async () => {
    const a = app();
    const [first, second] = await listOf(a, 'fy-2');
    const one = decodePng(await picture(a, 'fy-2', first)).rgb;
    const two = decodePng(await picture(a, 'fy-2', second)).rgb;
    // Compares the raw pixels, so a difference in PNG encoding alone could not pass for movement.
    expect(one.equals(two)).toBe(false);
    const greys = [...coloursOf(one)].map((c) => c.split(',').map(Number));
    expect(greys.some(([r, g, b]) => r > 200 && g > 200 && b > 200)).toBe(true);
    expect(greys.some(([r, g, b]) => r + g + b < 120)).toBe(true);
  });

  it.each(RADAR_STATIONS.map((s) => s.code))('draws echoes of %s in the reflectivity colours, its own and changing', async (code) => {
    const a = app();
    const names = await listOf(a, code);
    const last = decodePng(await picture(a, code, names.at(-1)!)).rgb;
    const palette = new Set(DBZ_COLORS.map((c) => c.join(',')));
    let echoPixels = 0;
    // The decoded buffer holds three bytes a pixel, and a pixel counts when its exact colour is in
    // the palette; a blended shade does not.
    for (let i = 0; i < last.length; i += 3) if (palette.has(`${last[i]},${last[i + 1]},${last[i + 2]}`)) echoPixels++;
    // The legend alone has 14 boxes of 10 × 13 pixels; echoes cover far more.
    expect(echoPixels).toBeGreaterThan(14 * 130 + 2000);
    // The legend paints each of the 14 colours unblended, so the count holds even when the echoes
    // lack the strongest steps.
    expect([...coloursOf(last)].filter((c) => palette.has(c)).length).toBe(DBZ_COLORS.length);
    // The echoes themselves move, not only the time stamp in the corner.
    const field = (rgb: Buffer) => rgb.subarray(40 * 480 * 3);
    // Skipping 40 rows of 480 pixels drops 57,600 bytes. The time stamp fills rows 8 to 17, so
    // what is left differs through the echoes.
    expect(field(decodePng(await picture(a, code, names.at(-2)!)).rgb).equals(field(last))).toBe(false);
    const other = RADAR_STATIONS.find((s) => s.code !== code)!.code;
    const otherNames = await listOf(a, other);
    // The station's code seeds both noise and wind, and its position places the border, so two
    // stations differ even at the same minute.
    expect(decodePng(await picture(a, other, otherNames.at(-1)!)).rgb.equals(last)).toBe(false);
  });

  it('serves a frame that has just left the list, not one a day and more gone', async () => {
    const a = app();
    // 07:24 is one step older than the list's oldest frame, and the next request is for the same
    // clock time a day earlier. Both lie on the grid, so age alone decides.
    expect((await a.request(pictureUrl('wulmq', 'Z_RADR_wulmq_20261223072400.CR.png'))).status).toBe(200);
    expect((await a.request(pictureUrl('wulmq', 'Z_RADR_wulmq_20261222072400.CR.png'))).status).toBe(404);
    // The oldest listed day is 10 December. 27 November lies 13 days before it and 8 November 32
    // days, so the daily retention must be at least 13 days and less than 32.
    expect((await a.request(pictureUrl('arcgisPic/t', 't_20261127.png'))).status).toBe(200);
    expect((await a.request(pictureUrl('arcgisPic/t', 't_20261108.png'))).status).toBe(404);
  });

  // Refusals come from different stages. The pattern rejects seconds other than 00, a fourth
  // period and a foreign prefix; the instant check rejects 09:31 and 32 December, which would roll
  // over into January. A wrong ending still parses, because the pattern stops at the first dot,
  // and fails when the name rebuilt from the frame is compared. The unfinished period and today's
  // mean are well formed but newer than the newest frame.
  it.each([
    ['an unknown code', 'wlmq', 'Z_RADR_wulmq_20261223093000.CR.png'],
    ["another station's file", 'shihz', 'Z_RADR_wulmq_20261223093000.CR.png'],
    ['a frame still to come', 'wulmq', 'Z_RADR_wulmq_20261223093600.CR.png'],
    ['a time off the grid', 'wulmq', 'Z_RADR_wulmq_20261223093100.CR.png'],
    ['seconds in the stamp', 'wulmq', 'Z_RADR_wulmq_20261223093010.CR.png'],
    ['another suffix', 'wulmq', 'Z_RADR_wulmq_20261223093000.CR.jpg'],
    ['no second suffix', 'wulmq', 'Z_RADR_wulmq_20261223093000.png'],
    ['a day that does not exist', 'fy-2', 'FY2G_IR1_202612320930.png'],
    ['a ten-day period not finished', 'arcgisPic/dekt', 'dekt_202612_3.png'],
    ['a fourth ten-day period', 'arcgisPic/dekt', 'dekt_202612_4.png'],
    ['a rain map under the temperature code', 'arcgisPic/dekt', 'dekr_202612_2.png'],
    ["today's ten-day mean", 'arcgisPic/t', 't_20261223.png'],
    ['no file name', 'wulmq', ''],
    ['no code', '', 'FY2G_IR1_202612230930.png'],
  ])('answers 404 for %s', async (_, code, name) => {
    // An empty code puts the last slash at position 0, which the route refuses before any lookup;
    // an empty name gets as far as the parser and matches nothing.
    expect((await app().request(pictureUrl(code, name))).status).toBe(404);
  });

  it('answers 404 for a frame that never arrived at kas', async () => {
    const a = app();
    const names = await listOf(a, 'kas');
    // 07:30 to 09:30 every 6 minutes.
    const grid = Array.from({ length: 21 }, (_, i) => {
      // Counts from 450 minutes, 07:30, to 570, 09:30; the formatting below restores the leading
      // zero of the hour.
      const minutes = 7 * 60 + 30 + i * 6;
      const hhmm = `${String(Math.floor(minutes / 60)).padStart(2, '0')}${String(minutes % 60).padStart(2, '0')}`;
      return `Z_RADR_kas_20261223${hhmm}00.CR.png`;
    });
    const missing = grid.filter((n) => !names.includes(n));
    // Without a gap the loop below would have nothing to request and would pass unnoticed.
    expect(missing.length).toBeGreaterThan(0);
    for (const name of missing) expect((await a.request(pictureUrl('kas', name))).status).toBe(404);
  });

  it('draws a frame once and keeps it', () => {
    let drawn = 0;
    // The counter also sets the red value, so a second drawing differs from the first and a mix-up
    // between frames would show.
    const store = createPictureStore(() => {
      drawn += 1;
      return new Canvas(2, 2, [drawn, 0, 0]);
    });
    const frame = { code: imageCode('fy-2')!, frame: 0 };
    const first = store.get(frame);
    // Checks identity, not equal bytes: the store must hand back the very object it kept. Three
    // calls for two frames therefore draw twice.
    expect(store.get(frame)).toBe(first);
    expect(store.get({ ...frame, frame: 1 })).not.toEqual(first);
    expect(drawn).toBe(2);
  });
});

describe('radar stand-in: climate fields', () => {
  // Kashgar, in the southern basin; a point high in the Tianshan; Altay in the north.
  const KASHGAR = [76.0, 39.5] as const;
  // Longitude comes first. The const tuples have a fixed length, which TypeScript requires for
  // spreading them into separate parameters.
  const TIANSHAN = [86.0, 43.1] as const;
  const ALTAY = [88.1, 47.8] as const;
  const JANUARY = 15;
  // Day 196 of a common year is 15 July, half a year from the January day.
  const JULY = 196;

  // Each case passes a function, so the fields are computed inside its own test and an error there
  // fails that case, not the collection of the file. Both sides share the last argument, leaving
  // place or day as the sole difference.
  it.each([
    ['July is warmer than January in the south', () => temperatureAt(...KASHGAR, JULY, 1) - temperatureAt(...KASHGAR, JANUARY, 1)],
    ['the southern basin is warmer than the north in January', () => temperatureAt(...KASHGAR, JANUARY, 1) - temperatureAt(...ALTAY, JANUARY, 1)],
    ['the basin is warmer than the mountains in July', () => temperatureAt(...KASHGAR, JULY, 1) - temperatureAt(...TIANSHAN, JULY, 1)],
    ['the mountains get more rain than the southern basin', () => rainAt(...TIANSHAN, JULY, 1) - rainAt(...KASHGAR, JULY, 1)],
  ])('%s', (_, difference) => {
    // The margin demands a clear contrast in the stated direction; a difference of exactly 5
    // fails.
    expect(difference()).toBeGreaterThan(5);
  });

  it('keeps temperatures of the region plausible and rain never below zero', () => {
    for (const day of [JANUARY, JULY]) {
      for (const [lon, lat] of [KASHGAR, TIANSHAN, ALTAY]) {
        expect(Math.abs(temperatureAt(lon, lat, day, 7))).toBeLessThan(40);
        // Zero is allowed, since a dry place may have no rain at all.
        expect(rainAt(lon, lat, day, 7)).toBeGreaterThanOrEqual(0);
      }
    }
  });
});
