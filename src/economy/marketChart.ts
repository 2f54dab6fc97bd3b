/** The price chart: its month wheel, the two requests, the two series and the chart description. */
import { withSegments, type FormValues } from '@/app/api';
import { cutAtGap, usualLine, type ChartDescription, type ChartFormat } from '@/kit/charts';
import { isRecord } from '@/app/replyData';

/** Chart types: 0 month by month, 2 day by day. */
export type ChartType = 0 | 2;

export const CHART_TITLE = '市场行情';
export const DICT_FAILED = '未获取到市场品种数据';
/** Shown when the temperature or the price request of a drawing fails; the chart shown stays. */
export const CHART_FAILED = '未获取到图表数据';
export const MONTH_PRICE_NAME = '每月平均价格';
export const TEMPERATURE_NAME = '气温';
export const PRICE_COLOR = '#7cb5ec';
export const TEMPERATURE_COLOR = '#ff4643';
const PRICE_UNIT = '元/公斤';
const TEMPERATURE_UNIT = '°C';

/** Two digits of a month number (1 → "01"). */
export const twoDigits = (month: number): string => String(month).padStart(2, '0');

/** The month wheel: "1月".."12月", values "01".."12". */
export const MONTH_OPTIONS: readonly { text: string; value: string }[] = Array.from({ length: 12 }, (_, i) => ({
  text: `${i + 1}月`,
  value: twoDigits(i + 1),
}));

/** What one drawing asks for. */
export interface ChartQuery {
  areaKey: string | number;
  marketCode: string;
  varietyCode: string;
  year: number;
  /** Two digits. */
  month: string;
  type: ChartType;
  name: string;
}

/** The temperature request: area key, year, month, type, 0, 0 as path segments. */
export function temperaturePath(base: string, query: ChartQuery): string {
  return withSegments(base, query.areaKey, query.year, query.month, query.type, 0, 0);
}

/** The price request's form values. */
export function priceChartForm(query: ChartQuery): FormValues {
  return { scdm: query.marketCode, nyfl: query.varietyCode, year: query.year, month: query.month, yuexunri: query.type, cp: query.name };
}

/** A value read as a decimal number; null where it is none. */
export function decimal(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || !value.trim()) return null;
  const n = Number.parseFloat(value);
  return Number.isFinite(n) ? n : null;
}

/** The current year's temperatures of a reply (`now`), cut before the first "-"; null for no reply object. */
export function temperatures(ret: unknown): (number | null)[] | null {
  if (!isRecord(ret)) return null;
  return Array.isArray(ret.now) ? cutAtGap(ret.now).map(decimal) : [];
}

/** The categories and the prices of a price reply; null for no reply object. */
export function priceReply(ret: unknown): { x: string[]; data: unknown[] } | null {
  if (!isRecord(ret)) return null;
  const x = Array.isArray(ret.x) ? ret.x.map((c) => (typeof c === 'string' || typeof c === 'number' ? String(c) : '')) : [];
  return { x, data: Array.isArray(ret.data) ? ret.data : [] };
}

/** The chart's categories and two series. */
export interface PriceSeries {
  categories: string[];
  priceName: string;
  price: (number | null)[];
  temperature: (number | null)[];
}

/** The day of the month in a "year-month-day" category, as a decimal number. */
const dayOf = (category: string): number | null => decimal(category.split('-')[2]);

/**
 * The two series. Month chart: the temperatures in order. Day chart: each category's temperature
 * is the one of its day of the month.
 */
export function buildSeries(type: ChartType, now: readonly (number | null)[], prices: { x: string[]; data: unknown[] }, name: string): PriceSeries {
  const price = prices.x.map((_, i) => decimal(prices.data[i]));
  if (type === 0) return { categories: prices.x, priceName: MONTH_PRICE_NAME, price, temperature: [...now] };
  const temperature = prices.x.map((category) => {
    const day = dayOf(category);
    return day === null ? null : (now[day - 1] ?? null);
  });
  return { categories: prices.x, priceName: `${name}价格图表`, price, temperature };
}

/** The line chart: x zoom, no title, no markers, temperature on the left, prices from 0 on the right. */
export function chartDescription(series: PriceSeries): ChartDescription {
  return {
    zoomType: 'x',
    title: '',
    xAxis: { categories: series.categories },
    yAxis: [{}, { min: 0 }],
    colors: [PRICE_COLOR, TEMPERATURE_COLOR],
    series: [
      { name: series.priceName, type: 'line', yAxis: 1, data: series.price, valueSuffix: PRICE_UNIT, color: PRICE_COLOR, marker: { enabled: false } },
      {
        name: TEMPERATURE_NAME,
        type: 'line',
        yAxis: 0,
        data: series.temperature,
        valueSuffix: TEMPERATURE_UNIT,
        color: TEMPERATURE_COLOR,
        marker: { enabled: false },
      },
    ],
  };
}

/** Axis labels and the shared tooltip: the category, then "name:value unit" per series. */
export const CHART_FORMAT: ChartFormat = {
  yLabels: [(value) => `${value}${TEMPERATURE_UNIT}`, (value) => `${value} ${PRICE_UNIT}`],
  tooltip: (category, points) => `${category}\n${points.map(usualLine).join('')}`,
};
