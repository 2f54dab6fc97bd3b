/**
 * Stand-in of the micro-climate station service: the region's field stations, their camera
 * photographs by day and their hourly readings, from a deterministic model (see README.md).
 */
import type { Context, Hono } from 'hono';
import { createStandIn } from '../lib/standIn';
import type { StandInOptions } from '../lib/types';
import { cameraChoice, hourDate, present, required, tempType, type Checked } from './args';
import { curveOf, detailsOf } from './elements';
import { listPhotos, regionNowOf } from './photos';
import { FIELD_STATIONS, stationByNumber, stationRecord } from './stations';

/** Path under which the service's methods lie. */
export const STATION_PREFIX = '/API/';

/**
 * Maps each check to the type of its passed value, so a handler gets `at` as a day and hour and
 * `type` as a `TempType` without casts.
 */
type Values<T extends Record<string, Checked<unknown>>> = { [K in keyof T]: T[K] extends Checked<infer V> ? V : never };

/** The checked values, or the first failure's message. */
function all<T extends Record<string, Checked<unknown>>>(checks: T): { ok: true; values: Values<T> } | { ok: false; message: string } {
  const values: Record<string, unknown> = {};
  // Entries come in the order the caller wrote them, which decides the message: a
  // `findDetailsInfo` request with no parameters gets "stationNum is required", not the one about
  // `date`.
  for (const [name, check] of Object.entries(checks)) {
    if (!check.ok) return check;
    values[name] = check.value;
  }
  // The cast holds because a failed check has already returned, leaving a value under every key.
  return { ok: true, values: values as Values<T> };
}

export function createApp(options: StandInOptions = {}): Hono {
  // A function rather than a value, so each request reads the clock anew and the current hour
  // moves on while the app runs.
  const now = () => regionNowOf((options.now ?? (() => new Date()))());
  const app = createStandIn('station', options);
  const bad = (c: Context, message: string) => c.json({ message }, 400);

  app.get(`${STATION_PREFIX}findAllAws`, (c) => c.json(FIELD_STATIONS.map(stationRecord)));

  app.get(`${STATION_PREFIX}findAllChartImgByCameraId`, (c) => {
    const q = c.req.query();
    // `stationName` only has to be present, even if empty; the lookup goes by `stationNum` alone.
    const checked = all({ stationNum: required(q, 'stationNum'), stationName: present(q, 'stationName'), camera: cameraChoice(q) });
    if (!checked.ok) return bad(c, checked.message);
    const station = stationByNumber(checked.values.stationNum);
    return c.json({ data: station ? listPhotos(station, checked.values.camera, now()) : [] });
  });

  app.get(`${STATION_PREFIX}findDetailsInfo`, (c) => {
    const q = c.req.query();
    const checked = all({ stationNum: required(q, 'stationNum'), at: hourDate(q) });
    if (!checked.ok) return bad(c, checked.message);
    const { stationNum, at } = checked.values;
    // An unknown station is no error: `detailsOf` takes undefined and gives an empty object.
    return c.json({ data: detailsOf(stationByNumber(stationNum), at.day, at.h, now()) });
  });

  app.get(`${STATION_PREFIX}getTempInfo`, (c) => {
    const q = c.req.query();
    const checked = all({ stationNum: required(q, 'stationNum'), at: hourDate(q), type: tempType(q) });
    if (!checked.ok) return bad(c, checked.message);
    const { stationNum, at, type } = checked.values;
    // Sent bare, without a `data` wrapper; asked for 05:00, the curve starts at 06:00 the day
    // before.
    return c.json(curveOf(stationByNumber(stationNum), at.day, at.h, type, now()));
  });

  return app;
}
