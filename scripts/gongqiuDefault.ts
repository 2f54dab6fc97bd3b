/**
 * Draws the default supply board picture src/res/gongqiu/default.png: a neutral piece of
 * produce (a round fruit with a stalk and a leaf) on a light ground, shown for an item without
 * a picture. 210×140, twice the list's 105×70 box. Run with `npx tsx scripts/gongqiuDefault.ts`;
 * the output is committed.
 */
import { writeFileSync } from 'node:fs';
import { encodePng } from '../services/lib/png';

type Rgb = [number, number, number];
const GROUND: Rgb = [0xee, 0xf0, 0xec];
const FRUIT: Rgb = [0xb4, 0xbc, 0xb0];
const LEAF: Rgb = [0x98, 0xa8, 0x94];
const STALK: Rgb = [0x8c, 0x8c, 0x86];
const WIDTH = 210;
const HEIGHT = 140;

/** The colour at a point of the 210×140 design. */
function colourAt(x: number, y: number): Rgb {
  // Two overlapping circles make the fruit's dimpled top.
  const fruit = (x - 92) ** 2 + (y - 82) ** 2 <= 36 ** 2 || (x - 118) ** 2 + (y - 82) ** 2 <= 36 ** 2;
  const stalk = Math.abs(x - 105) <= 2.5 && y >= 34 && y <= 56;
  // The leaf: an ellipse tilted by 30° beside the stalk.
  const lx = x - 124;
  const ly = y - 40;
  const c = Math.cos(Math.PI / 6);
  const s = Math.sin(Math.PI / 6);
  const leaf = ((lx * c + ly * s) / 17) ** 2 + ((-lx * s + ly * c) / 7) ** 2 <= 1;
  if (stalk) return STALK;
  if (leaf) return LEAF;
  return fruit ? FRUIT : GROUND;
}

/** An RGB PNG of the design, each pixel averaged over 4×4 samples for smooth edges. */
function png(): Buffer {
  const rgb = new Uint8Array(WIDTH * HEIGHT * 3);
  const n = 4;
  for (let py = 0; py < HEIGHT; py++) {
    for (let px = 0; px < WIDTH; px++) {
      const sum = [0, 0, 0];
      for (let sy = 0; sy < n; sy++)
        for (let sx = 0; sx < n; sx++) {
          const c = colourAt(px + (sx + 0.5) / n, py + (sy + 0.5) / n);
          for (let i = 0; i < 3; i++) sum[i] += c[i];
        }
      for (let i = 0; i < 3; i++) rgb[(py * WIDTH + px) * 3 + i] = Math.round(sum[i] / (n * n));
    }
  }
  return encodePng(WIDTH, HEIGHT, rgb);
}

const file = new URL('../src/res/gongqiu/default.png', import.meta.url);
writeFileSync(file, png());
console.log(`wrote ${file.pathname}`);
