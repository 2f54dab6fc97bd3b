/** The tooltip: ECharts' hover parameters turned into neutral points, the format's text into safe HTML. */
import type { ChartDescription, ChartFormat, ChartSeries, TooltipPoint } from './types';
import { arrayOrEmpty, finiteOrNull, pairOrNull } from './values';

/** What ECharts hands a tooltip formatter for one series (only the members read here). */
export interface HoverParam {
  seriesIndex?: number;
  seriesName?: string;
  dataIndex?: number;
  value?: unknown;
  axisValue?: unknown;
}

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** Text made safe to put into HTML. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c] ?? c);
}

/** Plain tooltip lines as HTML: each piece escaped, each line break a `<br/>` (none after the last). */
export function linesToHtml(text: string): string {
  return escapeHtml(text).replace(/\n$/, '').replace(/\n/g, '<br/>');
}

/** The category of a hovered point: floating bars carry their category index as the first value. */
function categoryIndex(param: HoverParam, series: ChartSeries | undefined): number | undefined {
  if (series?.type === 'range' && Array.isArray(param.value)) {
    const index = param.value[0];
    return typeof index === 'number' ? index : undefined;
  }
  return param.dataIndex;
}

/** The point's plain value: the description's own datum where the index finds it. */
function pointValue(param: HoverParam, series: ChartSeries | undefined, index: number | undefined): unknown {
  if (series?.type === 'range' && Array.isArray(param.value)) return [param.value[1], param.value[2]];
  if (series?.type === 'scatter') return Array.isArray(param.value) ? param.value.slice(0, 2) : param.value;
  const data = arrayOrEmpty(series?.data);
  if (index !== undefined && index >= 0 && index < data.length) return data[index];
  return param.value;
}

/** A number, or a pair of numbers (scatter point, floating bar): not a gap. */
function hasValue(value: unknown): boolean {
  return Array.isArray(value) ? pairOrNull(value) !== null : finiteOrNull(value) !== null;
}

/** A tooltip formatter calling `format.tooltip`; a fault in the format shows an empty tooltip. */
export function tooltipFormatter(description: ChartDescription, format: ChartFormat, categories: unknown[]) {
  return (raw: unknown): string => {
    const params = (Array.isArray(raw) ? raw : [raw]).filter((p): p is HoverParam => typeof p === 'object' && p !== null);
    let category: string | number = '';
    let headed = false;
    const points: TooltipPoint[] = [];
    for (const param of params) {
      const seriesIndex = param.seriesIndex ?? 0;
      const series = description.series[seriesIndex];
      const index = categoryIndex(param, series);
      if (!headed) {
        headed = true;
        const found = index !== undefined ? categories[index] : undefined;
        const fallback = param.axisValue;
        const chosen = found ?? fallback;
        category = typeof chosen === 'number' || typeof chosen === 'string' ? chosen : '';
      }
      const value = pointValue(param, series, index);
      // A series with nothing at this category (a period not reached yet) gets no line.
      if (!hasValue(value)) continue;
      points.push({
        seriesName: series?.name ?? String(param.seriesName ?? ''),
        seriesIndex,
        value,
        valueSuffix: typeof series?.valueSuffix === 'string' ? series.valueSuffix : '',
      });
    }
    try {
      return linesToHtml(String(format.tooltip(category, points)));
    } catch {
      return '';
    }
  };
}
