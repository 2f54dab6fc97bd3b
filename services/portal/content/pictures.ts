/**
 * Pictures of the portal's web site, drawn on request: a landscape of the region whose sky,
 * ridges and fields follow a seed taken from the picture's path, so an article's logo, its
 * `_120x120` variant (the middle square of the same scene) and its body pictures are the same
 * every time and no file has to be kept in the repository.
 */
import { encodePng } from '../../lib/png';

export interface PictureSize {
  width: number;
  height: number;
}

/** Size of a picture that is not a variant. */
export const PICTURE_SIZE: PictureSize = { width: 480, height: 300 };
/** Name mark and size of the list thumbnails. */
export const THUMBNAIL_MARK = '_120x120';
export const THUMBNAIL_SIZE: PictureSize = { width: 120, height: 120 };

/** A seed from a text (FNV-1a). */
export function seedOf(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193) >>> 0;
  return h;
}

type Rgb = [number, number, number];
const SKIES: Array<[Rgb, Rgb]> = [
  [[96, 150, 214], [196, 222, 240]],
  [[233, 146, 98], [250, 214, 160]],
  [[60, 92, 160], [170, 190, 226]],
  [[120, 170, 200], [230, 236, 228]],
];
const FIELDS: Rgb[] = [[112, 160, 70], [196, 170, 92], [86, 136, 64], [214, 196, 120], [150, 176, 84]];
const mix = (a: Rgb, b: Rgb, t: number): Rgb => [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];

/**
 * Draws the scene of a seed. `crop` is the part of the full scene's width shown (1 for the
 * whole picture; a thumbnail shows the middle square).
 */
export function drawScene(seed: number, size: PictureSize, crop = 1): Uint8Array {
  const s = (k: number) => ((Math.imul(seed ^ (k * 0x9e3779b1), 0x85ebca6b) >>> 0) % 1000) / 1000;
  const [skyTop, skyLow] = SKIES[Math.floor(s(1) * SKIES.length)];
  const horizon = 0.5 + s(2) * 0.15;
  const sunX = 0.15 + s(3) * 0.7;
  const phases = [s(4) * 6.3, s(5) * 6.3, s(6) * 6.3];
  const fields = [0, 1, 2, 3].map((i) => FIELDS[Math.floor(s(10 + i) * FIELDS.length)]);
  const snow = s(7) > 0.35;
  const out = new Uint8Array(size.width * size.height * 3);
  for (let y = 0; y < size.height; y++) {
    const v = y / (size.height - 1);
    for (let x = 0; x < size.width; x++) {
      const u = 0.5 + (x / (size.width - 1) - 0.5) * crop;
      const ridge =
        horizon - 0.12 - 0.08 * Math.sin(u * 7 + phases[0]) - 0.04 * Math.sin(u * 17 + phases[1]) - 0.02 * Math.sin(u * 41 + phases[2]);
      let color: Rgb;
      if (v < ridge) {
        color = mix(skyTop, skyLow, v / ridge);
        const d = Math.hypot((u - sunX) * 1.6, v - 0.18);
        if (d < 0.07) color = mix(color, [255, 244, 200], 1 - d / 0.14);
      } else if (v < horizon) {
        const depth = (v - ridge) / (horizon - ridge);
        color = snow && depth < 0.18 ? [236, 240, 244] : mix([92, 98, 120], [120, 132, 110], depth);
      } else {
        // Field strips narrowing towards the horizon.
        const t = (v - horizon) / (1 - horizon);
        const band = Math.floor((u - 0.5) / (0.12 + t * 0.5) + 8 + t * 3);
        const base = fields[((band % 4) + 4) % 4];
        color = mix(mix(base, [70, 84, 60], 0.25), base, t);
        if (Math.abs(Math.sin((u - 0.5) * 60 / (0.3 + t))) < 0.08) color = mix(color, [60, 70, 50], 0.4);
      }
      const i = (y * size.width + x) * 3;
      out[i] = color[0];
      out[i + 1] = color[1];
      out[i + 2] = color[2];
    }
  }
  return out;
}

/** The PNG of a picture path; a path marked `_120x120` is its original's middle square. */
export function pictureFor(path: string): Buffer {
  const dot = path.lastIndexOf('.');
  const stem = dot > 0 ? path.slice(0, dot) : path;
  const thumbnail = stem.endsWith(THUMBNAIL_MARK);
  const original = thumbnail ? stem.slice(0, -THUMBNAIL_MARK.length) : stem;
  const size = thumbnail ? THUMBNAIL_SIZE : PICTURE_SIZE;
  const crop = thumbnail ? PICTURE_SIZE.height / PICTURE_SIZE.width : 1;
  return encodePng(size.width, size.height, drawScene(seedOf(original), size, crop));
}
