/**
 * The station screen's rules: the camera table, the title, the addresses of a photograph and of
 * its thumbnail, and the reply of `findAllChartImgByCameraId` turned into day sections.
 */
import { withSegments } from '@/app/api';

/** One camera choice: the `cameraId` sent and the label shown. */
export interface Camera {
  id: string;
  label: string;
}

/** The cameras in the order of the choice sheet; the first is the one every reload returns to. */
export const CAMERAS: readonly Camera[] = [
  { id: '01', label: '默认机位' },
  { id: '02', label: '2号机位' },
  { id: '03', label: '3号机位' },
  { id: 'all', label: '所有机位' },
];

export const DEFAULT_CAMERA = CAMERAS[0]!.id;
export const CAMERA_SHEET_TITLE = '选择机位';
export const CAMERA_SHEET_CANCEL = '取消';

/** The label of a camera id; an unknown id reads as the default camera. */
export function cameraLabel(id: string): string {
  return (CAMERAS.find((c) => c.id === id) ?? CAMERAS[0]!).label;
}

/** The screen's title: the station name with the camera label in brackets. */
export function stationTitle(stationName: string, cameraId: string): string {
  return `${stationName}(${cameraLabel(cameraId)})`;
}

const IMAGE_ROOT = '/backup/report/Image/';
const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Year, month and day of a `YYYY-MM-DD` text that names a real calendar day, else null. */
export function dayParts(date: unknown): [string, string, string] | null {
  const match = typeof date === 'string' ? DAY.exec(date) : null;
  if (!match) return null;
  const [, y, m, d] = match as unknown as [string, string, string, string];
  const last = new Date(Date.UTC(Number(y), Number(m), 0)).getUTCDate();
  if (Number(m) < 1 || Number(m) > 12 || Number(d) < 1 || Number(d) > last) return null;
  return [y, m, d];
}

/**
 * A path segment from outside: percent-encoding keeps `/`, `?` and `#` inside it, but an empty,
 * `.` or `..` segment would still move the path, so those are refused.
 */
function segment(value: unknown): string | null {
  const text = typeof value === 'string' || typeof value === 'number' ? String(value) : '';
  return text && text !== '.' && text !== '..' ? text : null;
}

/** Where one photograph and its thumbnail are. */
export interface PhotoAddress {
  full: string;
  thumb: string;
}

/**
 * The photograph of `cfName` taken on `date` at the station, under the image store's origin
 * (no trailing slash): station number, year, month, day and file name as path segments, the
 * thumbnail the same with ".s". Null when a part is unusable.
 */
export function photoAddress(origin: string, stationNum: unknown, date: unknown, cfName: unknown): PhotoAddress | null {
  const day = dayParts(date);
  const station = segment(stationNum);
  const file = segment(cfName);
  if (!day || !station || !file) return null;
  const full = withSegments(origin + IMAGE_ROOT, station, ...day, file);
  return { full, thumb: `${full}.s` };
}

/** One day section: its date and its photographs in reply order. */
export interface PhotoDay {
  date: string;
  photos: PhotoAddress[];
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The day sections of a reply, in reply order. A reply that is no record, or whose `data` is
 * absent or neither a list nor null, is a failure: null, and the screen stays as it was. Days
 * whose date is not a real YYYY-MM-DD, photographs without a usable `cfName`, and days left
 * without photographs are dropped; an empty result is what the user hears of as "数据为空".
 */
export function photoDays(ret: unknown, origin: string, stationNum: string): PhotoDay[] | null {
  if (!isRecord(ret) || !('data' in ret)) return null;
  const { data } = ret;
  if (data === null) return [];
  if (!Array.isArray(data)) return null;
  const days: PhotoDay[] = [];
  for (const day of data) {
    if (!isRecord(day) || !Array.isArray(day.cameraList)) continue;
    const date = day.date;
    const photos = day.cameraList
      .map((photo) => (isRecord(photo) ? photoAddress(origin, stationNum, date, photo.cfName) : null))
      .filter((photo): photo is PhotoAddress => photo !== null);
    if (photos.length && typeof date === 'string') days.push({ date, photos });
  }
  return days;
}

/** The values of one request for the photographs of a station and camera. */
export function photoRequestValues(station: { stationNum: string; stationName: string }, cameraId: string): Record<string, string> {
  return { stationNum: station.stationNum, stationName: station.stationName, cameraId };
}
