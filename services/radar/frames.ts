/**
 * The frames of each image code: which files its list holds at a time, oldest first, and which
 * file names the picture route serves. A frame is a whole number on its code's grid — a time for
 * satellite and radar pictures, a ten-day period or a day for the climate maps — so that a list
 * and a name can be checked against each other exactly.
 */
import {
  CLOUD_HISTORY,
  CLOUD_STEP,
  DEKAD_COUNT,
  imageCode,
  RADAR_STEP,
  REGION_OFFSET_MS,
  RETENTION,
  TEN_DAY_COUNT,
  type ImageCode,
} from './codes';
import { seedOf, unit } from './noise';

const DAY = 86_400_000;

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The region's calendar fields of an instant. */
export function regionFields(ms: number) {
  const t = new Date(ms + REGION_OFFSET_MS);
  return {
    y: t.getUTCFullYear(),
    m: t.getUTCMonth() + 1,
    d: t.getUTCDate(),
    h: t.getUTCHours(),
    min: t.getUTCMinutes(),
  };
}

/** The instant of a region clock time, or NaN when the fields are not a real time. */
function regionInstant(y: number, m: number, d: number, h = 0, min = 0): number {
  const ms = Date.UTC(y, m - 1, d, h, min) - REGION_OFFSET_MS;
  const back = regionFields(ms);
  return back.y === y && back.m === m && back.d === d && back.h === h && back.min === min ? ms : NaN;
}

/** How one code's frames are laid out. */
interface Schedule {
  /** The newest frame at `now`. */
  newest(now: number): number;
  /** The oldest frame the list holds at `now`. */
  oldest(now: number): number;
  /** Frames between two neighbours. */
  step: number;
  /** How far before the list's oldest frame a picture is still served, in frames. */
  retained: number;
  name(frame: number): string;
  /** The frame a name stands for, or null; the route also checks that `name` gives it back. */
  parse(name: string): number | null;
  /** A frame that never arrived. */
  missing(frame: number): boolean;
}

/** Satellite and radar frames; radar stamps carry seconds (always 00) and a product mark before the suffix. */
function timed(code: ImageCode, step: number, history: number, prefix: string, tail: string, seconds: boolean): Schedule {
  const gapShare = code.station?.gapShare ?? 0;
  const pattern = new RegExp(`^${prefix}(\\d{4})(\\d{2})(\\d{2})(\\d{2})(\\d{2})${seconds ? '00' : ''}\\.`);
  return {
    step,
    newest: (now) => Math.floor(now / step) * step,
    oldest: (now) => Math.floor(now / step) * step - history,
    retained: Math.floor(RETENTION.timed / step) * step,
    name(frame) {
      const f = regionFields(frame);
      const stamp = `${f.y}${pad(f.m)}${pad(f.d)}${pad(f.h)}${pad(f.min)}${seconds ? '00' : ''}`;
      return `${prefix}${stamp}${tail}.png`;
    },
    parse(name) {
      const match = pattern.exec(name);
      if (!match) return null;
      const [y, m, d, h, min] = match.slice(1).map(Number);
      const ms = regionInstant(y, m, d, h, min);
      return Number.isNaN(ms) || ms % step !== 0 ? null : ms;
    },
    missing: (frame) => gapShare > 0 && unit(seedOf(`${code.code}:${frame}`)) < gapShare,
  };
}

/** Ten-day periods counted from year 0: 36 a year, the 1st–10th, 11th–20th and 21st–end of each month. */
function dekadOf(now: number): number {
  const f = regionFields(now);
  return f.y * 36 + (f.m - 1) * 3 + (f.d <= 10 ? 0 : f.d <= 20 ? 1 : 2);
}

function dekads(prefix: string): Schedule {
  return {
    step: 1,
    // The period holding today is not finished yet.
    newest: (now) => dekadOf(now) - 1,
    oldest: (now) => dekadOf(now) - DEKAD_COUNT,
    retained: Math.round(RETENTION.daily / DAY / 10),
    name(frame) {
      const y = Math.floor(frame / 36);
      const rest = frame - y * 36;
      return `${prefix}_${y}${pad(Math.floor(rest / 3) + 1)}_${(rest % 3) + 1}.png`;
    },
    parse(name) {
      const match = new RegExp(`^${prefix}_(\\d{4})(\\d{2})_([1-3])\\.`).exec(name);
      if (!match) return null;
      const [y, m, n] = match.slice(1).map(Number);
      return m >= 1 && m <= 12 ? y * 36 + (m - 1) * 3 + n - 1 : null;
    },
    missing: () => false,
  };
}

/** Days as the region's date at midnight, counted in days from 1970-01-01. */
const dayOf = (now: number) => Math.floor((now + REGION_OFFSET_MS) / DAY);

function days(prefix: string): Schedule {
  return {
    step: 1,
    // Today's ten-day mean is made once today is over.
    newest: (now) => dayOf(now) - 1,
    oldest: (now) => dayOf(now) - TEN_DAY_COUNT,
    retained: RETENTION.daily / DAY,
    name(frame) {
      const t = new Date(frame * DAY);
      return `${prefix}_${t.getUTCFullYear()}${pad(t.getUTCMonth() + 1)}${pad(t.getUTCDate())}.png`;
    },
    parse(name) {
      const match = new RegExp(`^${prefix}_(\\d{4})(\\d{2})(\\d{2})\\.`).exec(name);
      if (!match) return null;
      const [y, m, d] = match.slice(1).map(Number);
      const ms = Date.UTC(y, m - 1, d);
      const t = new Date(ms);
      return t.getUTCFullYear() === y && t.getUTCMonth() === m - 1 && t.getUTCDate() === d ? ms / DAY : null;
    },
    missing: () => false,
  };
}

function scheduleOf(code: ImageCode): Schedule {
  switch (code.kind) {
    case 'cloud':
      return timed(code, CLOUD_STEP, CLOUD_HISTORY, 'FY2G_IR1_', '', false);
    case 'radar':
      return timed(code, RADAR_STEP, (code.station?.historyMinutes ?? 0) * 60_000, `Z_RADR_${code.code}_`, '.CR', true);
    case 'dekadTemp':
      return dekads('dekt');
    case 'dekadRain':
      return dekads('dekr');
    case 'tenDayTemp':
      return days('t');
  }
}

/** The file names a code's list holds at `now`, oldest first; none for an unknown code. */
export function fileNames(codeText: string, now: Date): string[] {
  const code = imageCode(codeText);
  if (!code) return [];
  const schedule = scheduleOf(code);
  const at = now.getTime();
  const names: string[] = [];
  for (let frame = schedule.oldest(at); frame <= schedule.newest(at); frame += schedule.step) {
    if (!schedule.missing(frame)) names.push(schedule.name(frame));
  }
  return names;
}

/** A file that the picture route serves: its code and its frame. */
export interface ServedFrame {
  code: ImageCode;
  frame: number;
}

/**
 * The frame of a picture request, or null for a file the code never had at `now`: an unknown
 * code, a name of another form, a frame that never arrived, one still to come, or one older
 * than the list's oldest by more than the retention.
 */
export function servedFrame(codeText: string, fileName: string, now: Date): ServedFrame | null {
  const code = imageCode(codeText);
  if (!code) return null;
  const schedule = scheduleOf(code);
  const frame = schedule.parse(fileName);
  if (frame === null || schedule.name(frame) !== fileName) return null;
  const at = now.getTime();
  if (frame > schedule.newest(at) || frame < schedule.oldest(at) - schedule.retained) return null;
  return schedule.missing(frame) ? null : { code, frame };
}
