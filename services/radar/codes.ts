/**
 * The image codes the radar image service knows and how each one's file list is made: a fixed
 * step between frames, how far back the list reaches, and how a frame's file is named.
 */

/** The region keeps Beijing time; file names carry the region's clock. */
export const REGION_OFFSET_MS = 8 * 3_600_000;

const MINUTE = 60_000;
const DAY = 86_400_000;

/** A radar station: where it stands, for the echo pictures and the maps. */
export interface RadarStation {
  code: string;
  lon: number;
  lat: number;
  /** Minutes the list reaches back; a station or two keep a shorter history. */
  historyMinutes: number;
  /** Share of frames that never arrived (0 for none), decided per frame by a seeded hash. */
  gapShare: number;
}

/** Every radar station, by its code. */
export const RADAR_STATIONS: readonly RadarStation[] = [
  { code: 'wulmq', lon: 87.62, lat: 43.82, historyMinutes: 120, gapShare: 0 },
  { code: 'shihz', lon: 86.04, lat: 44.31, historyMinutes: 120, gapShare: 0 },
  { code: 'kelmy', lon: 84.87, lat: 45.6, historyMinutes: 120, gapShare: 0 },
  { code: 'yin', lon: 81.32, lat: 43.92, historyMinutes: 60, gapShare: 0 },
  { code: 'kuel', lon: 86.15, lat: 41.76, historyMinutes: 120, gapShare: 0 },
  { code: 'aks', lon: 80.26, lat: 41.17, historyMinutes: 120, gapShare: 0 },
  { code: 'kas', lon: 75.99, lat: 39.47, historyMinutes: 120, gapShare: 0.25 },
  { code: 'wujq', lon: 87.54, lat: 44.17, historyMinutes: 120, gapShare: 0 },
];

/** The kinds of picture, each drawn its own way. */
export type ImageKind = 'cloud' | 'radar' | 'dekadTemp' | 'dekadRain' | 'tenDayTemp';

/** One code's list: frames on a grid of times, newest at or before now. */
export interface ImageCode {
  code: string;
  kind: ImageKind;
  station?: RadarStation;
}

export const CLOUD_CODE = 'fy-2';
export const DEKAD_TEMP_CODE = 'arcgisPic/dekt';
export const DEKAD_RAIN_CODE = 'arcgisPic/dekr';
export const TEN_DAY_TEMP_CODE = 'arcgisPic/t';

const CODES: ReadonlyMap<string, ImageCode> = new Map<string, ImageCode>([
  [CLOUD_CODE, { code: CLOUD_CODE, kind: 'cloud' }],
  [DEKAD_TEMP_CODE, { code: DEKAD_TEMP_CODE, kind: 'dekadTemp' }],
  [DEKAD_RAIN_CODE, { code: DEKAD_RAIN_CODE, kind: 'dekadRain' }],
  [TEN_DAY_TEMP_CODE, { code: TEN_DAY_TEMP_CODE, kind: 'tenDayTemp' }],
  ...RADAR_STATIONS.map((s): [string, ImageCode] => [s.code, { code: s.code, kind: 'radar', station: s }]),
]);

/** The code's description, or null for a code the service does not know. */
export function imageCode(code: string): ImageCode | null {
  return CODES.get(code) ?? null;
}

/** Every known code. */
export const IMAGE_CODES: readonly string[] = [...CODES.keys()];

/** Frame steps and reach of the timed kinds. */
export const CLOUD_STEP = 30 * MINUTE;
export const CLOUD_HISTORY = 18 * 60 * MINUTE;
export const RADAR_STEP = 6 * MINUTE;
/** Dekad maps: this many finished ten-day periods; ten-day means: this many finished days. */
export const DEKAD_COUNT = 9;
export const TEN_DAY_COUNT = 13;
/**
 * Pictures of frames that have left the list are still served for this long, so a loop opened
 * just before a new frame arrives does not lose its oldest picture.
 */
export const RETENTION = { timed: 1 * DAY, daily: 31 * DAY } as const;
