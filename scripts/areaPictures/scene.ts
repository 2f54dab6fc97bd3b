/**
 * Draws one procedural landscape on a canvas. Runs inside the browser (handed over with
 * `page.evaluate`), so it is self-contained: no imports, no outside names.
 */

export type Terrain = 'oasis' | 'grassland' | 'desert' | 'gobi' | 'mountain' | 'lake' | 'city' | 'redhills';
export type TimeOfDay = 'dawn' | 'morning' | 'noon' | 'afternoon' | 'dusk';

export interface SceneParams {
  width: number;
  height: number;
  /** Height of the horizon as a fraction of the picture. */
  horizon: number;
  seed: number;
  terrain: Terrain;
  time: TimeOfDay;
}

/** Draws the scene on the canvas with the given id. */
export function drawScene(canvasId: string, p: SceneParams): void {
  const canvas = document.getElementById(canvasId) as HTMLCanvasElement;
  canvas.width = p.width;
  canvas.height = p.height;
  const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
  const W = p.width;
  const H = p.height;
  const unit = W / 750;
  let state = (p.seed * 2654435761) >>> 0 || 1;
  const rnd = () => {
    state ^= state << 13;
    state >>>= 0;
    state ^= state >>> 17;
    state ^= state << 5;
    state >>>= 0;
    return state / 4294967296;
  };
  type Rgb = [number, number, number];
  const mix = (a: Rgb, b: Rgb, t: number): Rgb => [0, 1, 2].map((i) => a[i] + (b[i] - a[i]) * t) as Rgb;
  const css = (c: Rgb, alpha = 1) => `rgba(${c.map((v) => Math.round(v)).join(',')},${alpha})`;

  const skies: Record<TimeOfDay, { top: Rgb; low: Rgb; sun: Rgb; sunY: number; haze: Rgb; light: number }> = {
    dawn: { top: [58, 76, 138], low: [246, 178, 140], sun: [255, 214, 170], sunY: 0.9, haze: [214, 160, 150], light: 0.78 },
    morning: { top: [74, 136, 206], low: [196, 224, 240], sun: [255, 250, 228], sunY: 0.45, haze: [176, 204, 224], light: 0.95 },
    noon: { top: [46, 112, 196], low: [168, 206, 236], sun: [255, 255, 240], sunY: 0.2, haze: [168, 196, 220], light: 1 },
    afternoon: { top: [62, 120, 190], low: [226, 214, 186], sun: [255, 238, 196], sunY: 0.55, haze: [206, 196, 176], light: 0.92 },
    dusk: { top: [44, 46, 104], low: [240, 128, 84], sun: [255, 178, 110], sunY: 0.88, haze: [190, 112, 102], light: 0.7 },
  };
  const sky = skies[p.time];
  const horizonY = H * p.horizon;
  const shade = (c: Rgb, depth: number): Rgb => mix(mix(c, [0, 0, 0], 1 - sky.light), sky.haze, depth);

  // Sky, then the sun's glow.
  const skyGrad = ctx.createLinearGradient(0, 0, 0, horizonY);
  skyGrad.addColorStop(0, css(sky.top));
  skyGrad.addColorStop(1, css(sky.low));
  ctx.fillStyle = skyGrad;
  ctx.fillRect(0, 0, W, H);
  const sunX = W * (0.15 + rnd() * 0.7);
  const sunY = horizonY * sky.sunY;
  const glow = ctx.createRadialGradient(sunX, sunY, 0, sunX, sunY, W * 0.6);
  glow.addColorStop(0, css(sky.sun, 0.75));
  glow.addColorStop(0.08, css(sky.sun, 0.45));
  glow.addColorStop(1, css(sky.sun, 0));
  ctx.fillStyle = glow;
  ctx.fillRect(0, 0, W, H);
  ctx.fillStyle = css(sky.sun);
  ctx.beginPath();
  ctx.arc(sunX, sunY, 22 * unit, 0, Math.PI * 2);
  ctx.fill();

  // Soft clouds.
  const clouds = 2 + Math.floor(rnd() * 4);
  for (let i = 0; i < clouds; i++) {
    const cx = rnd() * W;
    const cy = horizonY * (0.15 + rnd() * 0.5);
    const cw = (80 + rnd() * 160) * unit;
    ctx.fillStyle = css(mix([255, 255, 255], sky.low, 0.3), 0.35 + rnd() * 0.3);
    for (let k = 0; k < 5; k++) {
      ctx.beginPath();
      ctx.ellipse(cx + (k - 2) * cw * 0.22, cy + Math.sin(k * 1.7) * 6 * unit, cw * 0.28, cw * 0.11, 0, 0, Math.PI * 2);
      ctx.fill();
    }
  }

  /** A smooth (or, with `rough`, jagged) line of heights across the picture. */
  const ridge = (base: number, amp: number, rough: number): number[] => {
    const waves = Array.from({ length: 4 }, (_, i) => ({ f: (i + 1) * (0.6 + rnd()) * 2, ph: rnd() * 6.3, a: 1 / (i + 1) }));
    const ys: number[] = [];
    for (let x = 0; x <= W; x += 3 * unit) {
      const u = x / W;
      let v = 0;
      for (const w of waves) v += w.a * Math.sin(u * w.f * Math.PI + w.ph);
      v += rough * (Math.abs(Math.sin(u * 37 + waves[0].ph)) + Math.abs(Math.sin(u * 91 + waves[1].ph)) * 0.5);
      ys.push(base - amp * (0.5 + v * 0.35));
    }
    return ys;
  };
  const fillRidge = (ys: number[], fill: string | CanvasGradient, bottom = H) => {
    ctx.beginPath();
    ctx.moveTo(0, bottom);
    ys.forEach((y, i) => ctx.lineTo(i * 3 * unit, y));
    ctx.lineTo(W, bottom);
    ctx.closePath();
    ctx.fillStyle = fill;
    ctx.fill();
  };
  const mountains = (layers: number, height: number, rock: Rgb, snow: boolean) => {
    for (let i = 0; i < layers; i++) {
      const depth = 1 - i / layers;
      const ys = ridge(horizonY, height * (0.6 + 0.5 * depth) * H, 0.25);
      const colour = shade(rock, depth * 0.75);
      fillRidge(ys, css(colour));
      if (snow && i < 2) {
        ctx.save();
        ctx.beginPath();
        ctx.moveTo(0, H);
        ys.forEach((y, k) => ctx.lineTo(k * 3 * unit, y));
        ctx.lineTo(W, H);
        ctx.clip();
        const line = Math.min(...ys) + height * H * 0.28;
        ctx.fillStyle = css(shade([244, 248, 252], depth * 0.5));
        ctx.beginPath();
        ctx.moveTo(0, line);
        for (let x = 0; x <= W; x += 12 * unit) ctx.lineTo(x, line + Math.sin(x * 0.05 + i) * 8 * unit + rnd() * 10 * unit);
        ctx.lineTo(W, 0);
        ctx.lineTo(0, 0);
        ctx.fill();
        ctx.restore();
      }
    }
  };
  const ground = (top: Rgb, bottom: Rgb) => {
    const g = ctx.createLinearGradient(0, horizonY, 0, H);
    g.addColorStop(0, css(shade(top, 0.35)));
    g.addColorStop(1, css(shade(bottom, 0)));
    ctx.fillStyle = g;
    ctx.fillRect(0, horizonY, W, H - horizonY);
  };
  const fieldStrips = (colours: Rgb[]) => {
    const vx = W * (0.3 + rnd() * 0.4);
    const strips = 14;
    for (let i = 0; i < strips; i++) {
      const x0 = ((i - 2) / (strips - 4)) * W * 3 - W;
      const x1 = ((i - 1) / (strips - 4)) * W * 3 - W;
      ctx.beginPath();
      ctx.moveTo(vx + (x0 - vx) * 0.02, horizonY + 2);
      ctx.lineTo(vx + (x1 - vx) * 0.02, horizonY + 2);
      ctx.lineTo(x1, H);
      ctx.lineTo(x0, H);
      ctx.closePath();
      ctx.fillStyle = css(shade(colours[Math.floor(rnd() * colours.length)], 0.1), 0.85);
      ctx.fill();
    }
  };
  const poplars = (y: number, count: number, scale: number) => {
    for (let i = 0; i < count; i++) {
      const x = (i / count) * W + rnd() * 8 * unit;
      const h = (26 + rnd() * 14) * unit * scale;
      ctx.fillStyle = css(shade([40, 86, 44], 0.25));
      ctx.beginPath();
      ctx.ellipse(x, y - h / 2, h * 0.16, h / 2, 0, 0, Math.PI * 2);
      ctx.fill();
    }
  };
  const spruces = (baseY: number, count: number, scale: number, depth: number) => {
    ctx.fillStyle = css(shade([24, 64, 46], depth));
    for (let i = 0; i < count; i++) {
      const x = rnd() * W;
      const y = baseY + rnd() * 30 * unit * scale;
      const h = (30 + rnd() * 30) * unit * scale;
      ctx.beginPath();
      ctx.moveTo(x, y - h);
      ctx.lineTo(x + h * 0.22, y);
      ctx.lineTo(x - h * 0.22, y);
      ctx.fill();
    }
  };
  const dunes = (colour: Rgb) => {
    for (let i = 0; i < 4; i++) {
      const depth = 1 - i / 4;
      const base = horizonY + (H - horizonY) * (i / 4) * 0.9;
      const ys = ridge(base, Math.min(H - horizonY, W * 0.5) * 0.3, 0);
      const g = ctx.createLinearGradient(0, base - (H - horizonY) * 0.3, 0, H);
      g.addColorStop(0, css(shade(mix(colour, [255, 236, 190], 0.25), depth * 0.45)));
      g.addColorStop(1, css(shade(mix(colour, [120, 70, 30], 0.35), depth * 0.3)));
      fillRidge(ys, g);
    }
  };
  const skyline = () => {
    let x = W * rnd() * 0.2;
    ctx.fillStyle = css(shade([70, 80, 96], 0.45));
    while (x < W) {
      const bw = (18 + rnd() * 30) * unit;
      const bh = (20 + rnd() * 70) * unit * (p.height > p.width ? 1.3 : 1);
      ctx.fillRect(x, horizonY - bh, bw, bh + 2);
      x += bw + rnd() * 6 * unit;
    }
  };

  const rockByTerrain: Record<Terrain, Rgb> = {
    oasis: [112, 116, 132], grassland: [96, 116, 120], desert: [150, 124, 100], gobi: [132, 112, 96],
    mountain: [88, 100, 122], lake: [84, 100, 120], city: [104, 112, 130], redhills: [168, 82, 52],
  };
  const rock = rockByTerrain[p.terrain];
  const high = p.terrain === 'mountain' || p.terrain === 'lake' ? 0.42 : p.terrain === 'desert' ? 0.08 : 0.2;
  mountains(3, high * p.horizon, rock, p.terrain !== 'desert' && p.terrain !== 'redhills' && p.terrain !== 'gobi');

  switch (p.terrain) {
    case 'desert':
      ground([214, 176, 120], [196, 150, 92]);
      dunes([222, 178, 112]);
      break;
    case 'gobi':
      ground([176, 156, 128], [128, 112, 92]);
      for (let i = 0; i < 60; i++) {
        ctx.fillStyle = css(shade([90, 80, 70], 0.1), 0.5);
        const y = horizonY + rnd() ** 2 * (H - horizonY);
        ctx.fillRect(rnd() * W, y, (2 + rnd() * 5) * unit * (1 + (y - horizonY) / 200), 2 * unit);
      }
      break;
    case 'grassland': {
      ground([120, 168, 84], [64, 128, 56]);
      for (let i = 0; i < 3; i++) {
        const base = horizonY + (H - horizonY) * (0.15 + i * 0.28);
        fillRidge(ridge(base, (H - horizonY) * 0.25, 0), css(shade([96 - i * 14, 160 - i * 12, 70], 0.3 - i * 0.1)));
        if (i === 0) spruces(base - (H - horizonY) * 0.1, 24, 0.7, 0.3);
      }
      break;
    }
    case 'mountain':
      ground([92, 140, 86], [48, 98, 54]);
      spruces(horizonY + (H - horizonY) * 0.1, 40, 1, 0.2);
      spruces(horizonY + (H - horizonY) * 0.5, 24, 1.8, 0);
      break;
    case 'lake': {
      const g = ctx.createLinearGradient(0, horizonY, 0, H);
      g.addColorStop(0, css(mix(sky.low, [40, 90, 120], 0.4)));
      g.addColorStop(1, css(mix(sky.top, [20, 60, 90], 0.5)));
      ctx.fillStyle = g;
      ctx.fillRect(0, horizonY, W, H - horizonY);
      ctx.fillStyle = css([255, 255, 255], 0.18);
      for (let i = 0; i < 30; i++) ctx.fillRect(rnd() * W, horizonY + rnd() * (H - horizonY), (20 + rnd() * 60) * unit, 2 * unit);
      fillRidge(ridge(H - (H - horizonY) * 0.12, (H - horizonY) * 0.15, 0), css(shade([56, 104, 60], 0)));
      break;
    }
    case 'redhills':
      ground([150, 168, 96], [88, 132, 64]);
      fieldStrips([[96, 150, 70], [120, 168, 80], [84, 134, 60]]);
      break;
    case 'city':
      skyline();
      ground([128, 160, 98], [80, 126, 70]);
      fieldStrips([[104, 156, 80], [136, 170, 90], [90, 140, 70]]);
      poplars(horizonY + 4 * unit, 40, 0.9);
      break;
    default:
      ground([140, 170, 96], [86, 136, 64]);
      fieldStrips([[110, 160, 78], [196, 178, 96], [150, 176, 88], [222, 222, 204]]);
      poplars(horizonY + 4 * unit, 46, 1);
  }
}
