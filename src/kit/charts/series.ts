/** Series of a description as ECharts series: types, markers, colours, clean data. */
import type { ChartPlacement, ChartSeries } from './types';
import { arrayOrEmpty, finiteOrNull, pairOrNull } from './values';

type Option = Record<string, unknown>;

/** What a custom series' draw function gets from ECharts (only what a floating bar needs). */
interface RenderApi {
  value(dim: number): number;
  coord(point: [number, number]): [number, number];
  size?(span: [number, number]): [number, number] | number;
  style?(extra?: Record<string, unknown>): Record<string, unknown>;
  visual?(name: string): unknown;
}
interface RenderParams {
  coordSys?: { x: number; y: number; width: number; height: number };
}

/**
 * A floating bar as a rectangle from low to high at its category. A custom series is used rather
 * than a stacked bar on a transparent base: a stack starts at zero, so on the day-of-year axis
 * (milliseconds since 1970) the base would be a huge clipped bar, a gap would shift the stack,
 * and the tooltip would get the difference instead of the two ends it shows.
 */
export function renderRange(params: RenderParams, api: RenderApi): Option | null {
  const category = api.value(0);
  const low = api.value(1);
  const high = api.value(2);
  if (![category, low, high].every(Number.isFinite)) return null;
  const [x, yLow] = api.coord([category, low]);
  const [, yHigh] = api.coord([category, high]);
  const span = api.size?.([1, 0]);
  const bandWidth = Array.isArray(span) ? span[0] : typeof span === 'number' ? span : 10;
  const width = Math.max(2, bandWidth * 0.6);
  const rect = { x: x - width / 2, y: Math.min(yLow, yHigh), width, height: Math.max(1, Math.abs(yLow - yHigh)) };
  const box = params.coordSys;
  const shape = box ? clip(rect, box) : rect;
  if (!shape) return null;
  return { type: 'rect', shape, style: { fill: api.visual?.('color') ?? '#5b9bd5' } };
}

function clip(
  r: { x: number; y: number; width: number; height: number },
  box: { x: number; y: number; width: number; height: number },
): typeof r | null {
  const x = Math.max(r.x, box.x);
  const y = Math.max(r.y, box.y);
  const right = Math.min(r.x + r.width, box.x + box.width);
  const bottom = Math.min(r.y + r.height, box.y + box.height);
  return right > x && bottom > y ? { x, y, width: right - x, height: bottom - y } : null;
}

const LONE_POINT_SIZE = 6;

/** Indices of values with no value on either side: a line through them has no length. */
export function isolatedPoints(values: readonly (number | null)[]): number[] {
  const missing = (i: number) => i < 0 || i >= values.length || values[i] === null;
  return values.flatMap((v, i) => (v !== null && missing(i - 1) && missing(i + 1) ? [i] : []));
}

/** Line data with a marker on the lone points only. */
function markLone(values: readonly (number | null)[], lone: number[], size: number): unknown[] {
  return values.map((value, i) => {
    if (value === null) return null;
    return lone.includes(i) ? { value, symbol: 'circle', symbolSize: size } : { value, symbol: 'none' };
  });
}

function markersShown(series: ChartSeries, placement: ChartPlacement): boolean {
  return typeof series.marker?.enabled === 'boolean' ? series.marker.enabled : placement.fullScreen;
}

/** One description series as an ECharts series on the axis it names (a missing axis: the first). */
export function buildSeries(series: ChartSeries, placement: ChartPlacement, axisCount: number): Option {
  const yAxisIndex = Number.isInteger(series.yAxis) && series.yAxis >= 0 && series.yAxis < axisCount ? series.yAxis : 0;
  const data = arrayOrEmpty(series.data);
  const base: Option = { name: String(series.name ?? ''), yAxisIndex };
  if (series.color) base.itemStyle = { color: series.color };
  const radius = series.marker?.radius;
  const symbolSize = typeof radius === 'number' && radius > 0 ? radius * 2 : undefined;
  switch (series.type) {
    case 'column':
      return { ...base, type: 'bar', data: data.map(finiteOrNull) };
    case 'scatter':
      return {
        ...base,
        type: 'scatter',
        // A scatter point is its marker: it is drawn even where line markers are off.
        symbolSize: symbolSize ?? 8,
        data: data.map(pairOrNull).filter((p): p is [number, number] => p !== null),
      };
    case 'range':
      return {
        ...base,
        type: 'custom',
        renderItem: renderRange,
        encode: { x: 0, y: [1, 2], tooltip: [1, 2] },
        data: data.flatMap((point, i) => {
          const pair = pairOrNull(point);
          return pair ? [[i, pair[0], pair[1]]] : [];
        }),
      };
    default: {
      const values = data.map(finiteOrNull);
      const markers = markersShown(series, placement);
      const line: Option = {
        ...base,
        type: 'line',
        smooth: series.type === 'spline',
        showSymbol: markers,
        connectNulls: false,
        data: values,
      };
      // A point with no neighbour draws no line, so without markers it would not show at all.
      const lone = markers ? [] : isolatedPoints(values);
      if (lone.length) {
        Object.assign(line, { showSymbol: true, showAllSymbol: true, data: markLone(values, lone, symbolSize ?? LONE_POINT_SIZE) });
      }
      if (symbolSize) line.symbolSize = symbolSize;
      if (series.color) line.lineStyle = { color: series.color };
      return line;
    }
  }
}
