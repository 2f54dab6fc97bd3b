/**
 * Stand-in of the content portal, also serving its public web site, site and sub-site.
 * Accounts and sessions live in SQLite under the data folder.
 */
import { join } from 'node:path';
import type { Hono } from 'hono';
import { createStandIn } from '../lib/standIn';
import { projectRoot } from '../lib/paths';
import { addAccountRoutes } from './account';
import { addContentRoutes } from './content';
import { addDisasterRoutes } from './disaster';
import { addMarketRoutes } from './market';
import { addSupplyRoutes } from './supply';
import { addPictureRoutes } from './pictures';
import { addMpRoutes } from './mp';
import { addProfileRoutes } from './profile';
import { addAppInfoRoutes } from './appInfo';
import { openPortalDatabase } from './db';
import type { PortalOptions } from './types';

/** Where the portal keeps its data unless told otherwise (git-ignored). */
export const DEFAULT_DATA_DIR = join(projectRoot, '.data');

/** The portal app; its database closes when `options.signal` aborts. */
export function createApp(options: PortalOptions = {}): Hono {
  const now = options.now ?? (() => new Date());
  const { db } = openPortalDatabase(options.dataDir ?? DEFAULT_DATA_DIR);
  if (options.signal?.aborted) db.close();
  else options.signal?.addEventListener('abort', () => db.close(), { once: true });

  const app = createStandIn('portal', { ...options, now, language: 'zh' });
  addAccountRoutes(app, { db, now });
  addPictureRoutes(app, { db, now });
  addDisasterRoutes(app, { db, now });
  addSupplyRoutes(app, { db, now });
  addMarketRoutes(app, { db, now });
  addMpRoutes(app, { db, now });
  addProfileRoutes(app, { db, now });
  addAppInfoRoutes(app, { db, now });
  // The web site answers every /upload/ path itself, so it comes after the routes with pictures of their own.
  addContentRoutes(app, { db, now });
  return app;
}

export { DEMO_ACCOUNT, DEMO_USER } from './seed';
export { PortalPath, SESSION_COOKIE, PortalMessage } from './constants';
export { openPortalDatabase } from './db';
export type * from './types';
