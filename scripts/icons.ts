/**
 * Draws the app icon as PNGs for the web app manifest (public/icons/icon-192.png, icon-512.png):
 * the same picture as public/favicon.svg, full-bleed so it also serves as a maskable icon.
 * Run with `npx tsx scripts/icons.ts`; the output is committed.
 */
import { writeFileSync } from 'node:fs';
import { encodePng } from '../services/lib/png';

type Rgb = [number, number, number];
const SKY: Rgb = [0x0b, 0x6b, 0xcb];
const SUN: Rgb = [0xff, 0xd1, 0x66];
const CLOUD: Rgb = [0xff, 0xff, 0xff];
const FIELD: Rgb = [0x2e, 0x9e, 0x5b];

/** The colour at a point of the 64×64 design. */
function colourAt(x: number, y: number): Rgb {
  if (y >= fieldEdge(x)) return FIELD;
  const inCircle = (cx: number, cy: number, r: number) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
  const cloud = inCircle(23.5, 40, 9.9) || inCircle(34, 37, 12) || inCircle(46, 40.5, 7.5) || (x >= 22 && x <= 46 && y >= 38);
  if (cloud && y <= 48) return CLOUD;
  if (inCircle(40, 22, 9)) return SUN;
  return SKY;
}

/** The top of the field: the favicon's curve, 50 at both edges and 45.5 in the middle. */
function fieldEdge(x: number): number {
  const u = x / 64;
  return 50 - 18 * u * (1 - u);
}

/** An RGB PNG of the design at `size` pixels, each pixel averaged over 4×4 samples. */
function png(size: number): Buffer {
  const rgb = new Uint8Array(size * size * 3);
  const n = 4;
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      const sum = [0, 0, 0];
      for (let sy = 0; sy < n; sy++)
        for (let sx = 0; sx < n; sx++) {
          const c = colourAt(((px + (sx + 0.5) / n) * 64) / size, ((py + (sy + 0.5) / n) * 64) / size);
          for (let i = 0; i < 3; i++) sum[i] += c[i];
        }
      for (let i = 0; i < 3; i++) rgb[(py * size + px) * 3 + i] = Math.round(sum[i] / (n * n));
    }
  }
  return encodePng(size, size, rgb);
}

for (const size of [192, 512]) {
  const file = new URL(`../public/icons/icon-${size}.png`, import.meta.url);
  writeFileSync(file, png(size));
  console.log(`wrote ${file.pathname}`);
}
