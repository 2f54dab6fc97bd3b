/** The portal's profile saving for the session's user. */
import type { Hono } from 'hono';
import type { PortalDatabase } from '../db';

export interface ProfileDeps {
  db: PortalDatabase;
  now: () => Date;
}

export function addProfileRoutes(app: Hono, deps: ProfileDeps): void {
  void app;
  void deps;
}
