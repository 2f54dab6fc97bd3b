/**
 * Completing a registry address the way its ending asks: after `?` the caller adds `key=value`
 * pairs (`buildUrl`), after `=` one value (`withValue`), after `/` path segments
 * (`withSegments`). Every value is percent-encoded as UTF-8, so no screen encodes by hand and a
 * value can never add a field, a segment or a fragment of its own.
 */
import { appendQuery, percentEncode, type FormValues } from '@/platform/http';

/** One value as address text: null and undefined are the empty text. */
export type AddressValue = string | number | boolean | null | undefined;

function valueText(value: AddressValue): string {
  return value === null || value === undefined ? '' : String(value);
}

/**
 * The address with the pairs appended as a query: straight after a closing `?` or `&`, after `&`
 * when the address has a query already, else after `?`. Arrays repeat their name. No pairs leave
 * the address as it is.
 */
export function buildUrl(base: string, query?: FormValues | null): string {
  return appendQuery(base, query);
}

/**
 * The address (which ends with `=`, as `…?id=`) with one value appended, then the pairs of
 * `query` if any.
 */
export function withValue(base: string, value: AddressValue, query?: FormValues | null): string {
  return buildUrl(base + percentEncode(valueText(value)), query);
}

/**
 * The address (which ends with `/`) with the segments appended, joined by `/`; a `/` is put in
 * first when the address lacks it. A `/`, `?` or `#` inside a segment is encoded and stays in it.
 */
export function withSegments(base: string, ...segments: AddressValue[]): string {
  if (!segments.length) return base;
  const path = segments.map((segment) => percentEncode(valueText(segment))).join('/');
  return base.endsWith('/') ? base + path : `${base}/${path}`;
}
