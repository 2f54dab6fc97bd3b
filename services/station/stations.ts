/**
 * The field stations of the micro-climate service: where each stands, what grows around it,
 * how many cameras it has and since when it reports. Shared by the station service and its
 * picture store, so both agree on which stations and cameras exist.
 */
import type { Ymd } from '../meteo/dates';

/** What grows around a station; decides the colours of its photographs. */
export type Crop = 'cotton' | 'grape' | 'tomato' | 'pear' | 'apple' | 'wheat' | 'maize';

/** One field station. */
export interface FieldStation {
  stationNumber: string;
  stationName: string;
  /** Prefecture and county, as the service lists them. */
  areaName: string;
  /** Key of the nearest row of the app's area table, whose climate the station shares. */
  areaKey: number;
  longitude: number;
  latitude: number;
  /** Metres. */
  altitude: number;
  crop: Crop;
  /** Cameras "01" up to this count. */
  cameras: 1 | 2 | 3;
  /** First day with readings and photographs. */
  since: Ymd;
  /** Prevailing wind direction, degrees. */
  windFrom: number;
}

/** The stations in the service's own order (by number). */
export const FIELD_STATIONS: readonly FieldStation[] = [
  {
    stationNumber: 'A1001', stationName: '石河子143团棉田', areaName: '石河子市', areaKey: 137,
    longitude: 86.05, latitude: 44.3, altitude: 440, crop: 'cotton', cameras: 3, since: { y: 2016, m: 4, d: 15 }, windFrom: 315,
  },
  {
    stationNumber: 'A1002', stationName: '吐鲁番葡萄沟葡萄园', areaName: '吐鲁番市', areaKey: 17,
    longitude: 89.2, latitude: 42.98, altitude: 30, crop: 'grape', cameras: 2, since: { y: 2016, m: 5, d: 1 }, windFrom: 300,
  },
  {
    stationNumber: 'A1003', stationName: '玛纳斯加工番茄田', areaName: '昌吉州玛纳斯县', areaKey: 35,
    longitude: 86.2, latitude: 44.3, altitude: 470, crop: 'tomato', cameras: 2, since: { y: 2016, m: 6, d: 1 }, windFrom: 290,
  },
  {
    stationNumber: 'A1004', stationName: '库尔勒香梨园', areaName: '巴州库尔勒市', areaKey: 52,
    longitude: 86.15, latitude: 41.73, altitude: 930, crop: 'pear', cameras: 3, since: { y: 2016, m: 3, d: 20 }, windFrom: 45,
  },
  {
    stationNumber: 'A1005', stationName: '阿克苏红旗坡苹果园', areaName: '阿克苏市', areaKey: 68,
    longitude: 80.3, latitude: 41.2, altitude: 1110, crop: 'apple', cameras: 2, since: { y: 2016, m: 4, d: 1 }, windFrom: 60,
  },
  {
    stationNumber: 'A1006', stationName: '伊宁县冬小麦田', areaName: '伊犁州伊宁县', areaKey: 41,
    longitude: 81.53, latitude: 43.98, altitude: 780, crop: 'wheat', cameras: 3, since: { y: 2016, m: 9, d: 10 }, windFrom: 270,
  },
  {
    stationNumber: 'A1007', stationName: '疏附县玉米田', areaName: '喀什地区疏附县', areaKey: 91,
    longitude: 75.85, latitude: 39.38, altitude: 1300, crop: 'maize', cameras: 1, since: { y: 2017, m: 4, d: 10 }, windFrom: 20,
  },
];

const BY_NUMBER: ReadonlyMap<string, FieldStation> = new Map(FIELD_STATIONS.map((s) => [s.stationNumber, s]));

/** The station of a number, or undefined. */
export const stationByNumber = (stationNumber: string): FieldStation | undefined => BY_NUMBER.get(stationNumber);

/** A small whole number fixed by the station number, to seed its own hash streams. */
export function stationSeed(stationNumber: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < stationNumber.length; i++) h = Math.imul(h ^ stationNumber.charCodeAt(i), 0x01000193) >>> 0;
  return h & 0x7fffffff;
}

/** The record `findAllAws` lists for a station. */
export function stationRecord(s: FieldStation) {
  const pad = (n: number) => String(n).padStart(2, '0');
  return {
    stationNumber: s.stationNumber,
    stationName: s.stationName,
    areaName: s.areaName,
    longitude: s.longitude,
    latitude: s.latitude,
    altitude: s.altitude,
    cameraCount: s.cameras,
    startDate: `${s.since.y}-${pad(s.since.m)}-${pad(s.since.d)}`,
    status: '在线',
  };
}
