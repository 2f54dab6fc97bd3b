/**
 * The stable-period chart: one floating bar per year from the first to the last day of the
 * period, on the day-of-year axis, with the seven-line tooltip of the full-screen view.
 */
import { isRecord } from '@/engine/params';
import { fullScreenFormat, toDayOfYear } from '@/kit/charts';
import type { ChartDescription, ChartFormat, ChartPoint, FullChartContext } from '@/kit/charts';
import { JIEXIAN_TITLE, thresholdField } from './jiexian';

export const JIEXIAN_SERIES = '稳定持续期';
export const JIEXIAN_COLOR = '#7cc4f4';

/** A drawn reply: the chart, and the records exactly as received for the tooltip and the full view. */
export interface JiexianChart {
  description: ChartDescription;
  records: unknown[];
  /** The two-digit threshold the reply was asked for. */
  field: string;
}

/** The year of a record as received; '' where the record has none. */
function yearOf(record: unknown): string | number {
  const year = isRecord(record) ? record.V04001 : undefined;
  return typeof year === 'number' || (typeof year === 'string' && year.trim() !== '') ? year : '';
}

/** The bar of one record: first day to last day moved into 2016, or null when either is missing. */
export function periodBar(record: unknown, field: string): ChartPoint {
  if (!isRecord(record)) return null;
  const first = toDayOfYear(record[`V12001_${field}1`]);
  const last = toDayOfYear(record[`V12001_${field}3`]);
  return first === null || last === null ? null : [first, last];
}

/**
 * The chart of a reply for the threshold it was asked with; null when the reply is no list of
 * year records (a failure, an empty list, a body of another shape).
 */
export function jiexianChart(threshold: number, reply: unknown): JiexianChart | null {
  if (!Array.isArray(reply) || reply.length === 0) return null;
  const categories = reply.map(yearOf);
  // The tooltip finds a year's record from the first record's year, so that one must be a year.
  if (categories[0] === '' || !Number.isFinite(Number(categories[0]))) return null;
  const field = thresholdField(threshold);
  return {
    field,
    records: reply,
    description: {
      zoomType: 'x',
      title: '',
      xAxis: { categories },
      yAxis: [{ title: '', dayOfYear: true }],
      colors: [JIEXIAN_COLOR],
      series: [{ name: JIEXIAN_SERIES, type: 'range', yAxis: 0, data: reply.map((r) => periodBar(r, field)), valueSuffix: '', color: JIEXIAN_COLOR }],
    },
  };
}

/** What the full-screen view needs besides the chart: the title, the two-digit threshold, the records. */
export function jiexianContext(chart: JiexianChart): FullChartContext {
  return { title: JIEXIAN_TITLE, key: chart.field, map: chart.records };
}

/** The in-page labels and tooltip: the full-screen view's own rule, so both read the same. */
export function jiexianFormat(chart: JiexianChart): ChartFormat {
  return fullScreenFormat(chart.description, jiexianContext(chart));
}
