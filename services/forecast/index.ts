/**
 * Stand-in of the forecast web service, answering in XML.
 * Only the shared admin routes so far; its own routes come with the screens that call them.
 */
import type { Hono } from 'hono';
import { createStandIn } from '../lib/standIn';
import type { StandInOptions } from '../lib/types';

export function createApp(options: StandInOptions = {}): Hono {
  return createStandIn('forecast', { ...options, bodyKind: 'xml' });
}
