/**
 * The portal's supply and demand board: the public list of approved items, an item's details,
 * a publisher's own items with their review state, the publish form's dictionaries (product
 * categories, uses, districts) and publishing. Items live in the portal database.
 */
import type { Hono } from 'hono';
import type { PortalDatabase } from '../db';
import { defaultAddressSettings, type AddressSettings } from '../disaster/addresses';
import { addSupplyApiRoutes } from './routes';
import { seedSupply } from './seed';
import { createSupplyTables, markSupplySeeded, SupplyStore } from './store';
import { addPortalPictureRoute } from './webPictures';

export interface SupplyDeps {
  db: PortalDatabase;
  now: () => Date;
  /** Where picture addresses point; the portal's settings by default. */
  addresses?: AddressSettings;
}

/** Adds every supply and demand route (and the district dictionary) to the portal app. */
export function addSupplyRoutes(app: Hono, deps: SupplyDeps): SupplyStore {
  const addresses = deps.addresses ?? defaultAddressSettings;
  const store = new SupplyStore(deps.db);
  if (createSupplyTables(deps.db)) {
    deps.db.transaction(() => {
      seedSupply(deps.db, store);
      markSupplySeeded(deps.db);
    })();
  }
  addSupplyApiRoutes(app, { db: deps.db, now: deps.now, store, addresses });
  addPortalPictureRoute(app, new URL(addresses().webAddress).pathname.replace(/\/+$/, ''));
  return store;
}

export { ItemStatus, RegisterStatus, SupplyMessage, SupplyPath } from './constants';
export { SUPPLY_SEED_NEWEST } from './seed';
