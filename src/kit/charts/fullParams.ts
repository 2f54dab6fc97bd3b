/** The full-screen view's page parameters, checked: a bad description is told, never drawn. */
import { isRecord, isText, param, type PageContext } from '@/engine';
import type { ChartDescription, FullChartContext } from './types';

const ZOOMS = new Set(['x', 'y', 'xy']);
const SERIES_TYPES = new Set(['column', 'line', 'spline', 'scatter', 'range']);

function isAxis(value: unknown): boolean {
  return isRecord(value) && (value.categories === undefined || Array.isArray(value.categories));
}

function isSeries(value: unknown): boolean {
  return (
    isRecord(value) &&
    typeof value.name === 'string' &&
    typeof value.type === 'string' &&
    SERIES_TYPES.has(value.type) &&
    Array.isArray(value.data) &&
    (value.yAxis === undefined || typeof value.yAxis === 'number')
  );
}

/** A description the chart module can draw: its shape, not its numbers (odd values draw as gaps). */
export function isChartDescription(value: unknown): value is ChartDescription {
  if (!isRecord(value)) return false;
  const { zoomType, xAxis, yAxis, colors, series } = value;
  return (
    typeof zoomType === 'string' &&
    ZOOMS.has(zoomType) &&
    (value.title === undefined || typeof value.title === 'string') &&
    (Array.isArray(xAxis) ? xAxis.length > 0 && xAxis.every(isAxis) : isAxis(xAxis)) &&
    Array.isArray(yAxis) &&
    yAxis.every(isRecord) &&
    (colors === undefined || Array.isArray(colors)) &&
    Array.isArray(series) &&
    series.every(isSeries)
  );
}

const isKey = (v: unknown): v is number | string => typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v));
const isDate = (v: unknown): v is NonNullable<FullChartContext['date']> => isRecord(v) && isKey(v.year) && (v.month === undefined || isKey(v.month));
const isList = (v: unknown): v is unknown[] => Array.isArray(v);

export type FullChartParams =
  | { ok: true; description: ChartDescription; context: FullChartContext }
  | { ok: false; title: string };

/** Reads `title`, `fullOptions`, `key`, `date` and `map`; any missing piece but the chart is left out. */
export function readFullChart(page: Pick<PageContext, 'pageParam'>): FullChartParams {
  const title = param(page, 'title', isText, '');
  const raw = param(page, 'fullOptions', isChartDescription);
  if (!raw) return { ok: false, title };
  const description: ChartDescription = { ...raw, title: raw.title ?? '', colors: raw.colors ?? [] };
  const context: FullChartContext = { title };
  const key = param(page, 'key', isKey);
  const date = param(page, 'date', isDate);
  const map = param(page, 'map', isList);
  if (key !== undefined) context.key = key;
  if (date) context.date = date;
  if (map) context.map = map;
  return { ok: true, description, context };
}
