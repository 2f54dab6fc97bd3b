/**
 * Stand-in of the meteorological data service: climate statistics and live data of every area
 * of the app's area table, from a deterministic daily model (see README.md).
 */
import type { Hono } from 'hono';
import { createStandIn } from '../lib/standIn';
import type { StandInOptions } from '../lib/types';
import { answerCall, METEO_PREFIX } from './methods';

export { METEO_PREFIX };

export function createApp(options: StandInOptions = {}): Hono {
  const now = options.now ?? (() => new Date());
  const app = createStandIn('meteo', options);
  app.get(`${METEO_PREFIX}*`, (c) => {
    const answer = answerCall(c.req.path.slice(METEO_PREFIX.length), now());
    return c.json(answer.body, answer.status);
  });
  return app;
}
