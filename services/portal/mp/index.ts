/** The portal's push subscription catalogs: the areas and the distinctive catalogs. */
import type { Hono } from 'hono';
import type { PortalDatabase } from '../db';
import { MP_AREAS, MP_DISTINCTIVE_CATALOGS } from './catalogs';

export { MP_AREAS, MP_DISTINCTIVE_CATALOGS, type MpArea, type MpCatalogGroup } from './catalogs';

export const MpPath = {
  areas: '/zcms/api/mp/areas',
  distinctiveCatalogs: '/zcms/api/mp/distinctive_catalogs',
} as const;

export interface MpDeps {
  db: PortalDatabase;
  now: () => Date;
}

/** Both catalogs are fixed, so they need neither the database nor the clock. */
export function addMpRoutes(app: Hono, _deps?: MpDeps): void {
  app.get(MpPath.areas, (c) => c.json({ data: MP_AREAS }));
  app.get(MpPath.distinctiveCatalogs, (c) => c.json({ data: MP_DISTINCTIVE_CATALOGS }));
}
