/**
 * Draws the default head image src/res/user/user_head_no_login.png: a neutral person
 * silhouette (head and shoulders) on a light ground, shown where a user has no head image.
 * Run with `npx tsx scripts/userHead.ts`; the output is committed.
 */
import { writeFileSync } from 'node:fs';
import { encodePng } from '../services/lib/png';

type Rgb = [number, number, number];
const GROUND: Rgb = [0xe4, 0xe8, 0xed];
const FIGURE: Rgb = [0x9a, 0xa4, 0xb0];
const SIZE = 120;

/** The colour at a point of the 120×120 design. */
function colourAt(x: number, y: number): Rgb {
  const head = (x - 60) ** 2 + (y - 47) ** 2 <= 21 ** 2;
  // Shoulders: the top half of an ellipse standing on the bottom edge.
  const shoulders = ((x - 60) / 41) ** 2 + ((y - 122) / 40) ** 2 <= 1;
  return head || shoulders ? FIGURE : GROUND;
}

/** An RGB PNG of the design, each pixel averaged over 4×4 samples for smooth edges. */
function png(): Buffer {
  const rgb = new Uint8Array(SIZE * SIZE * 3);
  const n = 4;
  for (let py = 0; py < SIZE; py++) {
    for (let px = 0; px < SIZE; px++) {
      const sum = [0, 0, 0];
      for (let sy = 0; sy < n; sy++)
        for (let sx = 0; sx < n; sx++) {
          const c = colourAt(px + (sx + 0.5) / n, py + (sy + 0.5) / n);
          for (let i = 0; i < 3; i++) sum[i] += c[i];
        }
      for (let i = 0; i < 3; i++) rgb[(py * SIZE + px) * 3 + i] = Math.round(sum[i] / (n * n));
    }
  }
  return encodePng(SIZE, SIZE, rgb);
}

const file = new URL('../src/res/user/user_head_no_login.png', import.meta.url);
writeFileSync(file, png());
console.log(`wrote ${file.pathname}`);
