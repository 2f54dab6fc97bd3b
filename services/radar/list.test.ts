// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { convertXmlReply } from '../../src/app/request/xmlReply';
import { IMAGE_CODES } from './codes';
import { createApp, RadarPath, type ListForm } from './index';
import { askList, formOf, namesOf } from './testing';

/**
 * At 09:35 neither the 6-minute nor the 30-minute grid has a frame, so the newest radar and cloud
 * frames both round down to 09:30.
 */
const NOW = new Date('2026-12-23T01:35:00Z'); // 09:35 in the region
/**
 * Builds a new app with a frozen clock, so the form log starts empty and two calls with the same
 * time list the same files.
 */
const app = (now = NOW) => createApp({ now: () => now });

/**
 * Goes through a whole request on an app of its own. An unknown code also gets status 200, with an
 * empty list, so the check here does not tell it from a known one.
 */
async function listOf(code: string, now = NOW): Promise<string[]> {
  const res = await askList(app(now), formOf(code));
  expect(res.status).toBe(200);
  return namesOf(await res.text());
}

/** The time stamp a name carries, as a number, so order and steps can be checked. */
const stampOf = (name: string) => /(\d{6,14}(?:_[1-3])?)$/.exec(name.slice(0, name.indexOf('.')))?.[1] ?? '';
/**
 * Reads the region's digits as if they were UTC and drops the seconds; the shift cancels out
 * because the callers use differences alone. It needs a stamp of at least 12 digits: a ten-day
 * stamp such as 202609_3 would give NaN.
 */
const minutesOf = (stamp: string) =>
  Date.UTC(+stamp.slice(0, 4), +stamp.slice(4, 6) - 1, +stamp.slice(6, 8), +stamp.slice(8, 10), +stamp.slice(10, 12)) / 60_000;

describe('radar stand-in: the list reply', () => {
  it('answers the escaped fragment inside the web service element, read the same by the app', async () => {
    const res = await askList(app(), formOf('wulmq'));
    expect(res.headers.get('Content-Type')).toMatch(/^text\/xml/);
    expect(res.headers.get('Cache-Control')).toBe('no-store');
    const text = await res.text();
    expect(text).toMatch(
      /^<\?xml version="1.0" encoding="utf-8"\?>\r\n<string xmlns="http:\/\/tempuri.org\/">&lt;fileName&gt;Z_RADR_wulmq_20261223073000\.CR\.png&lt;\/fileName&gt;&lt;fileName&gt;/,
    );
    // The app's own converter must undo the escaping and find the same names in the same order as
    // the test helper.
    const tree = (await convertXmlReply(text)) as { string: { fileName: string[] } };
    expect(tree.string.fileName).toEqual(namesOf(text));
  });

  // Both ends count, hence one file more than there are steps: 15:30 to 09:30 the next day is 18
  // hours, 36 half-hour steps, 37 files. The climate lists stop before the unfinished period: on
  // the 23rd the third ten days of December are still running, so dekt ends with 202612_2, and t
  // ends with the 22nd.
  it.each([
    // code, frames, oldest, newest
    ['fy-2', 37, 'FY2G_IR1_202612221530.png', 'FY2G_IR1_202612230930.png'],
    ['wulmq', 21, 'Z_RADR_wulmq_20261223073000.CR.png', 'Z_RADR_wulmq_20261223093000.CR.png'],
    ['wujq', 21, 'Z_RADR_wujq_20261223073000.CR.png', 'Z_RADR_wujq_20261223093000.CR.png'],
    ['yin', 11, 'Z_RADR_yin_20261223083000.CR.png', 'Z_RADR_yin_20261223093000.CR.png'],
    ['arcgisPic/dekt', 9, 'dekt_202609_3.png', 'dekt_202612_2.png'],
    ['arcgisPic/dekr', 9, 'dekr_202609_3.png', 'dekr_202612_2.png'],
    ['arcgisPic/t', 13, 't_20261210.png', 't_20261222.png'],
  ])('lists %s oldest first: %i files from %s to %s', async (code, count, oldest, newest) => {
    const names = await listOf(code);
    expect(names).toHaveLength(count);
    expect(names[0]).toBe(oldest);
    expect(names.at(-1)).toBe(newest);
    const stamps = names.map(stampOf);
    // Stamps of one code have equal width and leading zeros, so text order is time order. The copy
    // matters: sort works in place and would otherwise compare the list with itself.
    expect([...stamps].sort()).toEqual(stamps);
    // Repeated stamps would still pass as sorted, so they are ruled out separately.
    expect(new Set(stamps).size).toBe(stamps.length);
  });

  it.each([
    ['fy-2', 30],
    ['wulmq', 6],
    ['kas', 6],
  ])('steps %s by %i minutes; kas has missing frames but keeps the grid', async (code, step) => {
    const minutes = (await listOf(code)).map((n) => minutesOf(stampOf(n)));
    // After slice(1) the index lags by one, so minutes[i] is the frame just before m.
    const steps = minutes.slice(1).map((m, i) => m - minutes[i]);
    // A repeated or backward stamp also leaves no remainder, so the sign has to be checked as
    // well.
    expect(steps.every((s) => s > 0 && s % step === 0)).toBe(true);
    // Gaps come from a hash of code and frame, so this window has the same ones on every run.
    // Changing NOW, the hash or the gap share may leave kas without a gap here.
    if (code === 'kas') expect(steps.some((s) => s > step)).toBe(true);
    else expect(new Set(steps)).toEqual(new Set([step]));
  });

  it('names every file with a suffix after its first dot, some with two dots', async () => {
    for (const code of IMAGE_CODES) {
      for (const name of await listOf(code)) {
        const radar = code !== 'fy-2' && !code.startsWith('arcgisPic/');
        expect(name.slice(name.indexOf('.'))).toBe(radar ? '.CR.png' : '.png');
      }
    }
  });

  // At 16:10 UTC the region is at 00:10 on 1 January, which closes both 31 December and the last
  // ten days of the month. At 15:50 UTC it is 23:50, so the newest daily map is still that of the
  // 30th, and radar rounds down to 23:48.
  it.each([
    // the region's new year has begun while it is still the old year by UTC
    [new Date('2026-12-31T16:10:00Z'), 'fy-2', 'FY2G_IR1_202701010000.png'],
    [new Date('2026-12-31T16:10:00Z'), 'arcgisPic/dekt', 'dekt_202612_3.png'],
    [new Date('2026-12-31T16:10:00Z'), 'arcgisPic/t', 't_20261231.png'],
    [new Date('2026-12-31T15:50:00Z'), 'arcgisPic/t', 't_20261230.png'],
    [new Date('2026-12-31T15:50:00Z'), 'shihz', 'Z_RADR_shihz_20261231234800.CR.png'],
  ])('at %s keeps the region clock: %s ends with %s', async (now, code, newest) => {
    expect((await listOf(code, now)).at(-1)).toBe(newest);
  });

  it('moves with the clock: six minutes on, the oldest radar frame has gone and a new one come', async () => {
    const before = await listOf('wulmq');
    const after = await listOf('wulmq', new Date(NOW.getTime() + 6 * 60_000));
    expect(after.slice(0, -1)).toEqual(before.slice(1));
    expect(after.at(-1)).toBe('Z_RADR_wulmq_20261223093600.CR.png');
  });
});

