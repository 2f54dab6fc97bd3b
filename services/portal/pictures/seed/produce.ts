/**
 * The seed produce photographs of the supply board: close views of cotton, grapes, melons, red
 * dates, tomatoes, apples and walnuts heaped or hanging, and sheep on a pasture. Each heap is a
 * jittered grid of lit round shapes over a ground, varied by a seed.
 */
import { fractalNoise, hash, mix, shade, smooth, type Rgb, type Scene } from './paint';

/** The produce, in the order product numbers go through them. */
export const PRODUCE = ['cotton', 'grapes', 'melons', 'dates', 'tomatoes', 'apples', 'walnuts', 'sheep'] as const;
export type Produce = (typeof PRODUCE)[number];

interface Heap {
  /** Shapes across the picture's height. */
  cells: number;
  radius: number;
  /** Height over width of a shape (dates are long). */
  stretch: number;
  /** Share of the cells holding a shape. */
  fill: number;
  body: Rgb;
  /** A second colour some shapes ripen to. */
  ripe?: Rgb;
  ground: Rgb;
  gloss: number;
  /** Surface pattern: melon net, walnut wrinkles, cotton fluff. */
  surface?: 'net' | 'wrinkle' | 'fluff';
}

const HEAPS: Record<Exclude<Produce, 'sheep'>, Heap> = {
  cotton: { cells: 7, radius: 0.42, stretch: 0.9, fill: 0.8, body: [246, 246, 240], ground: [96, 78, 56], gloss: 0, surface: 'fluff' },
  grapes: { cells: 14, radius: 0.55, stretch: 1.15, fill: 0.95, body: [96, 46, 92], ripe: [150, 176, 80], ground: [54, 80, 40], gloss: 0.25 },
  melons: { cells: 2.4, radius: 0.5, stretch: 0.8, fill: 0.9, body: [214, 196, 110], ripe: [160, 176, 90], ground: [196, 170, 110], gloss: 0.1, surface: 'net' },
  dates: { cells: 11, radius: 0.38, stretch: 1.45, fill: 1, body: [136, 30, 28], ripe: [176, 70, 36], ground: [196, 160, 110], gloss: 0.6 },
  tomatoes: { cells: 5, radius: 0.52, stretch: 0.9, fill: 1, body: [210, 40, 32], ripe: [230, 110, 40], ground: [60, 96, 44], gloss: 0.8 },
  apples: { cells: 4.5, radius: 0.5, stretch: 0.95, fill: 1, body: [190, 32, 40], ripe: [226, 190, 80], ground: [70, 110, 52], gloss: 0.5 },
  walnuts: { cells: 7, radius: 0.5, stretch: 0.92, fill: 1, body: [170, 128, 80], ground: [120, 88, 60], gloss: 0.05, surface: 'wrinkle' },
};

const LIGHT = [-0.45, -0.55, 0.7] as const;

