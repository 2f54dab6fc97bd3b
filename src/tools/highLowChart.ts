/**
 * The high and low temperature days chart: the reply turned into the plain description, and the
 * in-page labels and tooltip.
 */
import { isRecord } from '@/engine/params';
import { usualLine } from '@/kit/charts';
import type { ChartDescription, ChartFormat, ChartPoint, TooltipPoint } from '@/kit/charts';
import type { HighLowVariant } from './highLow';

/**
 * A reply's series as points: numbers and numeric texts are drawn, anything else ("-", a word,
 * null) leaves a gap at its category, so every number the service sent keeps its place.
 */
export function seriesPoints(values: readonly unknown[]): ChartPoint[] {
  return values.map((value) => {
    if (typeof value === 'number') return Number.isFinite(value) ? value : null;
    if (typeof value === 'string' && value.trim() !== '') {
      const n = Number(value);
      return Number.isFinite(n) ? n : null;
    }
    return null;
  });
}

/** Categories as received: texts and numbers kept, anything else shown as text. */
export function replyCategories(values: readonly unknown[]): (string | number)[] {
  return values.map((value) => (typeof value === 'string' || typeof value === 'number' ? value : String(value ?? '')));
}

/** The chart of a reply, or null when the reply holds no years and day counts to draw. */
export function highLowChart(variant: HighLowVariant, reply: unknown): ChartDescription | null {
  if (!isRecord(reply) || !Array.isArray(reply.x) || !Array.isArray(reply.daysCount)) return null;
  return {
    zoomType: 'x',
    title: variant.title,
    xAxis: { categories: replyCategories(reply.x) },
    yAxis: [{ min: 0, title: '', whole: true }],
    colors: [variant.color],
    series: [
      {
        name: variant.title,
        type: 'column',
        yAxis: 0,
        data: seriesPoints(reply.daysCount),
        valueSuffix: '天',
        color: variant.color,
      },
    ],
  };
}

/** The tooltip: the year followed by "年", then the usual line. */
export function highLowTooltip(category: string | number, points: TooltipPoint[]): string {
  return `${category}年\n${points.map(usualLine).join('')}`;
}

/** Labels and tooltip of the in-page chart. */
export const HIGH_LOW_FORMAT: ChartFormat = {
  yLabels: [(value) => `${value}天`],
  tooltip: highLowTooltip,
};

/** What the full-screen view gets: the same chart without its title inside. */
export function highLowFullOptions(description: ChartDescription): ChartDescription {
  return { ...description, title: '' };
}
