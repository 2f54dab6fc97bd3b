/**
 * Supply pictures kept on the portal itself (`/upload/gongqiu/<yyyy>/<MM>/p<n>-<name>.png`):
 * the n-th produce photograph of the picture seed, in the image host's styles when one is appended.
 */
import type { Hono } from 'hono';
import { seedPng, STYLES } from '../pictures';
import { PORTAL_PICTURE_FOLDER, SupplyMessage } from './constants';

const FILE = /^p([1-9]\d?)-[\w-]+\.png(?:@!(\w+))?$/;

/** The picture of a file name with an optional style; null when there is none. */
export function portalPicture(file: string): Buffer | null {
  const match = FILE.exec(file);
  if (!match) return null;
  const style = match[2] === undefined ? undefined : STYLES[match[2]];
  if (match[2] !== undefined && !style) return null;
  return seedPng(`seed/product-${match[1]}.png`, style);
}

/** Serves the pictures under `<base>/upload/gongqiu/` (`base` the web address's own path). */
export function addPortalPictureRoute(app: Hono, base: string): void {
  app.get(`${base}/${PORTAL_PICTURE_FOLDER}/:year{\\d{4}}/:month{\\d{2}}/:file`, (c) => {
    const bytes = portalPicture(c.req.param('file'));
    if (!bytes) return c.json({ message: SupplyMessage.noPicture }, 404);
    return c.body(new Uint8Array(bytes), 200, { 'Content-Type': 'image/png', 'Cache-Control': 'public, max-age=86400' });
  });
}
