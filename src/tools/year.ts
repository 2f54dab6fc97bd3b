/**
 * The year variation screen's plain rules: its request, its tabs, and what a reply allows it
 * to draw.
 */
import { withSegments, type QorvatAPIRegistry, type RequestError } from '@/app/api';
import { areaChangeSource, type AreaChangeSource } from '@/areas';
import { isRecord } from '@/engine/params';

export const YEAR_TITLE = '年变化图';
export const YEAR_FIRST = 1950;
/** The period type of a year-by-year reply. */
export const YEAR_PERIOD_TYPE = 3;
export const YEAR_SOURCES: readonly AreaChangeSource[] = [areaChangeSource.toolNongqiYear, areaChangeSource.app];
/** The tab buttons over the four lower panes, in chart order (charts 1 to 4). */
export const YEAR_TABS = ['日照时数', '开春日期', '入冬日期', '无霜期长'] as const;
export const EMPTY_REPLY_MESSAGE = '数据有误';

/** Every year from 1950 up to last year, by the clock; null without an area key. */
export function yearUrl(api: Pick<QorvatAPIRegistry, 'getTemputerRainData'>, areaKey: unknown, now: Date): string | null {
  if (typeof areaKey !== 'number' && (typeof areaKey !== 'string' || !areaKey.trim())) return null;
  return withSegments(api.getTemputerRainData, areaKey, YEAR_FIRST, now.getFullYear() - 1, YEAR_PERIOD_TYPE, 0, 0);
}

export type YearReply =
  | { kind: 'data'; reply: Record<string, unknown> }
  /** The service answered the empty text. */
  | { kind: 'empty' }
  /** No usable answer: no connection, an error status, a body that is not JSON or holds no years. */
  | { kind: 'failed' };

/** What the reply (or its error) allows the screen to draw. */
export function readYearReply(ret: unknown, err: RequestError | undefined | null): YearReply {
  if (ret === undefined || ret === null) {
    // The request layer fails a 2xx whose body is blank: that, and only that, is the empty text.
    const blank = !!err && err.statusCode >= 200 && err.statusCode < 300 && typeof err.body === 'string' && !err.body.trim();
    return blank ? { kind: 'empty' } : { kind: 'failed' };
  }
  if (typeof ret === 'string' && !ret.trim()) return { kind: 'empty' };
  if (!isRecord(ret) || !Array.isArray(ret.x)) return { kind: 'failed' };
  return { kind: 'data', reply: ret };
}
