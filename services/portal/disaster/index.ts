import type { Hono } from 'hono';
import type { PortalDatabase } from '../db';

export interface DisasterDeps {
  db: PortalDatabase;
  now: () => Date;
}

/** The weather snapshot endpoints (being built). */
export function addDisasterRoutes(app: Hono, deps: DisasterDeps): void {
  void app;
  void deps;
}
