/**
 * The image transfer: the portal copies a picture from the cloud file store into its object
 * storage. Only addresses of the configured store are fetched (never a redirect, never another
 * host), with a time-out and a size cap, so the route cannot be used to reach anything else.
 */
import { randomUUID } from 'node:crypto';
import type { Context } from 'hono';
import { EXTENSION, sniffPictureType } from '../../cloud/imageInfo';
import type { ObjectStore } from './store';

/** Texts of the transfer's refusals. */
export const TransferMessage = {
  badType: '不支持的转存方式',
  badAddress: '图片地址无效',
  failed: '图片转存失败',
  tooLarge: '图片过大',
  notPicture: '不是有效的图片',
} as const;

/** The largest picture copied, as the cloud store's own cap. */
export const TRANSFER_MAX_BYTES = 10 * 1024 * 1024;
/** How long the store has to answer. */
export const TRANSFER_TIMEOUT_MS = 10_000;

export interface TransferOptions {
  store: ObjectStore;
  now: () => Date;
  /** Origin (`scheme://host:port`) of the cloud store whose files may be copied. */
  cloudBase: () => string;
  objectAddress: (key: string) => string;
  fetch: typeof fetch;
  timeoutMs: number;
  newId: () => string;
}

/** Reads a body, giving up once it passes `limit` bytes; null then. */
async function readCapped(res: Response, limit: number): Promise<Buffer | null> {
  const declared = Number(res.headers.get('Content-Length'));
  if (declared > limit) {
    await res.body?.cancel();
    return null;
  }
  if (!res.body) return Buffer.alloc(0);
  const parts: Uint8Array[] = [];
  let size = 0;
  const reader = res.body.getReader();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.length;
    if (size > limit) {
      await reader.cancel();
      return null;
    }
    parts.push(value);
  }
  return Buffer.concat(parts);
}

/** The value as an address of the cloud store's files; null when it is anything else. */
function cloudFileUrl(value: string | undefined, cloudBase: string): URL | null {
  if (!value) return null;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return null;
  }
  if (url.origin !== new URL(cloudBase).origin || url.username || url.password) return null;
  return url.pathname.startsWith('/files/') ? url : null;
}

/** Key of a copied picture: `upload/<yyyy>/<MM>/<uuid>.<ext>`, the month in the region's clock (UTC+8). */
export function uploadKey(time: Date, id: string, extension: string): string {
  const region = new Date(time.getTime() + 8 * 60 * 60 * 1000);
  const month = String(region.getUTCMonth() + 1).padStart(2, '0');
  return `upload/${region.getUTCFullYear()}/${month}/${id}.${extension}`;
}

/** Handles `GET /zcms/api/cloud/upload?type=url&value=<address>`. */
export async function transferPicture(c: Context, options: TransferOptions): Promise<Response> {
  const refuse = (message: string) => c.json({ status: 0, message });
  if (c.req.query('type') !== 'url') return refuse(TransferMessage.badType);
  const url = cloudFileUrl(c.req.query('value'), options.cloudBase());
  if (!url) return refuse(TransferMessage.badAddress);

  let bytes: Buffer | null;
  try {
    const res = await options.fetch(url, { redirect: 'error', signal: AbortSignal.timeout(options.timeoutMs) });
    if (!res.ok) {
      await res.body?.cancel();
      return refuse(TransferMessage.failed);
    }
    bytes = await readCapped(res, TRANSFER_MAX_BYTES);
  } catch {
    return refuse(TransferMessage.failed);
  }
  if (!bytes) return refuse(TransferMessage.tooLarge);
  const type = sniffPictureType(bytes);
  if (!type) return refuse(TransferMessage.notPicture);

  const now = options.now();
  const key = uploadKey(now, options.newId(), EXTENSION[type]);
  options.store.put({ key, type, bytes, createdAt: now.toISOString() });
  return c.json({ status: 1, data: options.objectAddress(key) });
}

export const newUploadId = (): string => randomUUID();
