/**
 * The photographs of the field stations, shared by the station service (which lists them) and
 * its picture store (which serves them): every camera shoots at the even hours from 08 to 20,
 * region time, from the station's first day on; now and then a shot is lost. A photograph's file
 * name holds the station, the camera and the moment it was taken, to the second.
 */
import { unit } from '../meteo/climate';
import { addDays, dateText, dayIndex, daysBetween, isValidDate, pad2, regionNow, type Ymd } from '../meteo/dates';
import { stationByNumber, stationSeed, type FieldStation } from './stations';

/** Cameras one at a time, and every camera at once. */
export const CAMERA_IDS = ['01', '02', '03'] as const;
export type CameraId = (typeof CAMERA_IDS)[number];
export const ALL_CAMERAS = 'all';
export type CameraChoice = CameraId | typeof ALL_CAMERAS;

/** Hours of the day the cameras shoot. */
export const SHOOTING_HOURS = [8, 10, 12, 14, 16, 18, 20] as const;
/** Days the listing reaches back, today included. */
export const LISTED_DAYS = 5;
/** Sizes of a photograph and of its thumbnail. */
export const PHOTO_SIZE = { width: 640, height: 480 } as const;
export const THUMBNAIL_SIZE = { width: 160, height: 120 } as const;
/** What the store appends to a photograph's path for its thumbnail. */
export const THUMBNAIL_SUFFIX = '.s';

const LOST_SHARE = 0.05;
const SALT = { lost: 61, second: 62 };

/** One photograph as the service lists it. */
export interface Photo {
  cfName: string;
  stationNum: string;
  cameraId: CameraId;
  /** "YYYY-MM-DD HH:MM:SS", region time. */
  shootTime: string;
  width: number;
  height: number;
}

/** The region's date and hour now. */
export type Now = Ymd & { h: number };
export const regionNowOf = (at: Date): Now => regionNow(at);

/** The cameras a station has, in order. */
export const camerasOf = (s: FieldStation): CameraId[] => CAMERA_IDS.slice(0, s.cameras);

/** "A1001_02_20160310081207.png": station, camera, and the moment of the shot. */
export function photoName(stationNum: string, camera: CameraId, day: Ymd, hour: number, second: number): string {
  return `${stationNum}_${camera}_${day.y}${pad2(day.m)}${pad2(day.d)}${pad2(hour)}00${pad2(second)}.png`;
}

const NAME_FORM = /^([A-Za-z0-9]+)_(0[1-3])_(\d{4})(\d\d)(\d\d)(\d\d)00(\d\d)\.png$/;

/** The parts of a photograph's file name, or null when it is not of that form. */
export function parsePhotoName(cfName: string): { stationNum: string; camera: CameraId; day: Ymd; hour: number } | null {
  const m = NAME_FORM.exec(cfName);
  if (!m) return null;
  return { stationNum: m[1], camera: m[2] as CameraId, day: { y: +m[3], m: +m[4], d: +m[5] }, hour: +m[6] };
}

/** The photographs of one camera of a station on one day, taken by `now`, in time order. */
export function cameraPhotos(s: FieldStation, camera: CameraId, day: Ymd, now: Now): Photo[] {
  if (!camerasOf(s).includes(camera) || daysBetween(s.since, day) < 0) return [];
  const ahead = daysBetween(now, day);
  if (ahead > 0) return [];
  const seed = stationSeed(s.stationNumber);
  const t = day.y * 400 + dayIndex(day.y, day.m, day.d);
  return SHOOTING_HOURS.filter((h) => ahead < 0 || h <= now.h)
    .filter((h) => unit(SALT.lost, seed, Number(camera), t, h) >= LOST_SHARE)
    .map((h) => {
      // The camera wakes on the hour and needs a few seconds to focus and expose.
      const second = 2 + Math.floor(unit(SALT.second, seed, Number(camera), t, h) * 40);
      return {
        cfName: photoName(s.stationNumber, camera, day, h, second),
        stationNum: s.stationNumber,
        cameraId: camera,
        shootTime: `${dateText(day)} ${pad2(h)}:00:${pad2(second)}`,
        width: PHOTO_SIZE.width,
        height: PHOTO_SIZE.height,
      };
    });
}

/** One day of the listing. */
export interface PhotoDay {
  date: string;
  cameraList: Photo[];
}

/**
 * The listing of `findAllChartImgByCameraId`: the last days up to today, newest day first, each
 * day's photographs in time order (all cameras: by hour, then camera). Days without a photograph
 * (before the station's first day, or today before the first shot) are left out.
 */
export function listPhotos(s: FieldStation, choice: CameraChoice, now: Now): PhotoDay[] {
  const cameras = choice === ALL_CAMERAS ? camerasOf(s) : [choice];
  const days: PhotoDay[] = [];
  for (let back = 0; back < LISTED_DAYS; back++) {
    const day = addDays(now, -back);
    const photos = cameras
      .flatMap((c) => cameraPhotos(s, c, day, now))
      .sort((a, b) => a.shootTime.slice(0, 13).localeCompare(b.shootTime.slice(0, 13)) || a.cameraId.localeCompare(b.cameraId));
    if (photos.length) days.push({ date: dateText(day), cameraList: photos });
  }
  return days;
}

/**
 * Whether the store holds the photograph of this path: a real station's file, filed under the
 * day it names, taken by `now`. The store keeps the whole archive, beyond the listed days.
 */
export function storedPhoto(stationNum: string, y: string, m: string, d: string, cfName: string, now: Now): Photo | null {
  const parsed = parsePhotoName(cfName);
  const s = stationByNumber(stationNum);
  if (!parsed || !s || parsed.stationNum !== stationNum) return null;
  const { day } = parsed;
  if (!isValidDate(day.y, day.m, day.d)) return null;
  if (y !== String(day.y) || m !== pad2(day.m) || d !== pad2(day.d)) return null;
  return cameraPhotos(s, parsed.camera, day, now).find((p) => p.cfName === cfName) ?? null;
}
