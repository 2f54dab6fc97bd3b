/**
 * Plausible weather of the region for every forecast station of the app's area table, the same
 * for a station and an hour every time: a seasonal temperature curve, a station's own offset and
 * a little noise, and weather codes that suit the season.
 */
import { allAreaData } from '../../src/areas/data';

/** The region keeps Beijing time. */
const REGION_OFFSET_HOURS = 8;
export const MISSING_MAX = 999999;

/** A station of the area table: its number and the name of its first row. */
export const STATIONS: ReadonlyMap<number, string> = (() => {
  const stations = new Map<number, string>();
  for (const group of allAreaData) {
    for (const row of group.child) if (row.wid !== undefined && !stations.has(row.wid)) stations.set(row.wid, row.value);
  }
  return stations;
})();

/** A number from 0 to 1 fixed by the texts given (FNV-1a). */
function unit(...parts: (string | number)[]): number {
  let hash = 0x811c9dc5;
  for (const ch of parts.join('|')) {
    hash ^= ch.codePointAt(0)!;
    hash = Math.imul(hash, 0x01000193);
  }
  return (hash >>> 0) / 0x1_0000_0000;
}

/** The region's wall clock as fields, whatever the machine's time zone. */
function regionClock(at: Date) {
  const d = new Date(at.getTime() + REGION_OFFSET_HOURS * 3_600_000);
  return { y: d.getUTCFullYear(), m: d.getUTCMonth() + 1, d: d.getUTCDate(), h: d.getUTCHours(), date: d };
}

const pad = (n: number) => String(n).padStart(2, '0');
/** yyyyMMddHH of the region's clock. */
export function stationHour(at: Date): string {
  const c = regionClock(at);
  return `${c.y}${pad(c.m)}${pad(c.d)}${pad(c.h)}`;
}

function dayOfYear(at: Date): number {
  const { date } = regionClock(at);
  return Math.floor((date.getTime() - Date.UTC(date.getUTCFullYear(), 0, 1)) / 86_400_000);
}

/** Mean temperature of the day: about -13 ℃ in January and 25 ℃ in July, shifted per station. */
function dayMean(wid: number, at: Date): number {
  const season = -Math.cos((2 * Math.PI * (dayOfYear(at) - 15)) / 365);
  const station = Math.round(unit('station', wid) * 8 - 3);
  const noise = unit('day', wid, stationHour(at).slice(0, 8)) * 6 - 3;
  return 6 + 19 * season + station + noise;
}

const WINTER = ['0', '0', '1', '2', '2', '3', '5', '28', '70', '71', '72', '38'];
const SPRING_AUTUMN = ['0', '1', '1', '2', '2', '3', '10', '60', '61', '80', '7', '31'];
const SUMMER = ['0', '0', '1', '1', '2', '3', '25', '60', '62', '80', '81', '17', '27'];

/** A weather code for the station's day (or night), chosen by the season. */
function weatherCode(wid: number, at: Date, part: string): string {
  const month = regionClock(at).m;
  const codes = month <= 2 || month === 12 ? WINTER : month >= 6 && month <= 8 ? SUMMER : SPRING_AUTUMN;
  return codes[Math.floor(unit('weather', wid, stationHour(at).slice(0, 8), part) * codes.length)];
}

const one = (n: number) => Number(n.toFixed(1));

/** Current conditions (`Tqsk` members) at the station at this hour. */
export function currentConditions(wid: number, now: Date): Record<string, string> {
  const hour = regionClock(now).h;
  // Coldest near dawn, warmest in mid-afternoon.
  const daily = -Math.cos((2 * Math.PI * (hour - 5)) / 24) * 6;
  return {
    StationName: STATIONS.get(wid) ?? '',
    TEM: String(one(dayMean(wid, now) + daily)),
    Weather: weatherCode(wid, now, hour >= 8 && hour < 20 ? 'day' : 'night'),
    Datetime: stationHour(now),
  };
}

/** The last issue time, 08 or 20 o'clock of the region's clock, at or before `now`. */
export function issueTime(now: Date): Date {
  const { h } = regionClock(now);
  const back = h >= 20 ? h - 20 : h >= 8 ? h - 8 : h + 4;
  const issued = new Date(now.getTime() - back * 3_600_000);
  issued.setUTCMinutes(0, 0, 0);
  return issued;
}

/**
 * The forecast (`Tqyb` rows): 3 to 7 days from the last issue, one row every 12 hours. Rows at
 * 12, 36, … hours are nights and carry no maximum; now and then the last day lacks one too.
 */
export function forecastRows(wid: number, now: Date): Record<string, string>[] {
  const issued = issueTime(now);
  const base = stationHour(issued);
  const days = 3 + Math.floor(unit('days', wid, base) * 5);
  const lastMissing = unit('missing', wid, base) < 0.3;
  const rows: Record<string, string>[] = [];
  for (let valid = 0; valid < days * 24; valid += 12) {
    const at = new Date(issued.getTime() + valid * 3_600_000);
    const mean = dayMean(wid, at);
    const night = valid % 24 !== 0;
    const missing = night || (lastMissing && valid === (days - 1) * 24);
    rows.push({
      Datetime: base,
      Validtime: String(valid),
      TEM_Max: missing ? String(MISSING_MAX) : String(Math.round(mean + 6)),
      TEM_Min: String(Math.round(mean - 6)),
      Weather: weatherCode(wid, at, night ? 'night' : 'day'),
    });
  }
  return rows;
}
