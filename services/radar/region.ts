/**
 * The region drawn on every map: a rough outline of its border (longitude, latitude), a map
 * frame that turns degrees into pixels, and a coarse height model of its three mountain ranges
 * for the climate maps.
 */

export type LonLat = readonly [number, number];

/** The border, clockwise from the northern tip; rough on purpose. */
export const REGION_OUTLINE: readonly LonLat[] = [
  [87.0, 49.2], [88.2, 48.5], [90.0, 47.9], [91.0, 46.6], [93.0, 45.0], [95.4, 44.3],
  [96.4, 42.7], [95.6, 41.6], [94.4, 40.6], [93.4, 39.6], [91.5, 39.0], [90.5, 37.9],
  [91.0, 36.6], [89.5, 36.0], [86.0, 35.8], [83.0, 35.6], [80.3, 35.5], [78.2, 35.6],
  [77.6, 35.9], [76.1, 36.8], [74.8, 37.3], [73.6, 38.5], [73.6, 39.5], [74.1, 40.1],
  [76.0, 40.4], [78.3, 41.3], [80.2, 42.2], [80.8, 43.1], [80.4, 44.2], [80.3, 45.0],
  [82.5, 45.3], [82.4, 46.2], [83.0, 47.2], [85.5, 47.0], [85.7, 48.4], [86.7, 48.9],
];

/** A rectangle of the map in degrees, drawn into `width` pixels; the height follows. */
export interface MapFrame {
  west: number;
  east: number;
  south: number;
  north: number;
  width: number;
  height: number;
  /** Pixel of a place. */
  toPixel(place: LonLat): [number, number];
  /** Place of a pixel centre. */
  toPlace(x: number, y: number): [number, number];
}

/** A plain frame of equal-looking degrees at the rectangle's middle latitude. */
export function mapFrame(west: number, east: number, south: number, north: number, width: number): MapFrame {
  const squash = Math.cos((((south + north) / 2) * Math.PI) / 180);
  const perDegree = width / ((east - west) * squash);
  const height = Math.round((north - south) * perDegree);
  return {
    west,
    east,
    south,
    north,
    width,
    height,
    toPixel: ([lon, lat]) => [(lon - west) * squash * perDegree, (north - lat) * perDegree],
    toPlace: (x, y) => [west + (x + 0.5) / (squash * perDegree), north - (y + 0.5) / perDegree],
  };
}

const bump = (d: number, width: number) => Math.exp(-(d * d) / (2 * width * width));

/** 1 well inside [from, to], falling smoothly to 0 over two degrees at either end. */
function taper(lon: number, from: number, to: number): number {
  const t = Math.min(1, Math.max(0, Math.min(lon - from, to - lon) / 2));
  return t * t * (3 - 2 * t);
}

/** Height above sea level in km, coarse: the Tianshan, the Kunlun and Pamir, the Altai; a depression near Turpan. */
export function heightKm(lon: number, lat: number): number {
  const tianshanLat = Math.min(43.3, 41.8 + 0.12 * (lon - 76)) + 0.25 * Math.sin(lon * 0.9);
  const tianshan = 3.2 * taper(lon, 74, 95.5) * bump(lat - tianshanLat, 0.55);
  const kunlun = 4.5 * taper(lon, 75, 92) * bump(lat - 36.0 - 0.3 * Math.sin(lon * 0.6), 0.7);
  const pamir = 4.5 * bump(Math.hypot(lon - 75.0, lat - 37.8), 1.0);
  const altai = 2.5 * bump(Math.hypot((lon - 88.6) * 0.7, lat - 48.2), 0.7);
  const basin = 1.0 - 0.6 * bump(Math.hypot(lon - 86, lat - 45.5), 2.5);
  const turpan = -1.2 * bump(Math.hypot(lon - 89.2, lat - 42.8), 0.5);
  return Math.max(-0.15, basin + turpan + tianshan + Math.max(kunlun, pamir) + altai);
}
