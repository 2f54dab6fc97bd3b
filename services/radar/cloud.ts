/**
 * Satellite cloud pictures: the region and its neighbours dark, the border in yellow, a faint
 * grid of degrees, and white-grey cloud bands that the westerlies carry east from frame to frame.
 */
import { fractalNoise, seedOf } from './noise';
import { Canvas, mix, type Rgb } from './raster';
import { heightKm, mapFrame, REGION_OUTLINE } from './region';

const FRAME = mapFrame(68, 102, 33, 50, 600);
const SEED = seedOf('fy-2');
/** Degrees of longitude the clouds move in an hour. */
const DRIFT = 0.7;
/** Grey levels of the clouds; few levels keep the file small. */
const LEVELS = 12;

/** The picture of the frame at `ms`. */
export function drawCloud(ms: number): Canvas {
  const hours = ms / 3_600_000;
  const canvas = new Canvas(FRAME.width, FRAME.height, [0, 0, 0]);
  for (let y = 0; y < FRAME.height; y++) {
    for (let x = 0; x < FRAME.width; x++) {
      const [lon, lat] = FRAME.toPlace(x, y);
      // Ground: darker in the basins, a little lighter on the ranges, as a cold infrared view shows it.
      const ground = Math.min(1, Math.max(0, heightKm(lon, lat) / 5));
      let color: Rgb = mix([22, 26, 34], [70, 74, 82], ground);
      const u = (lon - DRIFT * hours) / 6;
      const v = lat / 4 + 0.15 * Math.sin(hours / 9);
      // Bands: noise lifted along a front that waves with latitude.
      const front = 0.5 + 0.5 * Math.sin(lat / 2.2 + u * 1.3 + hours / 14);
      const density = fractalNoise(SEED, u, v, 5) * 0.75 + front * 0.35 - 0.45;
      if (density > 0) {
        const level = Math.min(LEVELS, Math.ceil(density * 2.2 * LEVELS)) / LEVELS;
        color = mix(color, [245, 246, 250], 0.35 + 0.65 * level);
      }
      canvas.set(x, y, color);
    }
  }
  for (let lon = 70; lon <= 100; lon += 5) {
    const [x] = FRAME.toPixel([lon, 0]);
    canvas.line(x, 0, x, FRAME.height - 1, [90, 110, 140], 0.45);
  }
  for (let lat = 35; lat <= 50; lat += 5) {
    const [, y] = FRAME.toPixel([0, lat]);
    canvas.line(0, y, FRAME.width - 1, y, [90, 110, 140], 0.45);
  }
  canvas.outline(REGION_OUTLINE.map((p) => FRAME.toPixel(p)), [250, 210, 60]);
  return canvas;
}
