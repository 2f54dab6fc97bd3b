/** Typed reading of page parameters: a member that is missing or of the wrong type gives the default. */
import type { PageContext } from './types';

/** Tells whether a value has the type a screen expects. */
export type Guard<T> = (value: unknown) => value is T;

/** A page parameter checked by `guard`; `fallback` (or undefined) when missing or of another type. */
export function param<T>(page: Pick<PageContext, 'pageParam'>, name: string, guard: Guard<T>, fallback: T): T;
export function param<T>(page: Pick<PageContext, 'pageParam'>, name: string, guard: Guard<T>): T | undefined;
export function param<T>(page: Pick<PageContext, 'pageParam'>, name: string, guard: Guard<T>, fallback?: T): T | undefined {
  const params = page.pageParam as Record<string, unknown> | null | undefined;
  const value = params && Object.prototype.hasOwnProperty.call(params, name) ? params[name] : undefined;
  return guard(value) ? value : fallback;
}

export const isText: Guard<string> = (v): v is string => typeof v === 'string';
/** A finite number: NaN and Infinity are no use to a screen. */
export const isNumber: Guard<number> = (v): v is number => typeof v === 'number' && Number.isFinite(v);
export const isBoolean: Guard<boolean> = (v): v is boolean => typeof v === 'boolean';
/** A plain object, not an array or null. */
export const isRecord: Guard<Record<string, unknown>> = (v): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
/** An array whose every item passes `item`. */
export function isArrayOf<T>(item: Guard<T>): Guard<T[]> {
  return (v): v is T[] => Array.isArray(v) && v.every(item);
}
