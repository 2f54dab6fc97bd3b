/**
 * The object storage as the app sees it: `/<storeLabel>/<key>` serves an object as stored,
 * `/<imageLabel>/<key>` the same through the image host, and `/<imageLabel>/<key>@!<style>` the
 * picture at a style's size. Keys are copied uploads (the objects table) or seed pictures.
 */
import type { Context, Hono } from 'hono';
import { seedPng } from './seed';
import { STYLE_MARK, STYLES, type Style } from './styles';
import { resizePng } from './resize';
import type { ObjectStore } from './store';

/** Texts of the storage's refusals. */
export const ObjectMessage = {
  notFound: '图片不存在',
  badKey: '图片路径无效',
  badStyle: '没有这个图片样式',
} as const;

// Keys never change what they name (uploads get fresh ones, seeds are drawn the same).
const CACHE_CONTROL = 'public, max-age=31536000, immutable';

interface Picture {
  bytes: Uint8Array;
  type: string;
}

/** The key in a request path after the label, decoded; null when it is not a clean key. */
export function keyOf(path: string, label: string): string | null {
  let key: string;
  try {
    key = decodeURIComponent(path.slice(label.length + 2));
  } catch {
    return null;
  }
  if (!key || key.includes('\\') || key.includes('\0') || key.startsWith('/')) return null;
  return key.split('/').some((part) => part === '..' || part === '.' || part === '') ? null : key;
}

function lookUp(store: ObjectStore, key: string, style?: Style): Picture | null {
  const seed = seedPng(key, style);
  if (seed) return { bytes: seed, type: 'image/png' };
  const object = store.get(key);
  if (!object) return null;
  if (style && object.type === 'image/png') {
    // A PNG the decoder cannot read is served as stored rather than not at all.
    const resized = resizePng(object.bytes, style);
    if (resized) return { bytes: resized, type: 'image/png' };
  }
  // Other types are served as stored at every style: there is no decoder for them here.
  return { bytes: object.bytes, type: object.type };
}

function answer(c: Context, picture: Picture | null): Response {
  if (!picture) return c.json({ message: ObjectMessage.notFound }, 404);
  return c.body(new Uint8Array(picture.bytes), 200, {
    'Content-Type': picture.type,
    'Cache-Control': CACHE_CONTROL,
    'X-Content-Type-Options': 'nosniff',
  });
}

/** Adds the storage routes under the two labels. */
export function addObjectRoutes(app: Hono, store: ObjectStore, labels: readonly [store: string, image: string]): void {
  const [storeLabel, imageLabel] = labels;
  const rawPath = (c: Context) => new URL(c.req.url).pathname;

  app.get(`/${storeLabel}/*`, (c) => {
    const key = keyOf(rawPath(c), storeLabel);
    if (!key) return c.json({ message: ObjectMessage.badKey }, 400);
    return answer(c, lookUp(store, key));
  });

  app.get(`/${imageLabel}/*`, (c) => {
    const whole = keyOf(rawPath(c), imageLabel);
    if (!whole) return c.json({ message: ObjectMessage.badKey }, 400);
    const mark = whole.lastIndexOf(STYLE_MARK);
    if (mark < 0) return answer(c, lookUp(store, whole));
    const style = STYLES[whole.slice(mark + STYLE_MARK.length)];
    if (!style) return c.json({ message: ObjectMessage.badStyle }, 404);
    return answer(c, lookUp(store, whole.slice(0, mark), style));
  });
}