/** A heap of round shapes filling the picture. */
function heapScene(heap: Heap, seed: number, aspect: number): Scene {
  return (u, v) => {
    const x = u * aspect * heap.cells;
    const y = v * heap.cells;
    const bg = fractalNoise(seed, x * 2, y * 2, 3);
    let best: { depth: number; c: Rgb } | null = null;
    for (let dy = -1; dy <= 1; dy++) {
      for (let dx = -1; dx <= 1; dx++) {
        const cx = Math.floor(x) + dx;
        const cy = Math.floor(y) + dy;
        if (hash(seed, cx, cy) > heap.fill) continue;
        const ox = cx + 0.5 + (hash(seed + 1, cx, cy) - 0.5) * 0.5;
        const oy = cy + 0.5 + (hash(seed + 2, cx, cy) - 0.5) * 0.5;
        const r = heap.radius * (0.85 + hash(seed + 3, cx, cy) * 0.3);
        const nx = (x - ox) / r;
        const ny = (y - oy) / (r * heap.stretch);
        let d = nx * nx + ny * ny;
        if (heap.surface === 'fluff') d += (fractalNoise(seed + 7, x * 6, y * 6, 3) - 0.5) * 0.5;
        if (d >= 1) continue;
        const depth = hash(seed + 4, cx, cy) + (1 - d) * 0.3;
        if (best && best.depth > depth) continue;
        const nz = Math.sqrt(1 - Math.min(1, nx * nx + ny * ny));
        const lambert = Math.max(0, nx * LIGHT[0] + ny * LIGHT[1] + nz * LIGHT[2]);
        let body = heap.ripe ? mix(heap.body, heap.ripe, hash(seed + 5, cx, cy) < 0.3 ? 0.7 : 0.1) : heap.body;
        if (heap.surface === 'net') {
          const net = Math.abs(fractalNoise(seed + 8, x * 9, y * 9, 2) - 0.5);
          body = mix(body, [236, 226, 190], smooth(0.04, 0, net));
        }
        if (heap.surface === 'wrinkle') body = shade(body, 0.7 + fractalNoise(seed + 9, x * 14, y * 14, 3) * 0.6);
        let c = shade(body, 0.35 + lambert * 0.8);
        const spec = Math.pow(Math.max(0, 2 * lambert * nz - LIGHT[2]), 24) * heap.gloss;
        c = mix(c, [255, 255, 255], spec);
        best = { depth, c };
      }
    }
    return best?.c ?? shade(heap.ground, 0.45 + bg * 0.4);
  };
}

/** Sheep grazing on a pasture under the mountains. */
function sheepScene(seed: number, aspect: number): Scene {
  const horizon = 0.3 + hash(seed, 1, 1) * 0.1;
  return (u, v) => {
    if (v < horizon) {
      const ridge = horizon - 0.08 - 0.05 * fractalNoise(seed, u * aspect * 3, 0.5, 3);
      if (v > ridge) return mix([120, 132, 150], [226, 232, 240], v < ridge + 0.015 ? 0.8 : 0);
      return mix([80, 140, 210], [190, 216, 238], v / horizon);
    }
    const t = (v - horizon) / (1 - horizon);
    // Sheep are bigger near the camera: the grid's cells grow towards the bottom.
    const rows = 3 / (0.25 + t);
    const y = t * rows * 2;
    const x = u * aspect * rows * 1.7;
    const grass = shade(mix([110, 150, 64], [150, 160, 80], fractalNoise(seed + 2, u * aspect * 12, v * 30, 3)), 0.8 + t * 0.2);
    const cx = Math.floor(x);
    const cy = Math.floor(y);
    if (hash(seed + 3, cx, cy) > 0.35) return grass;
    const nx = (x - cx - 0.5) / 0.34;
    const ny = (y - cy - 0.55) / 0.22;
    const headX = hash(seed + 4, cx, cy) < 0.5 ? -0.42 : 0.42;
    const head = Math.hypot((x - cx - 0.5 - headX * 0.9) / 0.1, (y - cy - 0.45) / 0.12) < 1;
    if (head) return [60, 52, 48];
    const wool = nx * nx + ny * ny + (fractalNoise(seed + 5, x * 20, y * 20, 2) - 0.5) * 0.3;
    if (wool < 1) return shade([238, 232, 218], 0.75 + (1 - ny) * 0.15);
    // Legs under the body.
    if (Math.abs(ny - 1.5) < 0.5 && (Math.abs(nx + 0.5) < 0.08 || Math.abs(nx - 0.5) < 0.08)) return [70, 60, 54];
    return grass;
  };
}

/** One produce photograph's scene, `aspect` being its width over its height. */
export function produceScene(produce: Produce, seed: number, aspect: number): Scene {
  return produce === 'sheep' ? sheepScene(seed, aspect) : heapScene(HEAPS[produce], seed, aspect);
}
