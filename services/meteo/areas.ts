/**
 * Where each area of the app's area table lies (latitude, altitude) and what that makes of its
 * climate: January and July means, yearly precipitation and how much of it falls in summer,
 * wind and winter gloom. An unknown area key gets a generic area of the region.
 */
import { allAreaData } from '../../src/areas/data';

/** Climate parameters of one area. */
export interface AreaClimate {
  key: number;
  lat: number;
  alt: number;
  /** January and July mean temperature, ℃. */
  jan: number;
  jul: number;
  /** Mean yearly precipitation, mm. */
  rainYear: number;
  /** 0 (even through the year) to 0.9 (nearly all in summer). */
  summerRain: number;
  /** Extra daily temperature range of deserts and basins, ℃. */
  dryRange: number;
  /** Typical daily wind speed, m/s. */
  wind: number;
  /** Share of winter sunshine lost to inversion fog in the northern lowlands. */
  winterGloom: number;
}

type Place = readonly [lat: number, alt: number];

/** Typical place of each prefecture group. */
const GROUP_PLACES: Record<number, Place> = {
  12: [43.8, 935], 2: [45.6, 430], 3: [42.9, 35], 4: [37.1, 1375], 5: [44.0, 580], 6: [43.9, 660],
  7: [41.2, 1100], 8: [47.7, 740], 9: [40.5, 1010], 10: [39.7, 1290], 11: [39.5, 1290], 13: [41.7, 930],
  14: [46.7, 535], 15: [44.9, 530], 16: [42.8, 740], 109: [44.3, 440],
};

/** Rows that lie clearly apart from their group's typical place: mountains, basins, deserts. */
const ROW_PLACES: Record<number, Place> = {
  119: [43.5, 2160], 120: [43.4, 1930], 18: [42.9, 400], 19: [42.8, 0], 124: [42.2, 920], 126: [42.8, -50],
  25: [37.6, 1375], 28: [36.9, 1420], 29: [37.0, 1410], 36: [44.0, 795], 37: [44.0, 735], 38: [43.8, 1270],
  115: [45.4, 1650], 117: [44.2, 440], 121: [43.9, 1940], 44: [43.5, 775], 45: [43.4, 930], 46: [43.2, 1850],
  47: [43.2, 1210], 48: [43.8, 1105], 70: [41.7, 1100], 73: [41.8, 1230], 74: [41.2, 1400], 78: [47.7, 475],
  79: [47.0, 810], 80: [47.1, 500], 81: [48.1, 535], 82: [46.7, 1220], 83: [47.4, 985], 85: [39.1, 1320],
  86: [40.9, 1985], 87: [39.7, 2175], 131: [40.5, 3500], 88: [39.8, 1115], 89: [37.8, 3090], 55: [39.0, 890],
  56: [38.1, 1250], 57: [42.1, 1055], 58: [42.3, 1100], 122: [42.7, 1740], 125: [43.0, 2460], 129: [40.6, 845],
  130: [39.0, 1100], 62: [44.4, 480], 64: [44.3, 520], 65: [45.9, 1080], 67: [46.8, 1290], 50: [44.6, 320],
  51: [44.97, 1355], 114: [45.2, 335], 21: [43.6, 1680], 22: [43.3, 1730], 123: [43.2, 720], 127: [43.8, 480],
  128: [41.5, 1570],
};

/** Famously windy passes and gaps, m/s. */
const WINDY: Record<number, number> = { 114: 6.5, 123: 7, 128: 4.5, 65: 4.5, 124: 4 };

/** The Turpan depression is hotter and drier than its latitude and height say. */
const DEPRESSION_GROUP = 3;
/** The Ili valley opens to the west and catches more rain, spread through the year. */
const WET_VALLEY_GROUP = 6;
/** The far north gets much of its precipitation as winter snow. */
const SNOWY_NORTH_GROUPS = new Set([8, 14]);
/** Desert stations of the Tarim basin. */
const DESERT_ROWS = new Set([55, 56, 129, 130, 28, 29]);

const GENERIC: Place = [43.5, 900];

/** Group of each row of the area table. */
const GROUP_OF_ROW: ReadonlyMap<number, number> = new Map(
  allAreaData.flatMap((g) => g.child.map((r) => [r.key, g.key] as const)),
);

/** A number from 0 to 1 fixed by the key (the area's own small offsets). */
function jitter(key: number, salt: number): number {
  let h = Math.imul(key ^ 0x9e3779b9, 0x85ebca6b) ^ Math.imul(salt, 0xc2b2ae35);
  h = Math.imul(h ^ (h >>> 13), 0x27d4eb2f);
  return ((h ^ (h >>> 16)) >>> 0) / 0x1_0000_0000;
}

function climateOf(key: number): AreaClimate {
  const group = GROUP_OF_ROW.get(key);
  const [lat, alt] = ROW_PLACES[key] ?? (group === undefined ? GENERIC : GROUP_PLACES[group]) ?? GENERIC;
  const above = (alt - 1000) / 100;
  const depression = group === DEPRESSION_GROUP;
  const desert = depression || DESERT_ROWS.has(key);
  // North is colder in winter; height cools summer more than winter (winter inversions).
  const jan = -8 - 0.75 * (lat - 37) - 0.25 * above + (jitter(key, 1) - 0.5) * 1.2;
  const jul = 27 - 0.35 * (lat - 37) - 0.6 * above + (depression ? 1.8 : 0) + (jitter(key, 2) - 0.5) * 1.2;
  // Rain grows to the north and up the mountains from the basin floors.
  const floor = lat < 42 ? 1300 : 400;
  let rainYear = 25 + 14 * (lat - 37) + 0.15 * Math.max(0, alt - floor);
  if (depression) rainYear *= 0.2;
  if (DESERT_ROWS.has(key)) rainYear *= 0.6;
  if (group === WET_VALLEY_GROUP) rainYear *= 1.6;
  rainYear = Math.max(12, rainYear * (0.85 + jitter(key, 3) * 0.3));
  const summerRain = group === WET_VALLEY_GROUP ? 0.4 : group !== undefined && SNOWY_NORTH_GROUPS.has(group) ? 0.5 : 0.9;
  return {
    key,
    lat,
    alt,
    jan,
    jul,
    rainYear,
    summerRain,
    dryRange: desert ? 2.5 : 0,
    wind: WINDY[key] ?? 2 + jitter(key, 4) * 1.5,
    winterGloom: lat > 43.3 && alt < 1200 ? 0.45 : 0.1,
  };
}

const memo = new Map<number, AreaClimate>();

/** Climate parameters of an area key; unknown keys get the generic area. */
export function areaClimate(key: number): AreaClimate {
  let found = memo.get(key);
  if (!found) {
    found = climateOf(key);
    if (memo.size > 1000) memo.clear();
    memo.set(key, found);
  }
  return found;
}

/** Every area key of the app's area table. */
export const AREA_KEYS: readonly number[] = [...GROUP_OF_ROW.keys()];

/** Whether the key is a row of the app's area table. */
export const isKnownArea = (key: number): boolean => GROUP_OF_ROW.has(key);
