/**
 * The seed weather photographs: a field of the region under a sky, one weather each — clear
 * sky, fair-weather clouds, a coming storm, rain, snow, a dust storm, hail damage, flooded rows,
 * hoar frost and an evening sky — varied by a seed (horizon, sun, clouds, rows).
 */
import { clamp01, fractalNoise, hash, mix, shade, smooth, type Rgb, type Scene } from './paint';

/** The weathers, in the order snapshot numbers go through them. */
export const WEATHERS = ['clear', 'cumulus', 'storm', 'rain', 'snow', 'dust', 'hail', 'flood', 'frost', 'sunset'] as const;
export type Weather = (typeof WEATHERS)[number];

type Ground = 'crop' | 'snow' | 'stubble' | 'flood' | 'frost' | 'hail' | 'gobi';

interface Look {
  skyTop: Rgb;
  skyLow: Rgb;
  /** Share of the sky under cloud, and the clouds' lit and shaded colours. */
  cloud: number;
  cloudLit: Rgb;
  cloudShade: Rgb;
  sun?: Rgb;
  horizon: number;
  ground: Ground;
  /** Falling rain or snow, 0 for none. */
  rain?: number;
  snow?: number;
  /** Dust in the air and its colour. */
  dust?: number;
}

const LOOKS: Record<Weather, Look> = {
  clear: { skyTop: [52, 112, 196], skyLow: [168, 206, 238], cloud: 0.05, cloudLit: [250, 250, 252], cloudShade: [214, 222, 234], sun: [255, 250, 226], horizon: 0.46, ground: 'crop' },
  cumulus: { skyTop: [64, 128, 206], skyLow: [176, 210, 236], cloud: 0.45, cloudLit: [252, 252, 252], cloudShade: [168, 178, 196], horizon: 0.5, ground: 'crop' },
  storm: { skyTop: [58, 64, 78], skyLow: [120, 128, 138], cloud: 0.9, cloudLit: [132, 138, 150], cloudShade: [44, 48, 58], horizon: 0.55, ground: 'stubble' },
  rain: { skyTop: [96, 102, 112], skyLow: [150, 156, 164], cloud: 0.95, cloudLit: [170, 174, 180], cloudShade: [92, 98, 108], horizon: 0.42, ground: 'crop', rain: 0.5 },
  snow: { skyTop: [170, 178, 190], skyLow: [214, 218, 224], cloud: 0.9, cloudLit: [226, 228, 232], cloudShade: [178, 184, 194], horizon: 0.4, ground: 'snow', snow: 0.6 },
  dust: { skyTop: [176, 130, 78], skyLow: [208, 164, 106], cloud: 0.7, cloudLit: [214, 170, 112], cloudShade: [150, 104, 60], sun: [240, 216, 170], horizon: 0.5, ground: 'gobi', dust: 0.65 },
  hail: { skyTop: [120, 128, 140], skyLow: [178, 184, 190], cloud: 0.8, cloudLit: [196, 200, 206], cloudShade: [120, 126, 136], horizon: 0.2, ground: 'hail' },
  flood: { skyTop: [110, 132, 160], skyLow: [186, 196, 206], cloud: 0.6, cloudLit: [226, 230, 234], cloudShade: [140, 150, 164], horizon: 0.38, ground: 'flood' },
  frost: { skyTop: [118, 150, 200], skyLow: [236, 206, 196], cloud: 0.15, cloudLit: [248, 236, 232], cloudShade: [200, 190, 200], sun: [255, 236, 200], horizon: 0.36, ground: 'frost' },
  sunset: { skyTop: [66, 58, 110], skyLow: [246, 150, 76], cloud: 0.4, cloudLit: [250, 178, 110], cloudShade: [110, 60, 76], sun: [255, 224, 150], horizon: 0.62, ground: 'stubble' },
};

const SOIL: Rgb = [134, 104, 76];
const WET_SOIL: Rgb = [84, 66, 52];
const LEAF: Rgb = [74, 132, 56];
const ICE: Rgb = [236, 240, 244];
const frac = (x: number) => x - Math.floor(x);

