/**
 * The weather calendar: today's observed extremes and the records of this calendar day, from
 * two methods of the meteorological service that have no registry entry.
 */
import { withSegments, type QorvatAPIRegistry } from '@/app/api';
import { areaChangeSource, type AreaChangeSource } from '@/areas';

export const CALENDAR_TITLE = '气象日历';
export const NO_DATA = '暂无数据';

/** The sources whose area change reloads the screen (its own and the app's). */
export const CALENDAR_SOURCES: readonly AreaChangeSource[] = [areaChangeSource.toolNongqiCalendar, areaChangeSource.app];

/** A calendar day as the service takes it: month 1-12. */
export interface CalendarDay {
  y: number;
  m: number;
  d: number;
}

/** The phone's date now. */
export const calendarDay = (now: Date): CalendarDay => ({ y: now.getFullYear(), m: now.getMonth() + 1, d: now.getDate() });

type MeteoApi = Pick<QorvatAPIRegistry, 'meteoDataRequest'>;

/** Today's observations: today as both the start and the end of the span. */
export function stationDataUrl(api: MeteoApi, areaKey: number | string, day: CalendarDay): string {
  return withSegments(api.meteoDataRequest, 'getStationDataByDate', areaKey, day.y, day.m, day.d, day.y, day.m, day.d);
}

/** The records of this calendar day over the years. */
export function historyMaxUrl(api: MeteoApi, areaKey: number | string, day: CalendarDay): string {
  return withSegments(api.meteoDataRequest, 'getHistoryMaxData', areaKey, day.m, day.d);
}

/** A whole number of tenths as a number, or null when it is not one. */
function wholeNumber(raw: unknown): number | null {
  if (typeof raw === 'number') return Number.isInteger(raw) ? raw : null;
  if (typeof raw === 'string' && /^\s*-?\d+\s*$/.test(raw)) return Number(raw);
  return null;
}

/** Tenths shown in whole units with `unit` ("-105" → "-10.5℃"); "暂无数据" for anything else. */
export function tenthsText(raw: unknown, unit: string): string {
  const n = wholeNumber(raw);
  return n === null ? NO_DATA : `${n / 10}${unit}`;
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** One labelled field of the screen. */
export interface CalendarField {
  label: string;
  text: string;
}

/** Today's fields, in two columns: left, then right. */
export interface TodayFields {
  left: [CalendarField, CalendarField];
  right: [CalendarField, CalendarField];
}

const TODAY = {
  max: { label: '最高温度：', field: 'V12052', unit: '℃' },
  rain: { label: '降\u2002水\u2002量：', field: 'V13201', unit: 'mm' },
  min: { label: '最低温度：', field: 'V12053', unit: '℃' },
  wind: { label: '极大风速：', field: 'V11002', unit: 'm/s' },
} as const;

/**
 * Today's fields from reply 1, a list of daily records of which the first counts. An empty
 * list, or a reply that is no list, gives "暂无数据" in all four.
 */
export function todayFields(reply?: unknown): TodayFields {
  const first: unknown = Array.isArray(reply) ? reply[0] : undefined;
  const record = isRecord(first) ? first : {};
  const field = (f: (typeof TODAY)[keyof typeof TODAY]): CalendarField => ({ label: f.label, text: tenthsText(record[f.field], f.unit) });
  return { left: [field(TODAY.max), field(TODAY.rain)], right: [field(TODAY.min), field(TODAY.wind)] };
}

const RECORDS = [
  { label: '历史最高气温：', record: 'maxTemputer', field: 'V12052', unit: '℃' },
  { label: '历史最低温度：', record: 'minTemputer', field: 'V12053', unit: '℃' },
  { label: '历史最大降水：', record: 'maxRain', field: 'V13201', unit: 'mm' },
  { label: '历史最大风速：', record: 'maxWind', field: 'V11041', unit: 'm/s' },
] as const;

/** A record as its date, two no-break spaces and the value; "暂无数据" when a part is missing. */
function recordText(record: unknown, field: string, unit: string): string {
  if (!isRecord(record)) return NO_DATA;
  const [y, m, d] = [record.V04001, record.V04002, record.V04003].map(wholeNumber);
  const value = tenthsText(record[field], unit);
  if (y == null || m == null || d == null || value === NO_DATA) return NO_DATA;
  return `${y}年${m}月${d}日\u00a0\u00a0${value}`;
}

/** The four record lines from reply 2; without `maxTemputer` all four say "暂无数据". */
export function recordFields(reply?: unknown): CalendarField[] {
  const records = isRecord(reply) && isRecord(reply.maxTemputer) ? reply : {};
  return RECORDS.map((r) => ({ label: r.label, text: recordText(records[r.record], r.field, r.unit) }));
}

/** Week rows the month of `day` takes in a calendar whose weeks start on Sunday. */
export function weekRows(day: CalendarDay): number {
  const firstWeekday = new Date(day.y, day.m - 1, 1).getDay();
  const days = new Date(day.y, day.m, 0).getDate();
  return Math.ceil((firstWeekday + days) / 7);
}
