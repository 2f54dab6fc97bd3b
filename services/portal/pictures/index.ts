import type { Hono } from 'hono';
import type { PortalDatabase } from '../db';

export interface PictureDeps {
  db: PortalDatabase;
  now: () => Date;
}

/** The image transfer and the object storage (being built). */
export function addPictureRoutes(app: Hono, deps: PictureDeps): void {
  void app;
  void deps;
}
