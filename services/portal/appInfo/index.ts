/** The portal's newest app version, for the about screen's check. */
import type { Hono } from 'hono';
import type { PortalDatabase } from '../db';

export interface AppInfoDeps {
  db: PortalDatabase;
  now: () => Date;
}

export function addAppInfoRoutes(app: Hono, deps: AppInfoDeps): void {
  void app;
  void deps;
}
