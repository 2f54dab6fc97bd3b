/**
 * Climate maps: the region's outline filled with classes of mean temperature (of a ten-day
 * period or of the ten days up to a day) or of a ten-day period's precipitation, with a legend.
 * The fields follow season, latitude and height, with a little weather of each period's own.
 */
import { drawText } from './font';
import { fractalNoise, seedOf } from './noise';
import { Canvas, polygonMask, type Rgb } from './raster';
import { heightKm, mapFrame, REGION_OUTLINE } from './region';

const MAP = mapFrame(73, 97, 34, 50, 460);
const LEGEND_WIDTH = 100;

/** Mean temperature of a basin at 42° N, ℃, by month. */
const MONTH_MEAN = [-10, -6, 3, 12, 18, 23, 25, 23, 17, 9, 0, -7];
/** Ten-day precipitation of a plain at 44° N, mm, by month. */
const MONTH_RAIN = [2, 2, 3, 5, 8, 9, 10, 8, 5, 4, 3, 2];

interface Scale {
  /** Lower bounds of the classes, the first open downwards. */
  bounds: readonly number[];
  colors: readonly Rgb[];
  unit: string;
}

export const TEMP_SCALE: Scale = {
  bounds: [-Infinity, -20, -16, -12, -8, -4, 0, 4, 8, 12, 16, 20, 24, 28],
  colors: [
    [40, 30, 140], [30, 70, 190], [40, 120, 220], [90, 170, 240], [150, 210, 250], [205, 235, 250],
    [235, 245, 200], [250, 235, 150], [250, 205, 100], [245, 165, 70], [235, 120, 50], [215, 70, 40],
    [180, 30, 30], [130, 10, 30],
  ],
  unit: '°C',
};

export const RAIN_SCALE: Scale = {
  bounds: [-Infinity, 1, 5, 10, 25, 50],
  colors: [[246, 242, 228], [166, 242, 143], [61, 186, 61], [97, 184, 255], [0, 0, 225], [250, 0, 250]],
  unit: 'mm',
};

/** The class colour of a value. */
export function classColor(scale: Scale, value: number): Rgb {
  let k = 0;
  while (k + 1 < scale.bounds.length && value >= scale.bounds[k + 1]) k++;
  return scale.colors[k];
}

/** Month (0–11, with a fraction) at the middle of a span of days of the year. */
const monthAt = (dayOfYear: number) => (dayOfYear / 365.25) * 12 - 0.5;

function seasonal(table: readonly number[], dayOfYear: number): number {
  const m = monthAt(dayOfYear);
  const a = ((Math.floor(m) % 12) + 12) % 12;
  const t = m - Math.floor(m);
  return table[a] + (table[(a + 1) % 12] - table[a]) * t;
}

/** Mean temperature at a place for a span centred on `dayOfYear`, with the span's own anomaly. */
export function temperatureAt(lon: number, lat: number, dayOfYear: number, seed: number): number {
  const winter = Math.cos(((dayOfYear - 15) / 365.25) * 2 * Math.PI);
  const latitude = -(0.7 + 0.5 * Math.max(0, winter)) * (lat - 42);
  const anomaly = (fractalNoise(seed, lon / 8, lat / 8, 2) - 0.5) * 6;
  return seasonal(MONTH_MEAN, dayOfYear) + latitude - 6 * (heightKm(lon, lat) - 1) + anomaly;
}

/** Ten-day precipitation at a place, mm: wetter in the mountains and the north-west, dry in the southern basin. */
export function rainAt(lon: number, lat: number, dayOfYear: number, seed: number): number {
  const north = lat > 42.5 ? 1.2 + 0.08 * (88 - lon) : 0.25;
  const mountains = 1 + 2.5 * Math.min(1.5, Math.max(0, heightKm(lon, lat) - 1.2));
  const weather = 0.3 + 1.6 * fractalNoise(seed, lon / 4, lat / 4, 3);
  return Math.max(0, seasonal(MONTH_RAIN, dayOfYear) * Math.max(0.15, north) * mountains * weather - 0.5);
}

/** A climate map; `field` gives a place's value for the picture. */
export function drawClimate(scale: Scale, field: (lon: number, lat: number) => number): Canvas {
  const canvas = new Canvas(MAP.width + LEGEND_WIDTH, MAP.height, [250, 250, 250]);
  const outline = REGION_OUTLINE.map((p) => MAP.toPixel(p));
  const mask = polygonMask(MAP.width, MAP.height, outline);
  for (let y = 0; y < MAP.height; y++) {
    for (let x = 0; x < MAP.width; x++) {
      if (!mask[y * MAP.width + x]) continue;
      const [lon, lat] = MAP.toPlace(x, y);
      canvas.set(x, y, classColor(scale, field(lon, lat)));
    }
  }
  canvas.outline(outline, [40, 40, 40]);
  drawLegend(canvas, scale);
  return canvas;
}

function drawLegend(canvas: Canvas, scale: Scale): void {
  const box = 18;
  const x = MAP.width + 14;
  const top = Math.max(24, canvas.height - 20 - scale.colors.length * box);
  const ink: Rgb = [40, 40, 40];
  drawText(canvas, scale.unit, x, top - 16, ink);
  scale.colors.forEach((color, i) => {
    const y = top + (scale.colors.length - 1 - i) * box;
    canvas.fillRect(x, y, 22, box - 2, color);
    canvas.outline([[x, y], [x + 21, y], [x + 21, y + box - 3], [x, y + box - 3]], [120, 120, 120]);
    // The lowest class is open downwards: "<" its upper bound; every other class its lower bound.
    const label = i === 0 ? `<${scale.bounds[1]}` : String(scale.bounds[i]);
    drawText(canvas, label, x + 28, y + 3, ink);
  });
}

export const climateSeed = (code: string, frame: number) => seedOf(`${code}:${frame}`);
