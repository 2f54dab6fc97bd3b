/** Checks of the named values the station service's methods take; a failed check is a 400. */
import { isValidDate, type Ymd } from '../meteo/dates';
import { ALL_CAMERAS, CAMERA_IDS, type CameraChoice } from './photos';
import { isTempType, type TempType } from './elements';

/** A checked value, or the message of a 400 reply. */
export type Checked<T> = { ok: true; value: T } | { ok: false; message: string };

type Query = Record<string, string | undefined>;

const fail = (message: string): { ok: false; message: string } => ({ ok: false, message });

/** A value that must be present and not blank. */
export function required(query: Query, name: string): Checked<string> {
  const value = query[name];
  return value === undefined || value.trim() === '' ? fail(`${name} is required`) : { ok: true, value };
}

/** A value that must be present but may be empty (a station may have no name stored). */
export function present(query: Query, name: string): Checked<string> {
  const value = query[name];
  return value === undefined ? fail(`${name} is required`) : { ok: true, value };
}

export function cameraChoice(query: Query): Checked<CameraChoice> {
  const value = query.cameraId;
  if (value === undefined) return fail('cameraId is required');
  if (value === ALL_CAMERAS || (CAMERA_IDS as readonly string[]).includes(value)) return { ok: true, value: value as CameraChoice };
  return fail(`cameraId must be one of ${[...CAMERA_IDS, ALL_CAMERAS].join(', ')}`);
}

const HOUR_FORM = /^(\d{4})-(\d\d)-(\d\d) (\d\d):00:00$/;

/** `date` of the form "YYYY-MM-DD HH:00:00", a real day and hour. */
export function hourDate(query: Query): Checked<{ day: Ymd; h: number }> {
  const value = query.date;
  if (value === undefined) return fail('date is required');
  const m = HOUR_FORM.exec(value);
  const day = m && { y: +m[1], m: +m[2], d: +m[3] };
  const h = m ? +m[4] : NaN;
  if (!day || !isValidDate(day.y, day.m, day.d) || h > 23) return fail('date must be a real hour written YYYY-MM-DD HH:00:00');
  return { ok: true, value: { day, h } };
}

export function tempType(query: Query): Checked<TempType> {
  const value = query.type;
  if (value === undefined) return fail('type is required');
  return isTempType(value) ? { ok: true, value } : fail(`unknown type ${value}`);
}
