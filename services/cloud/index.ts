/**
 * Stand-in of the cloud file store: `POST /files` (multipart, field `file`, the app's id and
 * key in `X-App-Id` / `X-App-Key`) stores a file in memory and answers its record;
 * `GET /files/<id>/<name>` serves it back; `GET /__admin/cloud/files` lists what is stored.
 */
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import type { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { loadSettings } from '../lib/settings';
import { createStandIn } from '../lib/standIn';
import type { StandInOptions } from '../lib/types';
import { sniffPictureType } from './imageInfo';
import { DEFAULT_TOTAL_CAP, FileStore, storedName } from './store';

/** Texts of the store's refusals, shown to the user as the upload's failure. */
export const CloudMessage = {
  badCredentials: '应用凭据无效',
  noFile: '没有收到文件',
  tooLarge: '文件过大',
  notFound: '文件不存在',
} as const;

/** The largest file the store takes. */
export const MAX_FILE_BYTES = 10 * 1024 * 1024;
// Room for the multipart framing around a file of the largest size.
const MAX_BODY_BYTES = MAX_FILE_BYTES + 64 * 1024;

export const CloudPath = {
  files: '/files',
  adminFiles: '/__admin/cloud/files',
} as const;

export interface CloudOptions extends StandInOptions {
  /** The app's id and key, and the store's own origin; the settings' (read at each use) by default. */
  credentials?: () => { appId: string; appKey: string };
  base?: () => string;
  /** Total bytes kept in memory before the oldest files are dropped. */
  totalCap?: number;
  /** Id of a new file; random by default. */
  newId?: () => string;
}

// Digests have one length whatever was sent, so the comparison takes the same time for any value.
const sameText = (a: string, b: string) =>
  timingSafeEqual(createHash('sha256').update(a).digest(), createHash('sha256').update(b).digest());

export function createApp(options: CloudOptions = {}): Hono {
  const now = options.now ?? (() => new Date());
  const credentials =
    options.credentials ??
    (() => {
      const settings = loadSettings();
      return { appId: settings.cloudAppId, appKey: settings.cloudAppKey };
    });
  const base = options.base ?? (() => loadSettings().cloud.base);
  const newId = options.newId ?? (() => randomBytes(12).toString('hex'));
  const store = new FileStore(options.totalCap ?? DEFAULT_TOTAL_CAP);
  const app = createStandIn('cloud', { ...options, now });

  app.post(
    CloudPath.files,
    async (c, next) => {
      const expected = credentials();
      const appId = c.req.header('X-App-Id') ?? '';
      const appKey = c.req.header('X-App-Key') ?? '';
      // Both are compared, so a right id with a wrong key takes as long as a wrong id.
      const idOk = sameText(appId, expected.appId);
      const keyOk = sameText(appKey, expected.appKey);
      if (!idOk || !keyOk) return c.json({ error: CloudMessage.badCredentials }, 401);
      await next();
    },
    bodyLimit({ maxSize: MAX_BODY_BYTES, onError: (c) => c.json({ error: CloudMessage.tooLarge }, 413) }),
    async (c) => {
      let file: unknown;
      try {
        file = (await c.req.parseBody())['file'];
      } catch {
        return c.json({ error: CloudMessage.noFile }, 400);
      }
      if (!(file instanceof File) || file.size === 0) return c.json({ error: CloudMessage.noFile }, 400);
      if (file.size > MAX_FILE_BYTES) return c.json({ error: CloudMessage.tooLarge }, 413);
      const bytes = new Uint8Array(await file.arrayBuffer());
      const id = newId();
      const filename = file.name || 'file';
      const name = storedName(filename);
      const time = now().toISOString();
      const record = {
        id,
        filename,
        name,
        type: sniffPictureType(bytes) ?? (file.type || 'application/octet-stream'),
        size: bytes.length,
        createdAt: time,
        updatedAt: time,
        url: `${base()}${CloudPath.files}/${id}/${name}`,
      };
      store.add({ record, bytes });
      return c.json(record, 201);
    },
  );

  app.get(`${CloudPath.files}/:id/:name`, (c) => {
    const file = store.get(c.req.param('id'));
    if (!file || file.record.name !== c.req.param('name')) return c.json({ error: CloudMessage.notFound }, 404);
    // Served as a picture only when the bytes are one, whatever the uploader called them.
    const type = sniffPictureType(file.bytes);
    // Anything but a picture is only ever a download, so a stored page never runs on this origin.
    const headers: Record<string, string> = type
      ? { 'Content-Type': type }
      : { 'Content-Type': 'application/octet-stream', 'Content-Disposition': 'attachment' };
    return c.body(new Uint8Array(file.bytes), 200, {
      ...headers,
      'X-Content-Type-Options': 'nosniff',
      'Cache-Control': 'public, max-age=86400',
    });
  });

  app.get(CloudPath.adminFiles, (c) => c.json({ files: store.list() }));
  return app;
}
