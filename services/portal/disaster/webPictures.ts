/**
 * Snapshot pictures kept on the portal's web site rather than its object storage (older
 * posts): drawn from their file name, in the image host's styles when one is appended.
 */
import type { Hono } from 'hono';
import { encodePng } from '../../lib/png';
import { drawScene, seedOf, type PictureSize } from '../content/pictures';

const FULL: PictureSize = { width: 480, height: 360 };
/** Size and the part of the scene's width each style shows. */
const STYLES: Record<string, { size: PictureSize; crop: number }> = {
  zq200: { size: { width: 200, height: 200 }, crop: FULL.height / FULL.width },
  w400: { size: { width: 400, height: 300 }, crop: 1 },
  s105: { size: { width: 105, height: 105 }, crop: FULL.height / FULL.width },
};
const FILE = /^([\w-]+\.(?:png|jpe?g))(?:@!(\w+))?$/i;

/** The picture of a file name with an optional style (`name.png@!w400`); null when there is none. */
export function webPicture(file: string): Buffer | null {
  const match = FILE.exec(file);
  if (!match) return null;
  const style = match[2] === undefined ? { size: FULL, crop: 1 } : STYLES[match[2]];
  if (!style) return null;
  return encodePng(style.size.width, style.size.height, drawScene(seedOf(match[1]), style.size, style.crop));
}

/** Serves `<folder>/<file>` (the folder under the web address's path). */
export function addWebPictureRoute(app: Hono, folder: string): void {
  app.get(`${folder}/:file`, (c) => {
    const bytes = webPicture(c.req.param('file'));
    if (!bytes) return c.json({ message: '图片不存在' }, 404);
    return c.body(new Uint8Array(bytes), 200, { 'Content-Type': 'image/png', 'Cache-Control': 'public, max-age=86400' });
  });
}
