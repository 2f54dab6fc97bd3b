/**
 * `getStationDataByDate` (daily records of a span) and `getHistoryMaxData` (the records of one
 * calendar day over the years). Values in tenths: `V12052` maximum and `V12053` minimum
 * temperature, `V13201` precipitation, `V11002` wind speed, `V11041` strongest gust.
 */
import { BadRequest } from './args';
import { yearDays } from './climate';
import { addDays, dayIndex, daysBetween, FIRST_YEAR, isValidDate, type Ymd } from './dates';
import { lastDayWithData, type Today } from './series';

export interface DayRecord {
  V04001: number;
  V04002: number;
  V04003: number;
  V12001: number;
  V12052: number;
  V12053: number;
  V13201: number;
  V11002: number;
  V11041: number;
}

const MAX_SPAN_DAYS = 366;
const tenths = (n: number) => Math.round(n * 10);

function dayRecord(area: number, day: Ymd): DayRecord {
  const days = yearDays(area, day.y);
  const t = dayIndex(day.y, day.m, day.d);
  return {
    V04001: day.y,
    V04002: day.m,
    V04003: day.d,
    V12001: tenths(days.mean[t]),
    V12052: tenths(days.max[t]),
    V12053: tenths(days.min[t]),
    V13201: tenths(days.rain[t]),
    V11002: tenths(days.wind[t]),
    V11041: tenths(days.gust[t]),
  };
}

/** The daily records from `start` to `end` that have data: none before the first year or after today. */
export function stationDataReply(area: number, start: Ymd, end: Ymd, today: Today): DayRecord[] {
  const span = daysBetween(start, end) + 1;
  if (span > MAX_SPAN_DAYS) throw new BadRequest(`getStationDataByDate: span longer than ${MAX_SPAN_DAYS} days`);
  const records: DayRecord[] = [];
  for (let i = 0; i < span; i++) {
    const day = addDays(start, i);
    if (day.y < FIRST_YEAR) continue;
    if (day.y > today.y || dayIndex(day.y, day.m, day.d) > lastDayWithData(day.y, today)) break;
    records.push(dayRecord(area, day));
  }
  return records;
}

type Dated = Pick<DayRecord, 'V04001' | 'V04002' | 'V04003'>;

export interface HistoryReply {
  maxTemputer?: Dated & { V12052: number };
  minTemputer?: Dated & { V12053: number };
  maxRain?: Dated & { V13201: number };
  maxWind?: Dated & { V11041: number };
}

/** The records of calendar day `m`/`d` over every year up to today; ties go to the earliest year. */
export function historyMaxReply(area: number, m: number, d: number, today: Today): HistoryReply {
  if (!isValidDate(2016, m, d)) throw new BadRequest(`getHistoryMaxData: ${m}/${d} is not a day of the year`);
  const reply: HistoryReply = {};
  for (let y = FIRST_YEAR; y <= today.y; y++) {
    if (!isValidDate(y, m, d) || dayIndex(y, m, d) > lastDayWithData(y, today)) continue;
    const r = dayRecord(area, { y, m, d });
    const at = { V04001: y, V04002: m, V04003: d };
    if (!reply.maxTemputer || r.V12052 > reply.maxTemputer.V12052) reply.maxTemputer = { ...at, V12052: r.V12052 };
    if (!reply.minTemputer || r.V12053 < reply.minTemputer.V12053) reply.minTemputer = { ...at, V12053: r.V12053 };
    if (!reply.maxRain || r.V13201 > reply.maxRain.V13201) reply.maxRain = { ...at, V13201: r.V13201 };
    if (!reply.maxWind || r.V11041 > reply.maxWind.V11041) reply.maxWind = { ...at, V11041: r.V11041 };
  }
  return reply;
}
