/** Seeded hashes and smooth value noise: every picture and gap follows from its path alone. */

/** A seed from a text (FNV-1a). */
export function seedOf(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193) >>> 0;
  return h;
}

/** A 32-bit integer mixed into [0, 1). */
export function unit(n: number): number {
  let h = n >>> 0;
  h = Math.imul(h ^ (h >>> 16), 0x85ebca6b) >>> 0;
  h = Math.imul(h ^ (h >>> 13), 0xc2b2ae35) >>> 0;
  return ((h ^ (h >>> 16)) >>> 0) / 4_294_967_296;
}

const lattice = (seed: number, x: number, y: number) => unit(seed ^ Math.imul(x, 0x27d4eb2d) ^ Math.imul(y, 0x165667b1));
const fade = (t: number) => t * t * (3 - 2 * t);

/** Smooth noise in [0, 1) on a unit lattice. */
export function valueNoise(seed: number, x: number, y: number): number {
  const x0 = Math.floor(x);
  const y0 = Math.floor(y);
  const u = fade(x - x0);
  const v = fade(y - y0);
  const a = lattice(seed, x0, y0);
  const b = lattice(seed, x0 + 1, y0);
  const c = lattice(seed, x0, y0 + 1);
  const d = lattice(seed, x0 + 1, y0 + 1);
  return a + (b - a) * u + (c - a) * v + (a - b - c + d) * u * v;
}

/** Fractal noise of a few octaves, in [0, 1). */
export function fractalNoise(seed: number, x: number, y: number, octaves = 4): number {
  let sum = 0;
  let weight = 0;
  let amp = 1;
  let freq = 1;
  for (let o = 0; o < octaves; o++) {
    sum += amp * valueNoise(seed + o * 101, x * freq, y * freq);
    weight += amp;
    amp *= 0.5;
    freq *= 2;
  }
  return sum / weight;
}
