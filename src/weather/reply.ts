/**
 * The forecast service's replies turned into what the tab shows: the current block from `Tqsk`
 * and one day column per day row of `Tqyb`. Members arrive as texts and may be missing; nothing
 * here throws on a reply of the wrong shape.
 */
import { Format } from '@/app/api';
import { lookupWeather } from './codes';

/** The current block: station, observation time, icon code, temperature and weather text. */
export interface CurrentBlock {
  station: string;
  /** "yyyy/MM/dd HH:00:00", or empty when the reply's time is unreadable. */
  time: string;
  icon: number;
  temperature: string;
  weather: string;
}

/** One column of the forecast row. */
export interface DayColumn {
  wDate: string;
  wWeather: string;
  wIcon: number;
  wTemp: string;
  /** Position in the row, from 0. */
  index: number;
  /** Number of columns in the row. */
  count: number;
}

/** `TEM_Max` of a row whose maximum is missing. */
export const MISSING_MAX = 999999;

/** Hours in a day: day rows are those whose `Validtime` is a multiple of it. */
const DAY_HOURS = 24;
const HOUR_MS = 3_600_000;

type Row = Record<string, unknown>;

function isRow(value: unknown): value is Row {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A member as text: texts as they are, numbers written out, anything else empty. */
function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A member as a number, or null when it is not a number written as one. */
function number(value: unknown): number | null {
  const t = text(value).trim();
  if (t === '') return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

/** True for a reply that carries anything at all (an empty `DocumentElement` is the empty text). */
export function hasResult(result: unknown): boolean {
  return result !== undefined && result !== null && result !== '';
}

/** The local time of a 10-digit yyyyMMddHH text, or null when it is not one. */
export function parseStationHour(datetime: unknown): Date | null {
  const match = /^(\d{4})(\d{2})(\d{2})(\d{2})$/.exec(text(datetime));
  if (!match) return null;
  const [, y, m, d, h] = match.map(Number);
  const date = new Date(y, m - 1, d, h);
  // 20261340 must not roll over into another month: only real times count.
  if (date.getMonth() !== m - 1 || date.getDate() !== d || date.getHours() !== h) return null;
  return date;
}

/** The observation time written yyyy/MM/dd HH:00:00, cut from the 10 digits as they are. */
export function observationTime(datetime: unknown): string {
  const match = /^(\d{4})(\d{2})(\d{2})(\d{2})$/.exec(text(datetime));
  return match ? `${match[1]}/${match[2]}/${match[3]} ${match[4]}:00:00` : '';
}

/** The day of a forecast row: base time plus `Validtime` hours, as MM/dd; empty when unreadable. */
export function dayDate(datetime: unknown, validtime: unknown): string {
  const base = parseStationHour(datetime);
  const hours = number(validtime);
  if (!base || hours === null) return '';
  return Format(new Date(base.getTime() + hours * HOUR_MS), 'MM/dd');
}

/** The current block of a current-conditions reply, or null when it carries no `Tqsk`. */
export function currentBlock(result: unknown): CurrentBlock | null {
  if (!isRow(result)) return null;
  // A service that lists several observations is read at its first one.
  const tqsk = Array.isArray(result.Tqsk) ? result.Tqsk[0] : result.Tqsk;
  if (!isRow(tqsk)) return null;
  const look = lookupWeather(tqsk.Weather);
  return {
    station: text(tqsk.StationName),
    time: observationTime(tqsk.Datetime),
    icon: look.icon,
    temperature: text(tqsk.TEM),
    weather: look.text,
  };
}

/** A row that makes a column: `Validtime` a multiple of 24 (0 included) and a maximum that is not missing. */
export function isDayRow(row: unknown): row is Row {
  if (!isRow(row)) return false;
  const valid = number(row.Validtime);
  return valid !== null && valid % DAY_HOURS === 0 && number(row.TEM_Max) !== MISSING_MAX;
}

/** A temperature for the column, "--" when the row lacks it. */
function degrees(value: unknown): string {
  const t = text(value).trim();
  return t === '' ? '--' : t;
}

/**
 * The columns of a forecast reply, in the reply's order. Only a list of `Tqyb` rows has days: a
 * reply without one, or with a single row not given as a list, has none.
 */
export function dayColumns(result: unknown): DayColumn[] {
  const rows = isRow(result) && Array.isArray(result.Tqyb) ? result.Tqyb : [];
  const days = rows.filter(isDayRow);
  return days.map((row, index) => {
    const look = lookupWeather(row.Weather);
    return {
      wDate: dayDate(row.Datetime, row.Validtime),
      wWeather: look.text,
      wIcon: look.icon,
      wTemp: `${degrees(row.TEM_Max)}℃~${degrees(row.TEM_Min)}℃`,
      index,
      count: days.length,
    };
  });
}

/** The trend line over the forecast row. */
export const LOADING_TEXT = '正在加载中...';
export const trendText = (count: number): string => `${count}天趋势预报`;
