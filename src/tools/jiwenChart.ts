/** The accumulated temperature chart: four line series from the reply, and the in-page texts. */
import { isRecord } from '@/engine/params';
import { usualLine } from '@/kit/charts';
import type { ChartDescription, ChartFormat, ChartSeries, TooltipPoint } from '@/kit/charts';
import { replyCategories, seriesPoints } from './highLowChart';

/** The series in drawing order: the reply field and the text after the base temperature. */
export const JIWEN_SERIES = [
  { field: 'data', name: '℃活动积温' },
  { field: 'effective', name: '℃有效积温' },
  { field: 'old', name: '℃历史活动积温' },
  { field: 'old_effective', name: '℃历史有效积温' },
] as const;

export const JIWEN_COLORS = ['#e8590c', '#2b8a3e', '#f59f00', '#1c7ed6'];

/** The series names for a base temperature ("15℃活动积温", …), in drawing order. */
export function jiwenSeriesNames(base: number): string[] {
  return JIWEN_SERIES.map((s) => `${base}${s.name}`);
}

/**
 * The chart of a reply for the base temperature it was asked with. A missing array leaves its
 * series out; null when the reply has no categories or none of the arrays.
 */
export function jiwenChart(base: number, reply: unknown): ChartDescription | null {
  if (!isRecord(reply) || !Array.isArray(reply.x)) return null;
  const series: ChartSeries[] = [];
  for (const { field, name } of JIWEN_SERIES) {
    const values = reply[field];
    if (!Array.isArray(values)) continue;
    series.push({ name: `${base}${name}`, type: 'line', yAxis: 0, data: seriesPoints(values), valueSuffix: '℃' });
  }
  if (!series.length) return null;
  return {
    zoomType: 'x',
    title: '',
    xAxis: { categories: replyCategories(reply.x) },
    yAxis: [{ min: 0, title: '' }],
    colors: JIWEN_COLORS,
    series,
  };
}

/** The tooltip: the category as received, then the usual line per series. */
export function jiwenTooltip(category: string | number, points: TooltipPoint[]): string {
  return `${category}\n${points.map(usualLine).join('')}`;
}

/** Labels and tooltip of the in-page chart. */
export const JIWEN_FORMAT: ChartFormat = {
  yLabels: [(value) => `${value}℃`],
  tooltip: jiwenTooltip,
};
