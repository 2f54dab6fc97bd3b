// @vitest-environment node
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { decodePng } from '../pngDecode';
import { STYLES } from '../styles';
import { drawSeedPng, SEED_COUNTS, seedPng } from './index';

/**
 * A null picture is hashed as empty input, so two keys that drew nothing would share a digest and
 * make the set below too small.
 */
const digest = (png: Buffer | null) => createHash('sha256').update(png ?? '').digest('hex');
/**
 * Numbers start at 1, and the ranges follow `SEED_COUNTS`, so raising a count widens the test too.
 */
const keys = [
  ...Array.from({ length: SEED_COUNTS.snapshot }, (_, i) => `seed/snapshot-${i + 1}.png`),
  ...Array.from({ length: SEED_COUNTS.product }, (_, i) => `seed/product-${i + 1}.png`),
];

describe('seed pictures', () => {
  it('draws every key the same bytes each time, cached or not', () => {
    for (const key of ['seed/snapshot-3.png', 'seed/product-8.png']) {
      const first = drawSeedPng(key, STYLES.s105);
      expect(drawSeedPng(key, STYLES.s105), key).toEqual(first);
      expect(seedPng(key, STYLES.s105), key).toEqual(first);
    }
  });

  // Draws every seed picture: about 4 s alone, longer beside the other suites.
  it('draws a different picture for every key', { timeout: 30_000 }, () => {
    const digests = new Set(keys.map((key) => digest(drawSeedPng(key, STYLES.s105))));
    expect(digests.size).toBe(keys.length);
  });

  it('draws pictures with light and shade, not a flat colour', () => {
    for (const key of ['seed/snapshot-5.png', 'seed/snapshot-6.png', 'seed/product-1.png']) {
      const { rgb } = decodePng(drawSeedPng(key, STYLES.s105)!)!;
      // The weights add up to 1, so brightness runs from 0 to 255 and the lightest and darkest
      // pixels must lie more than 40 apart.
      const lum = Array.from({ length: rgb.length / 3 }, (_, i) => rgb[i * 3] * 0.3 + rgb[i * 3 + 1] * 0.59 + rgb[i * 3 + 2] * 0.11);
      expect(Math.max(...lum) - Math.min(...lum), key).toBeGreaterThan(40);
    }
  });

  // Snapshot 41 fits the key pattern and is refused by the count of 40; the others fail the
  // pattern itself, product 0 because a number cannot start with zero.
  it.each(['seed/snapshot-41.png', 'seed/product-0.png', 'seed/other-1.png', 'seed/snapshot-1.jpg', 'upload/2026/12/x.png'])(
    'draws nothing for %s',
    (key) => {
      expect(seedPng(key)).toBeNull();
    },
  );
});
