/**
 * The accumulated temperature screen: the base temperature and year wheels and the request,
 * which always spans the whole chosen calendar year.
 */
import { withSegments, type QorvatAPIRegistry } from '@/app/api';
import { areaChangeSource } from '@/areas';
import type { AreaChangeSource } from '@/areas';

export const JIWEN_TITLE = '积温变化';

/** The sources whose area change reloads the screen (its own and the app's). */
export const JIWEN_SOURCES: readonly AreaChangeSource[] = [areaChangeSource.toolNongqiJiwen, areaChangeSource.app];

export const JIWEN_BASES: readonly number[] = [0, 5, 10, 15, 20];
export const JIWEN_DEFAULT_BASE = 15;
export const JIWEN_FIRST_YEAR = 1951;

/** The choice both wheels make. */
export interface JiwenChoice {
  base: number;
  year: number;
}

export interface WheelOption {
  text: string;
  value: number;
}

export const baseText = (base: unknown): string => `${String(base)}℃`;
export const yearText = (year: unknown): string => `${String(year)}年`;

/** The clock's year, never before the wheel's first. */
const currentYear = (now: Date) => Math.max(JIWEN_FIRST_YEAR, now.getFullYear());

/** The base temperature wheel: "0℃" to "20℃". */
export function baseColumns(): WheelOption[] {
  return JIWEN_BASES.map((value) => ({ text: baseText(value), value }));
}

/** The year wheel: 1951 to the clock's year, rising. */
export function yearColumns(now: Date = new Date()): WheelOption[] {
  const years: WheelOption[] = [];
  for (let year = JIWEN_FIRST_YEAR; year <= currentYear(now); year++) years.push({ text: yearText(year), value: year });
  return years;
}

/** 15℃ and the clock's year: on opening and after every area change. */
export function jiwenDefaults(now: Date = new Date()): JiwenChoice {
  return { base: JIWEN_DEFAULT_BASE, year: currentYear(now) };
}

/** A wheel's companion value as a number among `allowed`, or null. */
export function pickedNumber(values: readonly unknown[], allowed: (n: number) => boolean): number | null {
  const raw = values[0];
  if ((typeof raw !== 'number' && typeof raw !== 'string') || raw === '') return null;
  const n = Number(raw);
  return Number.isInteger(n) && allowed(n) ? n : null;
}

export const isJiwenBase = (n: number): boolean => JIWEN_BASES.includes(n);
export const isJiwenYear = (now: Date = new Date()) => (n: number): boolean => n >= JIWEN_FIRST_YEAR && n <= currentYear(now);

/** The request: area id, base, date type 0, then 1 January to 31 December of the chosen year. */
export function jiwenUrl(api: Pick<QorvatAPIRegistry, 'getAccumulatedTemperature'>, areaKey: number | string, choice: JiwenChoice): string {
  const { base, year } = choice;
  return withSegments(api.getAccumulatedTemperature, areaKey, base, 0, year, '01', '01', year, '12', '31');
}
