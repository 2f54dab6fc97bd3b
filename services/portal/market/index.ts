/**
 * The portal's price board: the market and variety dictionaries, the markets' daily prices and
 * a product's price series. Generated from a seeded model, so nothing is kept in the database.
 */
import type { Hono } from 'hono';
import type { PortalDatabase } from '../db';
import { addMarketApiRoutes } from './routes';

export interface MarketDeps {
  db: PortalDatabase;
  now: () => Date;
}

/** Adds the price board's routes to the portal app. */
export function addMarketRoutes(app: Hono, deps: MarketDeps): void {
  addMarketApiRoutes(app, { now: deps.now });
}

export { MARKETS, MARKET_DICT, ODD_TREND, VARIETIES, marketVarieties, stall } from './catalog';
export { ChartType, MarketMessage, MarketPath, PUBLISH_HOUR, latestPublished } from './routes';
export { Trend } from './prices';
