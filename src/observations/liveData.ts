/**
 * Live observations of one area: the request for today's last 24 hours, the check of its reply
 * and the texts of the summary card.
 */
import { withSegments, type QorvatAPIRegistry } from '@/app/api';
import { isNumber, isRecord, isText } from '@/engine/params';

/** An area key the live service takes: a number, or a text that is not blank. */
export const isLiveKey = (v: unknown): v is number | string => isNumber(v) || (isText(v) && v.trim() !== '');

/** The hourly arrays of a reply, oldest first. */
export interface LiveSeries {
  categories: unknown[];
  dates: unknown[];
  temputer: unknown[];
  rain: unknown[];
  humidity: unknown[];
  atmospheric: unknown[];
}

export const LIVE_FIELDS = ['categories', 'dates', 'temputer', 'rain', 'humidity', 'atmospheric'] as const;

/** The property type sent: temperature. One reply carries all four series whatever it is. */
const PROPERTY_TYPE = 0;

/** The index of the current observation in a full day of hours. */
const CURRENT_INDEX = 23;

/** `getLiveData/<key>/<year>/<month>/<day>/0` for today by the given clock, unpadded. */
export function liveUrl(api: Pick<QorvatAPIRegistry, 'getWeatherlive'>, areaKey: number | string, now: Date): string {
  return withSegments(api.getWeatherlive, areaKey, now.getFullYear(), now.getMonth() + 1, now.getDate(), PROPERTY_TYPE);
}

/**
 * The reply's six arrays, or null when it is no use: not an object, an array missing, or no
 * current hour at all. A day with fewer hours than 24 is shown as far as it goes.
 */
export function readLiveReply(reply: unknown): LiveSeries | null {
  if (!isRecord(reply)) return null;
  const series = {} as LiveSeries;
  for (const field of LIVE_FIELDS) {
    const values = reply[field];
    if (!Array.isArray(values)) return null;
    series[field] = values;
  }
  return series.dates.length > 0 ? series : null;
}

/**
 * Which element is the current observation: the 24th, or the newest one of a shorter day.
 * Values at that index are read from every array, so one short array shows "-" on its line.
 */
export function currentIndex(series: Pick<LiveSeries, 'dates'>): number {
  return Math.min(CURRENT_INDEX, series.dates.length - 1);
}

/** A reply value as shown: numbers and texts as they are, "-" for nothing. */
export function shownValue(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '-';
  if (typeof value === 'string' && value.trim() !== '') return value.trim();
  return '-';
}

/** One labelled line of the card. */
export interface LiveLine {
  label: string;
  value: string;
  unit: string;
}

/** What a card shows besides its picture and name. */
export interface LiveNow {
  /** The current hour, "29日14时". */
  hour: string;
  lines: LiveLine[];
}

const LINES = [
  { label: '温度:', field: 'temputer', unit: '℃' },
  { label: '降水:', field: 'rain', unit: 'mm' },
  { label: '湿度:', field: 'humidity', unit: '%' },
  { label: '气压:', field: 'atmospheric', unit: 'hPa' },
] as const;

/** The current hour and the four current values of a reply. */
export function liveNow(series: LiveSeries): LiveNow {
  const i = currentIndex(series);
  return {
    hour: `${shownValue(series.dates[i])}时`,
    lines: LINES.map(({ label, field, unit }) => ({ label, value: shownValue(series[field][i]), unit })),
  };
}
