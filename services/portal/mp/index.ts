/** The portal's push subscription catalogs: the areas and the distinctive catalogs. */
import type { Hono } from 'hono';
import type { PortalDatabase } from '../db';

export interface MpDeps {
  db: PortalDatabase;
  now: () => Date;
}

export function addMpRoutes(app: Hono, deps: MpDeps): void {
  void app;
  void deps;
}
