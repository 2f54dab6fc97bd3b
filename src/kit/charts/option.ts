/** A plain chart description plus its format, as an ECharts option (plain data and a few functions). */
import type { ChartDescription, ChartFormat, ChartPlacement, ChartXAxis, ChartYAxis } from './types';
import { formatMonthDay } from './conventions';
import { buildSeries } from './series';
import { tooltipFormatter } from './tooltip';
import { arrayOrEmpty, finiteOrNull } from './values';
import { legendLayout, type ChartLayout } from './legendLayout';

type Option = Record<string, unknown>;

const YEAR_START = Date.UTC(2016, 0, 1);
const YEAR_END = Date.UTC(2016, 11, 31);

/** The axis shown: the first of a list of axes. */
export function firstXAxis(xAxis: ChartDescription['xAxis'] | undefined): ChartXAxis {
  const axis = Array.isArray(xAxis) ? xAxis[0] : xAxis;
  return axis && typeof axis === 'object' ? axis : {};
}

/** A label function made safe: a throwing or odd formatter shows the value as it is. */
function safeLabel<T>(label: ((value: T) => string) | undefined, fallback: (value: T) => string) {
  return (value: T): string => {
    try {
      return label ? String(label(value)) : fallback(value);
    } catch {
      return fallback(value);
    }
  };
}

function isScatterChart(description: ChartDescription, axis: ChartXAxis): boolean {
  return !Array.isArray(axis.categories) && description.series.some((s) => s.type === 'scatter');
}

function buildXAxis(description: ChartDescription, format: ChartFormat): { axis: Option; categories: unknown[] } {
  const axis = firstXAxis(description.xAxis);
  const name = typeof axis.title === 'string' ? axis.title : '';
  const label = { formatter: safeLabel(format.xLabel, (v: number | string) => String(v)) };
  if (isScatterChart(description, axis)) {
    const min = finiteOrNull(axis.min);
    return { axis: { type: 'value', name, min: min ?? undefined, axisLabel: label, scale: min === null }, categories: [] };
  }
  const categories = arrayOrEmpty(axis.categories);
  const every = finiteOrNull(axis.labelEvery);
  const axisLabel = every !== null && every >= 1 ? { ...label, interval: Math.floor(every) - 1 } : label;
  const built: Option = { type: 'category', name, data: categories.map((c) => String(c ?? '')), axisLabel };
  // A title at the axis' end would run off the chart's right edge: it goes under the labels.
  if (name) Object.assign(built, { nameLocation: 'middle', nameGap: 26 });
  if (axis.ticksOnCategories === true) built.axisTick = { alignWithLabel: true };
  return { axis: built, categories };
}

/** Grid lines of a vertical axis: the axis' own width, or by default the left axis' lines only. */
function splitLine(axis: ChartYAxis | undefined, index: number): Option {
  const width = finiteOrNull(axis?.gridLines);
  // By default only the left axis draws lines: two sets of lines would not meet.
  if (width === null) return { show: index === 0 };
  return width > 0 ? { show: true, lineStyle: { width } } : { show: false };
}

/** The axis colour on its title and labels; other styling stays the theme's. */
function coloured(axis: ChartYAxis | undefined, built: Option): Option {
  const color = typeof axis?.color === 'string' && axis.color ? axis.color : undefined;
  if (!color) return built;
  return {
    ...built,
    nameTextStyle: { color },
    axisLabel: { ...(built.axisLabel as Option), color },
  };
}

