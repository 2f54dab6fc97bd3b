/**
 * The station chart: its page parameters checked, the `getTempInfo` reply read, and the spline
 * chart with its tooltip ("时间:" and the hour, then the element's label, value and unit).
 */
import type { RequestError } from '@/app/api';
import type { ChartDescription, ChartFormat, ChartPlacement, TooltipPoint } from '@/kit/charts';
import { valueText } from '@/kit/charts';
import type { StoredStation } from './stationService';
import { elementOfType, type ChartableElement, type StationChartOptions } from './stationChartTable';
import { isEmptyBody } from './stationElementReply';

export const STATION_CHART_COLOR = '#7cb5ec';
/** One hour label in six: a day of hourly readings stays legible on a phone. */
export const STATION_CHART_LABEL_EVERY = 6;
/** Full-screen zoom and one-finger pan, but a legend tap must not hide the only series. */
export const STATION_CHART_PLACEMENT: ChartPlacement = { fullScreen: true, legendTaps: false };

export const NO_TYPE_MESSAGE = '缺少要素类型，无法显示图表';
export const UNKNOWN_TYPE_MESSAGE = '不支持的要素类型，无法显示图表';
export const BAD_TIME_MESSAGE = '时间有误，无法显示图表';

/** What the chart asks for and how it labels it. */
export interface StationChartRequest {
  element: ChartableElement;
  /** The element screen's field text, `YYYY-MM-DD HH:00:00`. */
  time: string;
  options: StationChartOptions;
}

export type ChartParams = { ok: true; request: StationChartRequest } | { ok: false; message: string };

const HOUR_TEXT = /^\d{4}-\d{2}-\d{2} \d{2}:00:00$/;
const isPlainObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const textOr = (value: unknown, fallback: string) => (typeof value === 'string' && value ? value : fallback);

/**
 * The page parameters `type`, `time` and `chartOptions`. A type that is missing or not one of the
 * chartable ones, or a time not in the field's form, cannot make a right request; texts missing
 * from `chartOptions` are taken from the element's own row.
 */
export function readChartParams(pageParam: Record<string, unknown>): ChartParams {
  const type = pageParam.type;
  if (type === undefined || type === null || type === '') return { ok: false, message: NO_TYPE_MESSAGE };
  const element = elementOfType(type);
  if (!element) return { ok: false, message: UNKNOWN_TYPE_MESSAGE };
  const time = pageParam.time;
  if (typeof time !== 'string' || !HOUR_TEXT.test(time)) return { ok: false, message: BAD_TIME_MESSAGE };
  const given = isPlainObject(pageParam.chartOptions) ? pageParam.chartOptions : {};
  const options: StationChartOptions = {
    toolTipY: textOr(given.toolTipY, element.toolTipY),
    unit: textOr(given.unit, element.unit),
    seriesName: textOr(given.seriesName, element.seriesName),
  };
  return { ok: true, request: { element, time, options } };
}

/** The chart window's title: the station's name, then its number in brackets. */
export function stationChartTitle(station: StoredStation): string {
  return `${station.stationName}(${station.stationNum})`;
}

export type ChartReply =
  | { kind: 'points'; x: (string | number)[]; y: (number | null)[] }
  /** No data points: the screen says "暂无数据" and draws nothing. */
  | { kind: 'empty' }
  /** No usable reply: the chart stays blank. */
  | { kind: 'failed' };

function pointValue(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** The reply of `getTempInfo` as categories and values, the values cut to the categories. */
export function readChartReply(ret: unknown, err?: RequestError): ChartReply {
  if (err) return isEmptyBody(err) ? { kind: 'empty' } : { kind: 'failed' };
  if (ret === undefined || ret === null || ret === '') return { kind: 'empty' };
  if (!isPlainObject(ret)) return { kind: 'failed' };
  const { x, y } = ret;
  if (!Array.isArray(x) || x.length === 0 || !Array.isArray(y)) return { kind: 'empty' };
  const categories = x.map((c) => (typeof c === 'string' || typeof c === 'number' ? c : ''));
  return { kind: 'points', x: categories, y: categories.map((_, i) => pointValue(y[i])) };
}

/** The spline chart of the reply's points, named and suffixed by the element's texts. */
export function stationChartDescription(points: { x: (string | number)[]; y: (number | null)[] }, options: StationChartOptions): ChartDescription {
  return {
    zoomType: 'x',
    title: '',
    xAxis: { categories: [...points.x], labelEvery: STATION_CHART_LABEL_EVERY },
    yAxis: [{ title: '' }],
    colors: [STATION_CHART_COLOR],
    series: [
      {
        name: options.seriesName,
        type: 'spline',
        yAxis: 0,
        data: [...points.y],
        valueSuffix: options.unit,
        color: STATION_CHART_COLOR,
        marker: { enabled: false },
      },
    ],
  };
}

/** The tooltip: "时间:" and the category, then the label, ":", the value and the unit. */
export function stationTooltip(options: StationChartOptions, category: string | number, points: TooltipPoint[]): string {
  const point = points[0];
  const reading = point ? `${options.toolTipY}:${valueText(point.value)}${options.unit}\n` : '';
  return `时间:${category}\n${reading}`;
}

/** Labels (the plain values) and tooltip of the station chart. */
export function stationChartFormat(options: StationChartOptions): ChartFormat {
  return { tooltip: (category, points) => stationTooltip(options, category, points) };
}
