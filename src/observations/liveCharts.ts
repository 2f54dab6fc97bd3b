/**
 * The two charts of the live screen as plain descriptions (they also travel to the full-screen
 * view), and their in-page axis labels and tooltips.
 */
import { usualLine, finiteOrNull } from '@/kit/charts';
import type { ChartDescription, ChartFormat, ChartSeries, TooltipPoint } from '@/kit/charts';
import type { LiveSeries } from './liveData';

/** Title of the full-screen view, which picks its rules. */
export const LIVE_TITLE = '天气实况';

export const LIVE_COLORS = {
  temperature: '#ff4643',
  humidity: '#AA4643',
  rain: '#4572A7',
  pressure: '#89A54E',
} as const;

/**
 * Colours of the axis titles and labels: the series colour where it reads at 4.5:1 on white, a
 * darker shade of it where it does not (the light red and green).
 */
export const LIVE_AXIS_COLORS = {
  temperature: '#d92b28',
  humidity: LIVE_COLORS.humidity,
  rain: LIVE_COLORS.rain,
  pressure: '#5f7a2a',
} as const;

/** Which chart: 1 temperature and humidity, 2 precipitation and pressure (the view's `key`). */
export type LiveChartKey = 1 | 2;

const hourAxis = (series: LiveSeries) => [
  { categories: series.categories.map((c) => (typeof c === 'number' ? c : String(c ?? ''))), title: '时间', ticksOnCategories: true },
];

function line(name: string, yAxis: number, data: unknown[], valueSuffix: string, color: string, type: ChartSeries['type']): ChartSeries {
  // Numeric texts become numbers, anything else a gap: the description travels as clean data.
  return { name, type, yAxis, data: data.map(finiteOrNull), valueSuffix, color };
}

/** Chart 1: temperature on the left, humidity on the right, both smooth lines. */
export function temperatureHumidityChart(series: LiveSeries): ChartDescription {
  const { temperature, humidity } = LIVE_COLORS;
  return {
    zoomType: 'xy',
    title: '',
    xAxis: hourAxis(series),
    yAxis: [
      { title: '温度', color: LIVE_AXIS_COLORS.temperature },
      { title: '湿度', color: LIVE_AXIS_COLORS.humidity, gridLines: 0 },
    ],
    colors: [temperature, humidity],
    series: [
      line('温度', 0, series.temputer, ' °C', temperature, 'spline'),
      line('湿度', 1, series.humidity, ' %', humidity, 'spline'),
    ],
  };
}

/** Chart 2: precipitation columns on the left, pressure as a smooth line on the right. */
export function rainPressureChart(series: LiveSeries): ChartDescription {
  const { rain, pressure } = LIVE_COLORS;
  return {
    zoomType: 'xy',
    title: '',
    xAxis: hourAxis(series),
    yAxis: [
      { title: '降水', color: LIVE_AXIS_COLORS.rain, gridLines: 0 },
      { title: '气压', color: LIVE_AXIS_COLORS.pressure, gridLines: 2, scale: true },
    ],
    colors: [rain, pressure],
    series: [
      line('降水', 0, series.rain, ' mm', rain, 'column'),
      line('气压', 1, series.atmospheric, ' hPa', pressure, 'spline'),
    ],
  };
}

/** The shared tooltip: the hour, then the usual line per series. */
export function liveTooltip(category: string | number, points: TooltipPoint[]): string {
  return `${category}时\n${points.map(usualLine).join('')}`;
}

const hourLabel = (value: number | string): string => `${value}时`;

/** In-page labels and tooltip of chart 1. */
export const TEMPERATURE_HUMIDITY_FORMAT: ChartFormat = {
  yLabels: [(v) => `${v}°C`, (v) => `${v} %`],
  xLabel: hourLabel,
  tooltip: liveTooltip,
};

/** In-page labels and tooltip of chart 2. */
export const RAIN_PRESSURE_FORMAT: ChartFormat = {
  yLabels: [(v) => `${v} mm`, (v) => `${v} hPa`],
  xLabel: hourLabel,
  tooltip: liveTooltip,
};
