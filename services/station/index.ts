/**
 * Stand-in of the micro-climate station service (field stations and their readings).
 * Only the shared admin routes so far; its own routes come with the screens that call them.
 */
import type { Hono } from 'hono';
import { createStandIn } from '../lib/standIn';
import type { StandInOptions } from '../lib/types';

export function createApp(options: StandInOptions = {}): Hono {
  return createStandIn('station', options);
}
