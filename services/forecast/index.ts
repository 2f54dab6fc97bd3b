/**
 * Stand-in of the forecast web service, answering in XML: current conditions (`geTqsk`) and the
 * forecast every 12 hours (`geTqybT22h`) by station number, for every station of the area table.
 * Tests can give a station exact replies through `/__admin/forecast`.
 */
import type { Context, Hono } from 'hono';
import { createStandIn } from '../lib/standIn';
import { CONTENT_TYPE } from '../lib/constants';
import type { StandInOptions } from '../lib/types';
import { currentConditions, forecastRows, STATIONS } from './data';
import { parseOverride, type Override, type Rows } from './override';
import { documentElement, wrapReply, type XmlRecord } from './xml';

export const ForecastPath = {
  current: '/qxpic/tqyb/tqyb.asmx/geTqsk',
  forecast: '/qxpic/tqyb/tqyb.asmx/geTqybT22h',
  admin: '/__admin/forecast',
} as const;

/** The station a request names, or null for an unknown or missing `stateID`. */
function stationOf(c: Context): number | null {
  const id = c.req.query('stateID')?.trim() ?? '';
  if (!/^\d+$/.test(id)) return null;
  const wid = Number(id);
  return STATIONS.has(wid) ? wid : null;
}

function xml(c: Context, name: string, rows: Rows | null) {
  const records: XmlRecord[] = (rows ?? []).map((members) => ({ name, members }));
  return c.body(wrapReply(documentElement(records)), 200, { 'Content-Type': CONTENT_TYPE.xml });
}

export function createApp(options: StandInOptions = {}): Hono {
  const now = options.now ?? (() => new Date());
  const app = createStandIn('forecast', { ...options, bodyKind: 'xml' });
  const overrides = new Map<string, Override>();

  /** A station given by a test answers for any `stateID` text, so tests can also give an unknown one. */
  const override = (c: Context) => overrides.get(c.req.query('stateID')?.trim() ?? '');

  app.get(ForecastPath.current, (c) => {
    const given = override(c);
    if (given?.current !== undefined) return xml(c, 'Tqsk', given.current);
    const wid = stationOf(c);
    return xml(c, 'Tqsk', wid === null ? null : [currentConditions(wid, now())]);
  });

  app.get(ForecastPath.forecast, (c) => {
    const given = override(c);
    if (given?.forecast !== undefined) return xml(c, 'Tqyb', given.forecast);
    const wid = stationOf(c);
    return xml(c, 'Tqyb', wid === null ? null : forecastRows(wid, now()));
  });

  app.post(ForecastPath.admin, async (c) => {
    if (!c.req.header('Content-Type')?.startsWith('application/json')) {
      return c.json({ message: 'send the replies as application/json' }, 400);
    }
    let body: unknown;
    try {
      body = await c.req.json();
    } catch {
      return c.json({ message: 'body is not valid JSON' }, 400);
    }
    const parsed = parseOverride(body);
    if (!parsed.ok) return c.json({ message: parsed.message }, 400);
    overrides.set(parsed.wid, { ...overrides.get(parsed.wid), ...parsed.override });
    return c.json({ wid: parsed.wid, ...overrides.get(parsed.wid) });
  });

  app.delete(ForecastPath.admin, (c) => {
    const wid = c.req.query('wid');
    if (wid === undefined) overrides.clear();
    else overrides.delete(wid.trim());
    return c.json({ stations: [...overrides.keys()] });
  });

  return app;
}
