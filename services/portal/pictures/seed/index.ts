/**
 * The seed pictures: `seed/snapshot-<n>.png` (weather photographs) and `seed/product-<n>.png`
 * (produce photographs), drawn from their key alone at whatever size a style asks for, so the
 * same key always gives the same bytes and no picture file lives in the repository.
 */
import { encodePng } from '../../../lib/png';
import { seedOf } from '../../../radar/noise';
import { place, type Style } from '../styles';
import { render, type Scene } from './paint';
import { PRODUCE, produceScene } from './produce';
import { WEATHERS, weatherScene } from './weather';

/** How many seed pictures of each kind exist. */
export const SEED_COUNTS = { snapshot: 40, product: 24 } as const;

const SEED_KEY = /^seed\/(snapshot|product)-([1-9][0-9]?)\.png$/;

interface SeedPicture {
  scene: Scene;
  width: number;
  height: number;
}

/** The scene and full size of a seed key; null when the key names no seed picture. */
function seedPicture(key: string): SeedPicture | null {
  const match = SEED_KEY.exec(key);
  if (!match) return null;
  const kind = match[1] as keyof typeof SEED_COUNTS;
  const n = Number(match[2]);
  if (n > SEED_COUNTS[kind]) return null;
  const seed = seedOf(key);
  // Every fourth photograph is taken upright, as phone photographs often are.
  const [width, height] = n % 4 === 0 ? [480, 640] : [640, 480];
  const aspect = width / height;
  const scene =
    kind === 'snapshot'
      ? weatherScene(WEATHERS[(n - 1) % WEATHERS.length], seed, aspect)
      : produceScene(PRODUCE[(n - 1) % PRODUCE.length], seed, aspect);
  return { scene, width, height };
}

/** Draws the PNG of a seed key at a style (or its full size); null when the key names no seed picture. */
export function drawSeedPng(key: string, style?: Style): Buffer | null {
  const picture = seedPicture(key);
  if (!picture) return null;
  const natural = { width: picture.width, height: picture.height };
  const placement = style
    ? place(style, picture.width, picture.height)
    : { source: { x: 0, y: 0, ...natural }, ...natural };
  return encodePng(placement.width, placement.height, render(picture.scene, natural, placement));
}

// Drawing a picture takes tens of milliseconds: keep the latest ones.
const CACHE_SIZE = 96;
const cache = new Map<string, Buffer | null>();

/** `drawSeedPng`, remembering the latest pictures asked for. */
export function seedPng(key: string, style?: Style): Buffer | null {
  // Only seed-shaped keys reach the cache, so requests for uploads cannot fill it.
  if (!SEED_KEY.test(key)) return null;
  const cacheKey = `${key}${style ? `@!${style.name}` : ''}`;
  const png = cache.has(cacheKey) ? (cache.get(cacheKey) ?? null) : drawSeedPng(key, style);
  cache.delete(cacheKey);
  cache.set(cacheKey, png);
  if (cache.size > CACHE_SIZE) cache.delete(cache.keys().next().value as string);
  return png;
}
