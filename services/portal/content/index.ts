/**
 * The portal's articles and comments: the `/zcms/api/json` interface (`article`, `commentData`,
 * `comment`), the web site's pictures and article pages, and admin routes for tests. Its tables
 * live in the portal database beside the accounts.
 */
import type { Hono } from 'hono';
import { loadSettings } from '../../lib/settings';
import type { PortalDatabase } from '../db';
import { addContentAdminRoutes } from './admin';
import { ContentPath } from './messages';
import { ReplyOverrides } from './overrides';
import { addApiRoute, type ReadAccount } from './routes';
import { addSiteRoutes } from './site';
import { ContentStore } from './store';

export interface ContentDeps {
  db: PortalDatabase;
  now: () => Date;
  /** The read-only account requests must carry; the app's settings by default. */
  account?: ReadAccount;
}

/** The app's read-only portal account, from its settings. */
export function settingsAccount(): ReadAccount {
  const settings = loadSettings();
  return { user: settings.portalReadUser, password: settings.portalReadPassword };
}

/** Adds every content route to the portal app; answers the store for callers that seed more. */
export function addContentRoutes(app: Hono, deps: ContentDeps): ContentStore {
  const store = new ContentStore(deps.db);
  const overrides = new ReplyOverrides();
  const account = deps.account ?? settingsAccount();
  addContentAdminRoutes(app, { now: deps.now, store, overrides });
  addApiRoute(app, { db: deps.db, now: deps.now, store, account, overrides }, ContentPath.json);
  addSiteRoutes(app, store);
  return store;
}

export { ARTICLE_COLUMNS, COMMENT_COLUMNS, DETAIL_COLUMNS, ANONYMOUS_USER } from './columns';
export { CATALOGS, findCatalog } from './catalogs';
export { ContentAdminPath, ContentMessage, ContentPath, LEVEL_WITH_CHILDREN } from './messages';
export { parseParams } from './params';
export { SEED_NEWEST, SEED_FIRST_ID } from './seed';
