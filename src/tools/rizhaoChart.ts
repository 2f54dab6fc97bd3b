/** The sunshine hours chart: columns from the reply, the view's context and the in-page texts. */
import { isRecord } from '@/engine/params';
import { fullScreenFormat } from '@/kit/charts';
import type { ChartDescription, ChartFormat, ChartSeries, FullChartContext } from '@/kit/charts';
import { replyCategories, seriesPoints } from './highLowChart';
import { DAY_TYPE, RIZHAO_TITLE, type RizhaoType } from './rizhao';

export const PAST_COLOR = '#7048e8';
export const NOW_COLOR = '#e03131';
export const PAST_NAME = '历年日照时数';
export const NOW_NAME = '今年日照时数';

/** Which reply arrays a period draws: the past mean always, this year beside it except by year. */
const seriesOf = (type: RizhaoType) =>
  type === 3
    ? [{ field: 'old_sunny', name: PAST_NAME, color: PAST_COLOR }]
    : [
        { field: 'old_sunny', name: PAST_NAME, color: PAST_COLOR },
        { field: 'now_sunny', name: NOW_NAME, color: NOW_COLOR },
      ];

/**
 * The chart of a reply for the period it was asked with. Arrays are drawn whole: an entry that is
 * no number leaves its place empty. A missing array leaves its series out; null when the reply has
 * no categories or none of the arrays.
 */
export function rizhaoChart(type: RizhaoType, reply: unknown): ChartDescription | null {
  if (!isRecord(reply) || !Array.isArray(reply.x) || !reply.x.length) return null;
  const series: ChartSeries[] = [];
  for (const { field, name, color } of seriesOf(type)) {
    const values = reply[field];
    if (!Array.isArray(values)) continue;
    series.push({ name, type: 'column', yAxis: 0, data: seriesPoints(values), valueSuffix: 'h', color });
  }
  if (!series.length) return null;
  return {
    zoomType: 'x',
    title: '',
    xAxis: { categories: replyCategories(reply.x) },
    yAxis: [{ min: 0, title: '' }],
    colors: series.map((s) => s.color!),
    series,
  };
}

/** What the full-screen view is told: the period as `key`, and for the day chart its year and month. */
export function rizhaoContext(type: RizhaoType, month: string, now: Date): FullChartContext {
  const context: FullChartContext = { title: RIZHAO_TITLE, key: type };
  if (type === DAY_TYPE) context.date = { year: now.getFullYear(), month };
  return context;
}

const NO_CHART: ChartDescription = { zoomType: 'x', title: '', xAxis: {}, yAxis: [], colors: [], series: [] };

/** The in-page labels and tooltip: the same texts the full-screen view builds for the period. */
export function rizhaoFormat(context: FullChartContext): ChartFormat {
  // These rules go by the key alone, so no chart is needed to choose them.
  return fullScreenFormat(NO_CHART, context);
}
