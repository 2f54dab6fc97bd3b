/**
 * What names a read among the kept last replies, and which failures fall back on one. Apart from
 * the store, so that a list on the first screen can name its reads without carrying the store.
 */
import type { FormValues, RequestError } from './types';

/** One read as the store knows it: method, full address and form values in a fixed order. */
export function readKey(method: string, url: string, values?: FormValues | null): string {
  const fields = values ? Object.entries(values).filter(([, v]) => v !== undefined && v !== null).map(([k, v]) => [k, String(v)]) : [];
  fields.sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return `${method.toUpperCase()} ${url} ${JSON.stringify(fields)}`;
}

/** A failure for want of a network (no connection, a time-out): the server never answered. */
export function isNetworkFailure(err: RequestError | null | undefined): boolean {
  return err?.statusCode === 0;
}
