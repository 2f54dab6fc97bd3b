/**
 * The portal's weather snapshots: the wall of a district or prefecture, a snapshot's detail,
 * likes and comments, liking, commenting and posting. Tables live in the portal database.
 */
import type { Hono } from 'hono';
import type { PortalDatabase } from '../db';
import { defaultAddressSettings, webPicturePath, type AddressSettings } from './addresses';
import { addSnapshotApiRoutes } from './routes';
import { SnapshotStore } from './store';
import { addWebPictureRoute } from './webPictures';

export interface DisasterDeps {
  db: PortalDatabase;
  now: () => Date;
  /** Where picture and head-image addresses point; the portal's settings by default. */
  addresses?: AddressSettings;
}

/** Adds every snapshot route to the portal app; answers the store for callers that add more. */
export function addDisasterRoutes(app: Hono, deps: DisasterDeps): SnapshotStore {
  const addresses = deps.addresses ?? defaultAddressSettings;
  const store = new SnapshotStore(deps.db, addresses);
  addSnapshotApiRoutes(app, { db: deps.db, now: deps.now, store, addresses });
  addWebPictureRoute(app, webPicturePath(addresses));
  return store;
}

export { DisasterMessage, DisasterPath, COMMENT_MAX_LENGTH, DESCRIPTION_MAX_LENGTH } from './constants';
export { SNAPSHOT_SEED_NEWEST, SEED_USER_PASSWORD, seedPictureKey } from './seed';
export { SEED_USERS } from './seedData';
