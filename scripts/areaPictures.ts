/**
 * Draws the area pictures: per area key of the area table a header `<key>.jpg` (750 × 360) and
 * a cover `cover-<key>.jpg` (600 × 1067), and the default header background — procedural
 * landscapes of the region (terrain by area, time of day by a seed from the key), rendered and
 * JPEG-encoded by Debian's Chromium. Each picture is checked for 4.5:1 white-text contrast under
 * the screens' veils. Run with `npx tsx scripts/areaPictures.ts`; the output is committed.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { allAreaData } from '../src/areas/data';
import { COVER_TEXT_BAND, COVER_VEIL, HEADER_VEIL, veilAlphaAt, whiteContrastThroughVeil, type VeilStop } from '../src/areas/veils';
import { drawScene, type SceneParams, type Terrain, type TimeOfDay } from './areaPictures/scene';
import { projectRoot } from '../services/lib/paths';

const OUT = join(projectRoot, 'src/res/tool/area_cover');
const BACKGROUND = join(projectRoot, 'src/res/image/positionbackground.jpg');
const MAX_BYTES = 20 * 1024;
const HEADER = { width: 750, height: 360, horizon: 0.62 } as const;
const COVER = { width: 600, height: 1067, horizon: 0.55 } as const;

/** Terrain of each prefecture group, where its areas are alike. */
const GROUP_TERRAIN: Record<number, Terrain> = {
  12: 'mountain', 2: 'gobi', 3: 'redhills', 4: 'desert', 5: 'oasis', 6: 'grassland', 7: 'oasis', 8: 'grassland',
  9: 'oasis', 10: 'mountain', 11: 'oasis', 13: 'oasis', 14: 'oasis', 15: 'oasis', 16: 'gobi', 109: 'oasis',
};
/** Areas that differ from their group: the seats, the mountain and lake stations, the desert edge. */
const AREA_TERRAIN: Record<number, Terrain> = {
  118: 'city', 120: 'grassland', 135: 'city', 31: 'city', 39: 'city', 68: 'city', 90: 'city', 52: 'city', 20: 'city', 137: 'city',
  121: 'lake', 60: 'lake', 80: 'lake', 51: 'lake',
  115: 'gobi', 117: 'gobi', 124: 'gobi', 123: 'gobi', 126: 'gobi', 114: 'gobi', 113: 'gobi', 19: 'gobi',
  55: 'desert', 56: 'desert', 129: 'desert', 130: 'desert', 71: 'desert', 75: 'desert', 97: 'desert', 88: 'desert',
  122: 'mountain', 89: 'mountain', 131: 'mountain', 86: 'mountain', 87: 'mountain', 22: 'mountain', 82: 'mountain',
  125: 'grassland', 46: 'grassland', 21: 'grassland', 65: 'grassland', 66: 'grassland', 67: 'grassland', 83: 'grassland',
  40: 'oasis', 43: 'oasis', 116: 'oasis', 41: 'oasis', 42: 'oasis',
};
const TIMES: readonly TimeOfDay[] = ['dawn', 'morning', 'noon', 'afternoon', 'dusk'];

interface Rendered {
  bytes: Buffer;
  quality: number;
  /** Lowest contrast of white text over the text region, through the veil. */
  contrast: number;
}

async function render(page: Page, scene: SceneParams, veil: readonly VeilStop[], band: { from: number; to: number }): Promise<Rendered> {
  await page.evaluate(`(${drawScene.toString()})('scene', ${JSON.stringify(scene)})`);
  const rows = await page.evaluate(([from, to]) => {
    const canvas = document.getElementById('scene') as HTMLCanvasElement;
    const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
    const y0 = Math.floor(canvas.height * from);
    const y1 = Math.ceil(canvas.height * to);
    const data = ctx.getImageData(0, y0, canvas.width, y1 - y0).data;
    // Brightest pixel of each row: the worst case for white text on that row.
    const out: Array<[number, number, number, number]> = [];
    for (let y = 0; y < y1 - y0; y++) {
      let best: [number, number, number, number] = [0, 0, 0, y0 + y];
      let bestSum = -1;
      for (let x = 0; x < canvas.width; x++) {
        const i = (y * canvas.width + x) * 4;
        const sum = 0.2126 * data[i] + 0.7152 * data[i + 1] + 0.0722 * data[i + 2];
        if (sum > bestSum) {
          bestSum = sum;
          best = [data[i], data[i + 1], data[i + 2], y0 + y];
        }
      }
      out.push(best);
    }
    return out;
  }, [band.from, band.to] as const);
  const contrast = Math.min(
    ...rows.map(([r, g, b, y]) => whiteContrastThroughVeil(r, g, b, veilAlphaAt(veil, y / scene.height))),
  );
  for (let quality = 0.72; ; quality -= 0.06) {
    const url = await page.evaluate((q) => (document.getElementById('scene') as HTMLCanvasElement).toDataURL('image/jpeg', q), quality);
    const bytes = Buffer.from(url.slice(url.indexOf(',') + 1), 'base64');
    if (bytes.length <= MAX_BYTES || quality < 0.35) return { bytes, quality, contrast };
  }
}

function sceneOf(key: number, groupKey: number, size: typeof HEADER | typeof COVER): SceneParams {
  return {
    ...size,
    seed: key * 7919 + 13,
    terrain: AREA_TERRAIN[key] ?? GROUP_TERRAIN[groupKey] ?? 'oasis',
    time: TIMES[(key * 7) % TIMES.length],
  };
}

async function main(): Promise<void> {
  mkdirSync(OUT, { recursive: true });
  mkdirSync(join(BACKGROUND, '..'), { recursive: true });
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', args: ['--disable-gpu'] });
  const page = await browser.newPage();
  await page.setContent('<canvas id="scene"></canvas>');
  // Bundled functions name themselves through `__name`; in the page it only has to exist.
  await page.evaluate('globalThis.__name = (f) => f');
  let total = 0;
  const problems: string[] = [];
  const write = (file: string, result: Rendered, minContrast: number) => {
    writeFileSync(file, result.bytes);
    total += result.bytes.length;
    if (result.contrast < minContrast) problems.push(`${file}: contrast ${result.contrast.toFixed(2)}`);
    if (result.bytes.length > MAX_BYTES) problems.push(`${file}: ${result.bytes.length} bytes`);
  };
  const fullBand = { from: 0, to: 1 };
  for (const group of allAreaData) {
    for (const row of group.child) {
      write(join(OUT, `${row.key}.jpg`), await render(page, sceneOf(row.key, group.key, HEADER), HEADER_VEIL, fullBand), 4.5);
      write(join(OUT, `cover-${row.key}.jpg`), await render(page, sceneOf(row.key, group.key, COVER), COVER_VEIL, COVER_TEXT_BAND), 4.5);
    }
  }
  // The default background: the capital's mountains at dawn.
  const background = { ...HEADER, seed: 1, terrain: 'mountain' as const, time: 'dawn' as const };
  write(BACKGROUND, await render(page, background, HEADER_VEIL, fullBand), 4.5);
  await browser.close();
  console.log(`area pictures: ${(total / 1024).toFixed(0)} KB in all`);
  if (problems.length) {
    console.error(problems.join('\n'));
    process.exitCode = 1;
  }
}

void main();
