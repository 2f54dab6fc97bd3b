import type { Hono } from 'hono';
import type { PortalDatabase } from '../db';

export interface MarketDeps {
  db: PortalDatabase;
  now: () => Date;
}

/** The markets, prices and price charts (being built). */
export function addMarketRoutes(app: Hono, deps: MarketDeps): void {
  void app;
  void deps;
}
