/**
 * The five year variation charts as plain descriptions, and their in-page formats. Tooltips and
 * axis labels are the full-screen view's own rules for "年变化图" by chart number, so the page and
 * the view read alike; only the main chart's axis labels differ in the page ("°C", " mm").
 */
import { fullScreenFormat, toDayOfYear } from '@/kit/charts';
import type { ChartDescription, ChartFormat, ChartPoint, ChartSeries, FullChartContext } from '@/kit/charts';
import { replyCategories, seriesPoints } from './highLowChart';
import { YEAR_TITLE } from './year';

export const YEAR_RED = '#d9453c';
export const YEAR_BLUE = '#2f7ed8';

/** Chart numbers: 0 the main chart, 1 to 4 the panes under the tab buttons. */
export type YearChartKey = 0 | 1 | 2 | 3 | 4;
export const YEAR_CHART_KEYS: readonly YearChartKey[] = [0, 1, 2, 3, 4];

const list = (reply: Record<string, unknown>, field: string): unknown[] => {
  const value = reply[field];
  return Array.isArray(value) ? value : [];
};

/** Date texts as points on the day-of-year axis; a null or unreadable date is a gap. */
export function dayPoints(values: readonly unknown[]): ChartPoint[] {
  return values.map((value) => toDayOfYear(value));
}

/** Floating bars from each year's first to last frost-free day; a year lacking either has none. */
export function frostFreeBars(begins: readonly unknown[], ends: readonly unknown[]): ChartPoint[] {
  return begins.map((begin, i) => {
    const low = toDayOfYear(begin);
    const high = toDayOfYear(ends[i]);
    return low === null || high === null ? null : [low, high];
  });
}

function chart(title: string, categories: (string | number)[], dayOfYear: boolean, colors: string[], series: ChartSeries[]): ChartDescription {
  return {
    zoomType: 'x',
    title,
    xAxis: { categories },
    yAxis: dayOfYear ? [{ title: '', dayOfYear: true }] : series.some((s) => s.yAxis === 1) ? [{ title: '' }, { title: '' }] : [{ title: '' }],
    colors,
    series,
  };
}

/** The five charts of a reply (an empty object draws them without data), in chart order. */
export function yearCharts(reply: Record<string, unknown>): ChartDescription[] {
  const years = replyCategories(list(reply, 'x'));
  return [
    chart(YEAR_TITLE, years, false, [YEAR_BLUE, YEAR_RED], [
      { name: '历年平均降水量', type: 'column', yAxis: 1, data: seriesPoints(list(reply, 'rain')), valueSuffix: 'mm', color: YEAR_BLUE },
      { name: '历年平均气温', type: 'spline', yAxis: 0, data: seriesPoints(list(reply, 'temputer')), valueSuffix: '°C', color: YEAR_RED },
    ]),
    chart('', years, false, [YEAR_RED], [
      { name: '日照时数', type: 'column', yAxis: 0, data: seriesPoints(list(reply, 'old_sunny')), valueSuffix: 'h', color: YEAR_RED },
    ]),
    chart('', years, true, [YEAR_RED], [
      { name: '开春日期', type: 'spline', yAxis: 0, data: dayPoints(list(reply, 'spring_date')), valueSuffix: '', color: YEAR_RED },
    ]),
    chart('', years, true, [YEAR_BLUE], [
      { name: '入冬日期', type: 'spline', yAxis: 0, data: dayPoints(list(reply, 'winter_date')), valueSuffix: '', color: YEAR_BLUE },
    ]),
    chart('', years, true, [YEAR_BLUE], [
      {
        name: '无霜期长',
        type: 'range',
        yAxis: 0,
        data: frostFreeBars(list(reply, 'no_suang_begin_date'), list(reply, 'no_suang_end_date')),
        valueSuffix: '',
        color: YEAR_BLUE,
      },
    ]),
  ];
}

/** What the full-screen view is told besides the chart. */
export const yearContext = (key: YearChartKey): FullChartContext => ({ title: YEAR_TITLE, key });

/** The chart as passed to the full-screen view: the main chart loses its title there. */
export function yearFullOptions(description: ChartDescription): ChartDescription {
  return { ...description, title: '' };
}

/** The in-page labels and tooltip of one chart. */
export function yearFormat(description: ChartDescription, key: YearChartKey): ChartFormat {
  const format = fullScreenFormat(description, yearContext(key));
  if (key === 0) return { ...format, yLabels: [(value) => `${value}°C`, (value) => `${value} mm`] };
  // The frost-free tooltip tells of the touched bar, not of the whole year's column.
  if (key === 4) return { ...format, tooltipTrigger: 'item' };
  return format;
}
