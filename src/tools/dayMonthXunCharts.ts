/**
 * The two charts of the day, month and ten-day screen, as plain descriptions, and their in-page
 * formats. The tooltips are the full-screen view's own rules, so the page and the view read alike.
 */
import { fullScreenFormat } from '@/kit/charts';
import type { ChartDescription, ChartFormat, ChartPoint, FullChartContext } from '@/kit/charts';
import type { DayMonthXunVariant, TimeChoice } from './dayMonthXun';
import type { RainTemperature } from './dayMonthXunReply';

export const SCATTER_TITLE = '温度降水散列图';

const MAIN_COLORS = ['#3d7fd1', '#93b7e3', '#e0702f', '#6f7b87'];
const THIS_YEAR_COLOR = 'rgba(214, 48, 49, 0.5)';
const PAST_YEARS_COLOR = 'rgba(41, 98, 204, 0.5)';

/** Series names of the main chart, in drawing order, for the year shown. */
export function mainSeriesNames(variant: DayMonthXunVariant, year: number | string): [string, string, string, string] {
  if (variant.key === 0) return [`${year}年月降水量`, '历年月平均降水量', `${year}年月平均气温`, '历年月平均气温'];
  const p = variant.period;
  return [`${year}年${p}降水量`, `历年${p}平均降水量`, `${year}年${p}平均气温`, `历年${p}平均气温`];
}

/** Columns of rain on the right axis, smooth lines of temperature on the left; names carry the year. */
export function mainDescription(variant: DayMonthXunVariant, data: RainTemperature, year: number | string): ChartDescription {
  const [nowRain, oldRain, now, old] = mainSeriesNames(variant, year);
  return {
    zoomType: 'xy',
    title: variant.title,
    xAxis: { categories: [...data.x] },
    yAxis: [{ title: '' }, { title: '' }],
    colors: [...MAIN_COLORS],
    series: [
      { name: nowRain, type: 'column', yAxis: 1, data: [...data.nowRain], valueSuffix: ' mm' },
      { name: oldRain, type: 'column', yAxis: 1, data: [...data.oldRain], valueSuffix: 'mm' },
      { name: now, type: 'spline', yAxis: 0, data: [...data.now], valueSuffix: '°C' },
      { name: old, type: 'spline', yAxis: 0, data: [...data.old], valueSuffix: '°C' },
    ],
  };
}

/** (rain, temperature) pairs where both are numbers; a shorter array ends the pairs. */
export function scatterPoints(rain: readonly unknown[], temperature: readonly unknown[]): [number, number][] {
  const points: [number, number][] = [];
  const n = Math.min(rain.length, temperature.length);
  for (let i = 0; i < n; i++) {
    const r = rain[i];
    const t = temperature[i];
    if (typeof r === 'number' && Number.isFinite(r) && typeof t === 'number' && Number.isFinite(t)) points.push([r, t]);
  }
  return points;
}

/** "今年" and "历年" as half-transparent red and blue points of radius 5. */
export function scatterDescription(data: RainTemperature): ChartDescription {
  const marker = { enabled: true, radius: 5 };
  const series = (name: string, points: ChartPoint[], color: string) =>
    ({ name, type: 'scatter', yAxis: 0, data: points, valueSuffix: '', color, marker: { ...marker } }) as const;
  return {
    zoomType: 'xy',
    title: SCATTER_TITLE,
    xAxis: { title: '' },
    yAxis: [{ title: '' }],
    colors: [THIS_YEAR_COLOR, PAST_YEARS_COLOR],
    series: [
      series('今年', scatterPoints(data.nowRain, data.now), THIS_YEAR_COLOR),
      series('历年', scatterPoints(data.oldRain, data.old), PAST_YEARS_COLOR),
    ],
  };
}

/** What the full-screen view is told besides the chart: title, variant and the picked year (and month). */
export function fullContext(variant: DayMonthXunVariant, choice: TimeChoice): FullChartContext {
  const date = choice.month === undefined ? { year: choice.year } : { year: choice.year, month: choice.month };
  return { title: variant.title, key: variant.key, date };
}

/** The main chart in the page: "°C" and " mm" axis labels, the view's tooltip for the variant. */
export function mainFormat(description: ChartDescription, variant: DayMonthXunVariant, choice: TimeChoice): ChartFormat {
  return {
    ...fullScreenFormat(description, fullContext(variant, choice)),
    yLabels: [(value) => `${value}°C`, (value) => `${value} mm`],
  };
}

/** The scatter chart reads the same in the page as in the view. */
export function scatterFormat(description: ChartDescription, variant: DayMonthXunVariant, choice: TimeChoice): ChartFormat {
  return fullScreenFormat(description, fullContext(variant, choice));
}
