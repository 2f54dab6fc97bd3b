/**
 * Stand-in of the micro-climate station image store: the field photographs the station service
 * lists, and their thumbnails, drawn on request (see ../station/README.md).
 */
import type { Hono } from 'hono';
import { createStandIn } from '../lib/standIn';
import type { StandInOptions } from '../lib/types';
import { regionNowOf, storedPhoto, THUMBNAIL_SUFFIX } from '../station/photos';
import { photoPng } from './scene';

/** Path under which the store files its photographs. */
export const IMAGE_PREFIX = '/backup/report/Image/';

/** Photographs never change once taken. */
const CACHE_CONTROL = 'public, max-age=86400, immutable';

export function createApp(options: StandInOptions = {}): Hono {
  const clock = options.now ?? (() => new Date());
  const app = createStandIn('stationImage', options);
  app.get(`${IMAGE_PREFIX}:stationNum/:y/:m/:d/:file`, (c) => {
    const { stationNum, y, m, d, file } = c.req.param();
    const thumbnail = file.endsWith(THUMBNAIL_SUFFIX);
    const cfName = thumbnail ? file.slice(0, -THUMBNAIL_SUFFIX.length) : file;
    const photo = storedPhoto(stationNum, y, m, d, cfName, regionNowOf(clock()));
    if (!photo) return c.json({ message: 'no such photograph' }, 404);
    return c.body(new Uint8Array(photoPng(photo, thumbnail)), 200, {
      'Content-Type': 'image/png',
      'Cache-Control': CACHE_CONTROL,
    });
  });
  return app;
}
