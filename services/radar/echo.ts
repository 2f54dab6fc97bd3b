/**
 * Radar echo pictures: a dark field round the station with range rings every 50 km, the region's
 * border, echo cells coloured by reflectivity in the usual 5 dBZ steps that drift with the wind
 * between frames, the frame's time and a legend.
 */
import type { RadarStation } from './codes';
import { drawText, textWidth } from './font';
import { fractalNoise, seedOf } from './noise';
import { Canvas, type Rgb } from './raster';
import { REGION_OUTLINE } from './region';
import { regionFields } from './frames';

export const ECHO_SIZE = 480;
const RANGE_KM = 230;
const RADIUS = 200;
const CENTRE = { x: 220, y: 240 };

/** Colours from 5 dBZ up, one per 5 dBZ step. */
export const DBZ_COLORS: readonly Rgb[] = [
  [0, 172, 164], [192, 192, 254], [122, 114, 238], [30, 38, 208], [166, 252, 168], [0, 234, 0],
  [16, 146, 26], [252, 244, 100], [200, 200, 2], [140, 140, 0], [254, 172, 172], [254, 100, 92],
  [238, 2, 48], [212, 142, 254],
];

const pad = (n: number) => String(n).padStart(2, '0');

/** The picture of a station's frame at `ms`. */
export function drawEcho(station: RadarStation, ms: number): Canvas {
  const minutes = ms / 60_000;
  const seed = seedOf(station.code);
  const canvas = new Canvas(ECHO_SIZE, ECHO_SIZE, [10, 14, 22]);
  const kmPerPixel = RANGE_KM / RADIUS;
  // Wind from the west-north-west, a little different at each station.
  const vx = 0.45 + (seed % 7) * 0.03;
  const vy = 0.12 - (seed % 5) * 0.04;
  for (let y = 0; y < ECHO_SIZE; y++) {
    for (let x = 0; x < ECHO_SIZE; x++) {
      const dx = (x - CENTRE.x) * kmPerPixel;
      const dy = (y - CENTRE.y) * kmPerPixel;
      const r = Math.hypot(dx, dy);
      if (r > RANGE_KM) continue;
      canvas.set(x, y, [18, 24, 36]);
      const n = fractalNoise(seed, (dx - vx * minutes) / 60, (dy - vy * minutes) / 60, 4);
      const cell = fractalNoise(seed + 7, (dx - vx * minutes) / 18, (dy - vy * minutes) / 18, 2);
      const dbz = (n - 0.52) * 160 + (cell - 0.5) * 30;
      if (dbz < 5) continue;
      canvas.set(x, y, DBZ_COLORS[Math.min(DBZ_COLORS.length - 1, Math.floor((dbz - 5) / 5))]);
    }
  }
  const km = (lon: number, lat: number): [number, number] => [
    CENTRE.x + ((lon - station.lon) * 111.32 * Math.cos((station.lat * Math.PI) / 180)) / kmPerPixel,
    CENTRE.y + ((station.lat - lat) * 110.57) / kmPerPixel,
  ];
  canvas.outline(REGION_OUTLINE.map(([lon, lat]) => km(lon, lat)), [200, 200, 210], 0.8);
  for (let ring = 50; ring <= 200; ring += 50) canvas.ring(CENTRE.x, CENTRE.y, ring / kmPerPixel, [120, 150, 130], 0.8);
  canvas.ring(CENTRE.x, CENTRE.y, RADIUS, [170, 190, 180]);
  canvas.line(CENTRE.x - RADIUS, CENTRE.y, CENTRE.x + RADIUS, CENTRE.y, [120, 150, 130], 0.5);
  canvas.line(CENTRE.x, CENTRE.y - RADIUS, CENTRE.x, CENTRE.y + RADIUS, [120, 150, 130], 0.5);
  canvas.dot(CENTRE.x, CENTRE.y, 2, [255, 255, 255]);

  const f = regionFields(ms);
  drawText(canvas, `${f.y}-${pad(f.m)}-${pad(f.d)} ${pad(f.h)}:${pad(f.min)}`, 8, 8, [235, 235, 235]);
  drawLegend(canvas);
  return canvas;
}

function drawLegend(canvas: Canvas): void {
  const x = ECHO_SIZE - 34;
  const box = 14;
  const top = ECHO_SIZE - 12 - DBZ_COLORS.length * box;
  drawText(canvas, 'dBZ', x - 4, top - 14, [235, 235, 235]);
  DBZ_COLORS.forEach((color, i) => {
    const y = top + (DBZ_COLORS.length - 1 - i) * box;
    canvas.fillRect(x + 18, y, 10, box - 1, color);
    const label = String(5 + i * 5);
    if (i % 2 === 0) drawText(canvas, label, x + 14 - textWidth(label, 2), y + 2, [235, 235, 235]);
  });
}