function buildYAxis(
  axis: ChartYAxis | undefined,
  label: ((value: number) => string) | undefined,
  shown: boolean,
  index: number,
): Option {
  const name = typeof axis?.title === 'string' ? axis.title : '';
  const min = finiteOrNull(axis?.min);
  if (axis?.dayOfYear) {
    // A time axis over 2016 read in UTC (see `useUTC`): ticks fall on month starts, and labels
    // show the text's month and day whatever the phone's time zone.
    return coloured(axis, {
      type: 'time',
      name,
      show: shown,
      min: min ?? YEAR_START,
      max: YEAR_END,
      axisLabel: { formatter: safeLabel(label, formatMonthDay) },
      splitLine: splitLine(axis, index),
    });
  }
  return coloured(axis, {
    type: 'value',
    name,
    show: shown,
    min: min ?? undefined,
    scale: axis?.scale === true && min === null ? true : undefined,
    minInterval: axis?.whole ? 1 : undefined,
    axisLabel: { formatter: safeLabel(label, (v: number) => String(v)) },
    splitLine: splitLine(axis, index),
  });
}

/** Zoom inside the chart; in a page one finger scrolls the page, only a pinch zooms. */
function buildDataZoom(description: ChartDescription, placement: ChartPlacement, axisCount: number): Option[] {
  const zoom = description.zoomType;
  const common = {
    type: 'inside',
    filterMode: 'none',
    zoomOnMouseWheel: placement.fullScreen,
    moveOnMouseWheel: false,
    moveOnMouseMove: placement.fullScreen,
    preventDefaultMouseMove: placement.fullScreen,
  };
  const zooms: Option[] = [];
  if (zoom === 'x' || zoom === 'xy') zooms.push({ ...common, xAxisIndex: 0 });
  if (zoom === 'y' || zoom === 'xy') zooms.push({ ...common, yAxisIndex: [...Array(axisCount).keys()] });
  return zooms;
}

/**
 * The ECharts option of one chart; never throws on odd data (it draws what it can). With the
 * chart's `layout` the legend wraps at its width and the plot area starts below it.
 */
export function buildChartOption(description: ChartDescription, format: ChartFormat, placement: ChartPlacement, layout?: ChartLayout): Option {
  const seriesList = arrayOrEmpty<ChartDescription['series'][number]>(description.series).filter(
    (s) => typeof s === 'object' && s !== null,
  );
  const safe: ChartDescription = { ...description, series: seriesList };
  const yAxes = arrayOrEmpty<ChartYAxis>(description.yAxis);
  const labels = Array.isArray(format.yLabels) ? format.yLabels : [];
  const usesSecond = seriesList.some((s) => s.yAxis === 1) || typeof labels[1] === 'function';
  const axisCount = usesSecond || yAxes.length > 1 ? 2 : 1;
  const yAxis = [buildYAxis(yAxes[0], labels[0], true, 0)];
  if (axisCount > 1) yAxis.push(buildYAxis(yAxes[1], labels[1], usesSecond, 1));
  const { axis: xAxis, categories } = buildXAxis(safe, format);
  const trigger = format.tooltipTrigger ?? 'axis';
  const legendTaps = placement.legendTaps ?? placement.fullScreen;
  const title = !placement.fullScreen && typeof description.title === 'string' ? description.title : '';
  const colors = arrayOrEmpty(description.colors).filter((c): c is string => typeof c === 'string');
  const names = seriesList.map((s) => String(s.name ?? ''));
  const { legend, gridTop } = legendLayout(names, !!title, layout);

  const option: Option = {
    animationDuration: 300,
    useUTC: true,
    grid: { left: 8, right: 8, top: gridTop, bottom: xAxis.nameLocation === 'middle' ? 30 : 8 },
    legend: { show: true, ...legend, data: names, selectedMode: legendTaps },
    tooltip: {
      trigger,
      confine: true,
      // The shared tooltip's crosshair: a thin grey line at the touched category.
      ...(trigger === 'axis' ? { axisPointer: { type: 'line', lineStyle: { color: '#999', width: 1 } } } : {}),
      formatter: tooltipFormatter(safe, format, categories),
    },
    xAxis,
    yAxis,
    series: seriesList.map((s) => buildSeries(s, placement, axisCount)),
    dataZoom: buildDataZoom(description, placement, axisCount),
  };
  if (title) option.title = { text: title, left: 'center', top: 4, textStyle: { fontSize: 14 } };
  if (colors.length) option.color = colors;
  return option;
}
