import type { Hono } from 'hono';
import type { PortalDatabase } from '../db';

export interface SupplyDeps {
  db: PortalDatabase;
  now: () => Date;
}

/** The supply and demand board and the district dictionary (being built). */
export function addSupplyRoutes(app: Hono, deps: SupplyDeps): void {
  void app;
  void deps;
}