/** One weather photograph's scene, `aspect` being its width over its height. */
export function weatherScene(weather: Weather, seed: number, aspect: number): Scene {
  const look = LOOKS[weather];
  const horizon = look.horizon + (hash(seed, 1, 0) - 0.5) * 0.08;
  const vanish = 0.3 + hash(seed, 2, 0) * 0.4;
  const rows = 8 + Math.floor(hash(seed, 3, 0) * 10);
  const sunX = 0.15 + hash(seed, 4, 0) * 0.7;
  const sunY = weather === 'sunset' || weather === 'frost' ? horizon - 0.06 : 0.12 + hash(seed, 5, 0) * 0.15;
  const cover = clamp01(look.cloud + (hash(seed, 6, 0) - 0.5) * 0.2);
  const wind = (hash(seed, 7, 0) - 0.5) * 0.5;

  const sky = (u: number, v: number): Rgb => {
    let c = mix(look.skyTop, look.skyLow, Math.pow(v / horizon, 0.8));
    if (look.sun) {
      const d = Math.hypot((u - sunX) * aspect, v - sunY);
      c = mix(c, look.sun, smooth(0.35, 0, d) * 0.55);
      if (d < 0.035) c = look.sun;
    }
    // Clouds flatten towards the horizon, as they do seen from the ground.
    const x = u * aspect * 3;
    const y = (v / Math.max(0.05, horizon)) * (weather === 'sunset' ? 5 : 2.2);
    const n = fractalNoise(seed, x, y, 5);
    const amount = smooth(1 - cover - 0.1, 1.25 - cover, n * 1.25);
    // Lit where the cloud thins upwards, towards the sun; shaded underneath.
    const lit = clamp01(0.5 + (n - fractalNoise(seed, x, y + 0.15, 5)) * 6);
    const cloud = mix(look.cloudShade, look.cloudLit, lit * 0.75 + (1 - v / horizon) * 0.25);
    c = mix(c, cloud, amount);
    // Far mountains, snow on their tops, then the poplar windbreak along the field's edge.
    const ridge = horizon - 0.05 - 0.06 * fractalNoise(seed + 31, u * aspect * 2.2, 0.5, 4);
    if (v > ridge && look.ground !== 'hail') c = mix(c, mix([236, 240, 246], [126, 138, 160], smooth(ridge, ridge + 0.025, v)), 0.75);
    const trees = horizon - 0.012 - 0.03 * fractalNoise(seed + 32, u * aspect * 40, 0.5, 2);
    if (v > trees && look.ground !== 'hail') c = mix(c, shade(look.ground === 'snow' || look.ground === 'frost' ? [96, 90, 84] : [54, 86, 46], 0.8 + 0.4 * hash(seed, Math.floor(u * 400), 9)), 0.85);
    return c;
  };

  const ground = (u: number, v: number): Rgb => {
    const t = (v - horizon) / (1 - horizon);
    const across = ((u - vanish) * aspect * rows) / Math.max(0.03, t) / 4;
    const inRow = Math.abs(frac(across) - 0.5) * 2;
    const cell = 160 * (0.4 + t);
    const grain = hash(seed, Math.floor(u * cell * aspect), Math.floor(v * cell));
    const patch = fractalNoise(seed + 9, u * aspect * 6, v * 10, 3);
    let c: Rgb;
    switch (look.ground) {
      case 'crop':
        c = inRow < 0.7 ? shade(LEAF, 0.75 + grain * 0.4 + patch * 0.2) : shade(look.rain ? WET_SOIL : SOIL, 0.85 + grain * 0.2);
        break;
      case 'stubble':
        c = shade(inRow < 0.5 ? [196, 164, 96] : [160, 126, 82], 0.8 + grain * 0.3);
        break;
      case 'gobi':
        // Stony ground with tufts of camel thorn.
        c = shade(mix([150, 116, 80], [112, 86, 62], patch), 0.8 + grain * 0.35);
        if (fractalNoise(seed + 6, u * aspect * 28, v * 40, 2) > 0.7) c = [92, 96, 60];
        break;
      case 'snow':
        c = shade(mix(ICE, [200, 212, 228], inRow > 0.8 ? 0.5 : patch * 0.4), 0.94 + grain * 0.08);
        break;
      case 'frost':
        // Rime whitens the leaves' tops; between the rows the soil is grey with ice.
        c = inRow < 0.6 ? mix(shade([96, 140, 92], 0.8 + grain * 0.3), ICE, 0.45 + grain * 0.4) : mix(SOIL, [210, 214, 222], 0.5 + grain * 0.3);
        break;
      case 'flood': {
        if (inRow < 0.45) {
          c = shade(LEAF, 0.7 + grain * 0.4);
        } else {
          // Brown water between the rows, the sky mirrored in it with ripples.
          const ripple = fractalNoise(seed + 5, u * aspect * 40, v * 90, 2) * 0.06;
          const mirrored = sky(u, Math.max(0, horizon - (v - horizon) * 0.6 + ripple));
          c = shade(mix([104, 84, 60], mirrored, 0.35), 0.85);
        }
        break;
      }
      case 'hail': {
        // A close look at a torn crop: shredded leaves, bare stalks and the stones on the soil.
        const leafN = fractalNoise(seed + 3, u * aspect * 9, v * 9, 4);
        const torn = fractalNoise(seed + 4, u * aspect * 30, v * 30, 2) > 0.62;
        c = leafN > 0.5 && !torn ? shade(mix(LEAF, [150, 150, 70], patch * 0.6), 0.7 + leafN * 0.5) : shade(WET_SOIL, 0.9 + grain * 0.3);
        const size = 26;
        const cx = Math.floor(u * aspect * size);
        const cy = Math.floor(v * size);
        if (hash(seed, cx, cy) < 0.45) {
          const dx = frac(u * aspect * size) - 0.3 - hash(seed + 1, cx, cy) * 0.4;
          const dy = frac(v * size) - 0.3 - hash(seed + 2, cx, cy) * 0.4;
          const r = 0.12 + hash(seed + 3, cx, cy) * 0.12;
          const d = Math.hypot(dx, dy) / r;
          if (d < 1) c = shade(ICE, 0.8 + 0.2 * Math.sqrt(1 - d * d) - (dx + dy) * 0.3);
        }
        break;
      }
    }
    // The far field fades into the air.
    return mix(c, look.skyLow, (1 - t) * (1 - t) * 0.55);
  };

  return (u, v) => {
    let c = v < horizon ? sky(u, v) : ground(u, v);
    if (look.rain) {
      const x = u * aspect * 220 + v * 220 * (0.18 + wind);
      const col = Math.floor(x);
      const streak = hash(seed + 11, col, 0) < look.rain * 0.35 && frac(v * 3 + hash(seed + 12, col, 0)) < 0.25;
      if (streak) c = mix(c, [214, 218, 224], 0.35);
    }
    if (look.snow) {
      const size = 36;
      const cx = Math.floor(u * aspect * size);
      const cy = Math.floor(v * size);
      if (hash(seed + 13, cx, cy) < look.snow) {
        const dx = frac(u * aspect * size) - 0.5;
        const dy = frac(v * size) - 0.5;
        const r = 0.08 + hash(seed + 14, cx, cy) * 0.14;
        c = mix(c, [250, 250, 252], smooth(r, r * 0.4, Math.hypot(dx, dy)));
      }
    }
    if (look.dust) {
      const swirl = fractalNoise(seed + 21, u * aspect * 2.5 + v, v * 3, 4);
      const near = v < horizon ? 1 : 1 - ((v - horizon) / (1 - horizon)) * 0.6;
      c = mix(c, mix([186, 132, 76], [226, 186, 128], swirl), clamp01(look.dust * (0.5 + swirl * 0.7) * near));
    }
    return c;
  };
}
