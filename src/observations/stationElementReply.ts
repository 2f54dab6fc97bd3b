/** The element screen's reply: one line per element, or the empty reply, or a failure. */
import type { RequestError } from '@/app/api';
import { HttpMessage } from '@/platform/http';
import { chartableElement, type ChartableElement } from './stationChartTable';
import { isWindDirection, windDirectionText } from './stationWind';

/** One line of the list: the element, its reading as shown, and its chart when it has one. */
export interface ElementLine {
  name: string;
  reading: string;
  chart?: ChartableElement;
}

export type ElementReply =
  | { kind: 'lines'; lines: ElementLine[] }
  /** Nothing to list: the screen says "数据为空" and empties the list. */
  | { kind: 'empty' }
  /** No usable reply: the screen stays as it was. */
  | { kind: 'failed' };

const isPlainObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Nothing in it: absent, null, '', [] or {}. */
function isNothing(value: unknown): boolean {
  if (value === undefined || value === null || value === '') return true;
  if (Array.isArray(value)) return value.length === 0;
  return isPlainObject(value) && Object.keys(value).length === 0;
}

/** A 2xx reply whose body held nothing at all. */
export function isEmptyBody(err: RequestError | undefined): boolean {
  return !!err && err.statusCode >= 200 && err.statusCode < 300 && err.msg === HttpMessage.empty;
}

/** A reading as the station sends it; anything but a text or a number shows as nothing. */
function readingText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The reply of `findDetailsInfo` (as the request layer hands it over) as list lines in reply order. */
export function readElementReply(ret: unknown, err?: RequestError): ElementReply {
  if (err) return isEmptyBody(err) ? { kind: 'empty' } : { kind: 'failed' };
  if (isNothing(ret)) return { kind: 'empty' };
  if (!isPlainObject(ret)) return { kind: 'failed' };
  const data = ret.data;
  if (isNothing(data)) return { kind: 'empty' };
  if (!isPlainObject(data)) return { kind: 'failed' };
  const lines = Object.entries(data).map(([name, value]): ElementLine => {
    const chart = chartableElement(name);
    const shown = readingText(value);
    const reading = isWindDirection(name) ? windDirectionText(shown) : shown;
    return chart ? { name, reading, chart } : { name, reading };
  });
  return { kind: 'lines', lines };
}
