/**
 * Reading a `getTemputerRainData` reply for the day, month and ten-day screen. A reply that is
 * the empty text is told apart from a failed request: the first gets "数据有误" and empty charts,
 * the second leaves the charts as they were.
 */
import type { RequestError } from '@/app/api';
import { cutAtGap } from '@/kit/charts';

/** The categories and the four series, each cut before its first "-"; null where a value is no number. */
export interface RainTemperature {
  x: (string | number)[];
  nowRain: (number | null)[];
  oldRain: (number | null)[];
  now: (number | null)[];
  old: (number | null)[];
}

export type ReplyOutcome =
  | { kind: 'data'; data: RainTemperature }
  /** The service answered the empty text. */
  | { kind: 'empty' }
  /** No usable answer: no connection, an error status, a body that is not JSON. */
  | { kind: 'failed' };

export const EMPTY_REPLY_MESSAGE = '数据有误';

/** No categories and no series: the charts drawn with titles and axes only. */
export const NO_DATA: RainTemperature = Object.freeze({ x: [], nowRain: [], oldRain: [], now: [], old: [] }) as RainTemperature;

/**
 * A series array cut before its first "-"; anything but an array is no data. A value that is no
 * number becomes null, the description's own "no point", which also survives the trip to the view.
 */
export function seriesArray(value: unknown): (number | null)[] {
  if (!Array.isArray(value)) return [];
  return cutAtGap(value).map((v) => (typeof v === 'number' && Number.isFinite(v) ? v : null));
}

function categories(value: unknown): (string | number)[] {
  if (!Array.isArray(value)) return [];
  return value.map((item) => (typeof item === 'number' || typeof item === 'string' ? item : String(item ?? '')));
}

/** What the reply (or its error) allows the screen to draw. */
export function readReply(ret: unknown, err: RequestError | undefined | null): ReplyOutcome {
  if (ret === undefined || ret === null) {
    // The layer fails a 2xx whose body is blank; only that counts as the empty text.
    const blank = !!err && err.statusCode >= 200 && err.statusCode < 300 && typeof err.body === 'string' && !err.body.trim();
    return blank ? { kind: 'empty' } : { kind: 'failed' };
  }
  if (ret === '') return { kind: 'empty' };
  const reply = typeof ret === 'object' && !Array.isArray(ret) ? (ret as Record<string, unknown>) : {};
  return {
    kind: 'data',
    data: {
      x: categories(reply.x),
      nowRain: seriesArray(reply.now_rain),
      oldRain: seriesArray(reply.old_rain),
      now: seriesArray(reply.now),
      old: seriesArray(reply.old),
    },
  };
}