describe('radar stand-in: the request', () => {
  // The handler singles out multipart bodies and parses anything else as form-encoded text, so a
  // charset, a plain slash or neighbouring fields must make no difference.
  it.each([
    ['a form-encoded body', formOf('arcgisPic/dekt'), 'application/x-www-form-urlencoded'],
    ['a form-encoded body with a charset', formOf('arcgisPic/dekt'), 'application/x-www-form-urlencoded; charset=UTF-8'],
    ['the slash left plain', 'stateName=arcgisPic/dekt', 'application/x-www-form-urlencoded'],
    ['more fields', `x=1&${formOf('arcgisPic/dekt')}&y=2`, 'application/x-www-form-urlencoded'],
  ])('reads the code from %s', async (_, body, type) => {
    const res = await askList(app(), body, '?_t=1', type);
    expect(namesOf(await res.text())).toEqual(await listOf('arcgisPic/dekt'));
  });

  it('reads a multipart body too', async () => {
    const form = new FormData();
    form.set('stateName', 'fy-2');
    // No Content-Type is set by hand: the request derives it from the FormData, together with the
    // boundary the parser needs.
    const res = await app().request(`${RadarPath.list}?_t=1`, { method: 'POST', body: form });
    expect(namesOf(await res.text())).toHaveLength(37);
  });

  // Just the presence of _t is checked. An empty value arrives as an empty string, not undefined,
  // and is accepted.
  it.each(['?_t=2026-12-23%2009:35:00', '?_t=', '?_t=1766453700000&x=1'])('answers the same list whatever _t holds: %s', async (query) => {
    const res = await askList(app(), formOf('fy-2'), query);
    expect(namesOf(await res.text())).toEqual(await listOf('fy-2'));
  });

  it('keeps the form of each list request for the tests of the app', async () => {
    // The log lives inside one app, so both requests and the reads must share this instance.
    const a = app();
    await askList(a, formOf('wujq'), '?_t=202612230935');
    await askList(a, formOf('fy-2'), '?_t=202612230936');
    const forms = (await (await a.request(RadarPath.forms)).json()) as ListForm[];
    expect(forms.map((f) => [f.stateName, f._t])).toEqual([['wujq', '202612230935'], ['fy-2', '202612230936']]);
    await a.request(RadarPath.forms, { method: 'DELETE' });
    expect(await (await a.request(RadarPath.forms)).json()).toEqual([]);
  });

  // The lookup is exact, including case. An empty stateName is still a field that was sent, so it
  // counts as an unknown code and not as a bad request.
  it.each(['nope', '', 'FY-2', 'arcgisPic/dek', 'arcgisPic', 'wulmq/../fy-2'])(
    'answers the empty element for the unknown code %j, which the app reads as no files',
    async (code) => {
      const res = await askList(app(), formOf(code));
      expect(res.status).toBe(200);
      const text = await res.text();
      expect(text).toBe('<?xml version="1.0" encoding="utf-8"?>\r\n<string xmlns="http://tempuri.org/" />');
      expect(namesOf(text)).toEqual([]);
      // With no fileName children the element becomes an empty string instead of an object, a
      // shape the app's callers have to handle.
      expect(await convertXmlReply(text)).toEqual({ string: '' });
    },
  );

  // The query is checked before the body, and _t counts in the URL alone. Neither error text
  // matches the other's pattern, so the message shows which check refused.
  it.each([
    ['no body', null, '?_t=1', /stateName/],
    ['another field only', 'state=wulmq', '?_t=1', /stateName/],
    ['no _t', formOf('wulmq'), '', /_t/],
    ['_t only in the body', `${formOf('wulmq')}&_t=1`, '', /_t/],
  ])('refuses a request with %s', async (_, body, query, message) => {
    const res = await askList(app(), body, query);
    expect(res.status).toBe(400);
    expect(((await res.json()) as { message: string }).message).toMatch(message);
  });

  it('does not answer the list to GET', async () => {
    // The path is registered for POST alone, so a GET matches no route.
    expect((await app().request(`${RadarPath.list}?_t=1&stateName=fy-2`)).status).toBe(404);
  });
});
