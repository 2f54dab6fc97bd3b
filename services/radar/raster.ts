/** A small RGB canvas for the generated pictures: pixels, blending, lines, rings and a polygon mask. */

export type Rgb = readonly [number, number, number];

/** Mixes two colours; `t` 0 gives `a`, 1 gives `b`. */
export const mix = (a: Rgb, b: Rgb, t: number): Rgb => [
  Math.round(a[0] + (b[0] - a[0]) * t),
  Math.round(a[1] + (b[1] - a[1]) * t),
  Math.round(a[2] + (b[2] - a[2]) * t),
];

/** The pixels of one picture, rows top to bottom, as `encodePng` takes them. */
export class Canvas {
  readonly data: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgb,
  ) {
    this.data = new Uint8Array(width * height * 3);
    this.fillRect(0, 0, width, height, background);
  }

  /** Sets a pixel, blended over what is there by `alpha`; pixels outside are ignored. */
  set(x: number, y: number, color: Rgb, alpha = 1): void {
    const px = Math.round(x);
    const py = Math.round(y);
    if (px < 0 || py < 0 || px >= this.width || py >= this.height) return;
    const i = (py * this.width + px) * 3;
    for (let k = 0; k < 3; k++) this.data[i + k] = Math.round(this.data[i + k] + (color[k] - this.data[i + k]) * alpha);
  }

  get(x: number, y: number): Rgb {
    const i = (y * this.width + x) * 3;
    return [this.data[i], this.data[i + 1], this.data[i + 2]];
  }

  fillRect(x: number, y: number, w: number, h: number, color: Rgb): void {
    for (let py = Math.max(0, y); py < Math.min(this.height, y + h); py++) {
      for (let px = Math.max(0, x); px < Math.min(this.width, x + w); px++) this.set(px, py, color);
    }
  }

  /** A one-pixel line. */
  line(x0: number, y0: number, x1: number, y1: number, color: Rgb, alpha = 1): void {
    const steps = Math.max(1, Math.ceil(Math.max(Math.abs(x1 - x0), Math.abs(y1 - y0))));
    for (let s = 0; s <= steps; s++) this.set(x0 + ((x1 - x0) * s) / steps, y0 + ((y1 - y0) * s) / steps, color, alpha);
  }

  /** A closed outline through the points. */
  outline(points: readonly (readonly [number, number])[], color: Rgb, alpha = 1): void {
    points.forEach(([x, y], i) => {
      const [nx, ny] = points[(i + 1) % points.length];
      this.line(x, y, nx, ny, color, alpha);
    });
  }

  ring(cx: number, cy: number, r: number, color: Rgb, alpha = 1): void {
    const steps = Math.ceil(2 * Math.PI * r);
    for (let s = 0; s < steps; s++) {
      const a = (2 * Math.PI * s) / steps;
      this.set(cx + r * Math.cos(a), cy + r * Math.sin(a), color, alpha);
    }
  }

  /** A filled square dot. */
  dot(cx: number, cy: number, r: number, color: Rgb): void {
    this.fillRect(Math.round(cx - r), Math.round(cy - r), 2 * r + 1, 2 * r + 1, color);
  }
}

/** Which pixels lie inside a polygon (even-odd rule, one scan line per row). */
export function polygonMask(width: number, height: number, points: readonly (readonly [number, number])[]): Uint8Array {
  const mask = new Uint8Array(width * height);
  for (let y = 0; y < height; y++) {
    const cy = y + 0.5;
    const crossings: number[] = [];
    points.forEach(([x0, y0], i) => {
      const [x1, y1] = points[(i + 1) % points.length];
      if (y0 <= cy !== y1 <= cy) crossings.push(x0 + ((cy - y0) * (x1 - x0)) / (y1 - y0));
    });
    crossings.sort((a, b) => a - b);
    for (let k = 0; k + 1 < crossings.length; k += 2) {
      for (let x = Math.max(0, Math.ceil(crossings[k] - 0.5)); x < Math.min(width, crossings[k + 1] - 0.5); x++) {
        mask[y * width + x] = 1;
      }
    }
  }
  return mask;
}
