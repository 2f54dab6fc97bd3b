/** Shared pieces of the seed pictures: colours, noise and drawing a scene through a style's window. */
import { fractalNoise, unit, valueNoise } from '../../../radar/noise';
import type { Placement } from '../styles';

export type Rgb = [number, number, number];

/** A picture drawn from continuous coordinates: `u` across (0-1), `v` down (0-1). */
export type Scene = (u: number, v: number) => Rgb;

export { fractalNoise, unit, valueNoise };

export const mix = (a: Rgb, b: Rgb, t: number): Rgb => {
  const k = Math.max(0, Math.min(1, t));
  return [a[0] + (b[0] - a[0]) * k, a[1] + (b[1] - a[1]) * k, a[2] + (b[2] - a[2]) * k];
};
export const shade = (a: Rgb, k: number): Rgb => [a[0] * k, a[1] * k, a[2] * k];
export const clamp01 = (x: number) => Math.max(0, Math.min(1, x));
export const smooth = (a: number, b: number, x: number) => {
  const t = clamp01((x - a) / (b - a));
  return t * t * (3 - 2 * t);
};

/** A number from 0 to 1 fixed by a seed and two whole numbers. */
export const hash = (seed: number, x: number, y: number) => unit(seed ^ Math.imul(x, 0x27d4eb2d) ^ Math.imul(y, 0x165667b1));

/**
 * Draws a scene whose full frame is `natural` pixels: only the placement's source rectangle,
 * at the placement's size, each pixel of a reduced picture the mean of four samples so it stays smooth.
 */
export function render(scene: Scene, natural: { width: number; height: number }, placement: Placement): Uint8Array {
  const { source, width, height } = placement;
  const out = new Uint8Array(width * height * 3);
  const stepX = source.width / width;
  const stepY = source.height / height;
  // Drawing smaller than the frame averages four samples a pixel; near full size one is enough.
  const samples = stepX < 2 && stepY < 2 ? [0.5] : [0.25, 0.75];
  const count = samples.length * samples.length;
  for (let py = 0; py < height; py++) {
    for (let px = 0; px < width; px++) {
      let r = 0;
      let g = 0;
      let b = 0;
      for (const sy of samples) {
        for (const sx of samples) {
          const c = scene((source.x + (px + sx) * stepX) / natural.width, (source.y + (py + sy) * stepY) / natural.height);
          r += c[0];
          g += c[1];
          b += c[2];
        }
      }
      const i = (py * width + px) * 3;
      out[i] = Math.max(0, Math.min(255, Math.round(r / count)));
      out[i + 1] = Math.max(0, Math.min(255, Math.round(g / count)));
      out[i + 2] = Math.max(0, Math.min(255, Math.round(b / count)));
    }
  }
  return out;
}
