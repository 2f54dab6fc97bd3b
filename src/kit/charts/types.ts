/**
 * A chart as plain data. Chart screens describe their charts in this form; the chart module turns
 * a description plus its formatting rules into an ECharts option. The same description is the
 * full-screen view's `fullOptions` page parameter, so it holds data only: no functions, no
 * ECharts objects, nothing that a structured clone would lose.
 */

/** Which directions a chart zooms in: along the categories, along the values, or both. */
export type ZoomType = 'x' | 'y' | 'xy';

/** How a series is drawn. `range` is a floating bar from a low to a high value per category. */
export type SeriesType = 'column' | 'line' | 'spline' | 'scatter' | 'range';

/**
 * One data point. A plain value (or null for no point) on a category axis; `[x, y]` on a
 * scatter chart; `[low, high]` for a floating bar (null for no bar at that category).
 * Dates on the day-of-year axis are milliseconds.
 */
export type ChartPoint = number | null | [number, number];

/** A horizontal axis: categories for most charts, a minimum and title for a scatter chart. */
export interface ChartXAxis {
  categories?: (string | number)[];
  min?: number;
  /** Axis title; '' or absent for none. */
  title?: string;
  /** Category axes: show one label every N categories (absent: as many as fit). */
  labelEvery?: number;
  /** Category axes: tick marks on the categories rather than between them. */
  ticksOnCategories?: boolean;
}

/** A vertical axis (index 0 on the left, 1 on the right). */
export interface ChartYAxis {
  min?: number;
  title?: string;
  /** True for the day-of-year axis: values are points in time within 2016. */
  dayOfYear?: boolean;
  /** True for counts (days): ticks on whole numbers only. */
  whole?: boolean;
  /** Colour of the axis title and labels (absent: the theme's). */
  color?: string;
  /** Width of the axis' grid lines, 0 for none (absent: lines on the left axis only). */
  gridLines?: number;
  /** True: the axis spans the data rather than reaching down (or up) to zero (air pressure). */
  scale?: boolean;
}

export interface ChartSeries {
  name: string;
  type: SeriesType;
  /** Index into `yAxis`. */
  yAxis: number;
  data: ChartPoint[];
  /** Text put after the value in tooltip lines (" mm", "℃", "天"). */
  valueSuffix: string;
  color?: string;
  /** Point markers: absent means the chart's default (none in page, shown full-screen). */
  marker?: { enabled: boolean; radius?: number };
}

/** The plain description of one chart (the full-screen view's `fullOptions`). */
export interface ChartDescription {
  zoomType: ZoomType;
  /** Chart title drawn inside the chart; '' for none. */
  title: string;
  /** One axis, or a list whose first axis is the one shown (live observation charts pass a list). */
  xAxis: ChartXAxis | ChartXAxis[];
  yAxis: ChartYAxis[];
  colors: string[];
  series: ChartSeries[];
}

/** Page parameters of the full-screen view, besides `fullOptions`. */
export interface FullChartContext {
  /** The opener's title: it chooses the formatting rules and is the view's title. */
  title: string;
  /** The variant where the title alone does not tell it (period type, threshold text, pane). */
  key?: number | string;
  /** Year and month of the chart shown, where tooltips need them ("03": two digits). */
  date?: { year: number | string; month?: number | string };
  /** "界限温度" only: the year records as received. */
  map?: unknown[];
}

/** What a tooltip is built from: the touched category and every series' point there. */
export interface TooltipPoint {
  seriesName: string;
  seriesIndex: number;
  /** The plain value, `[x, y]` for scatter points, `[low, high]` for floating bars. */
  value: unknown;
  valueSuffix: string;
}

/**
 * The texts that cannot travel as data: axis labels and the tooltip. Built by the rules module
 * (for the full-screen view, from `title` and `key`) or by a screen for its in-page chart.
 */
export interface ChartFormat {
  /** Label of each vertical axis value, by axis index; absent: the value as it is. */
  yLabels?: ((value: number) => string)[];
  /** Label of a horizontal value (scatter charts); absent: the category as it is. */
  xLabel?: (value: number | string) => string;
  /**
   * The tooltip as lines of plain text (each line ends with "\n"); the chart module escapes and
   * breaks them. `category` is the touched category (scatter: the series name's point has none).
   */
  tooltip: (category: string | number, points: TooltipPoint[]) => string;
  /** Shared axis tooltip with a crosshair (default), or one point at a time (scatter). */
  tooltipTrigger?: 'axis' | 'item';
}

/** Where a chart is drawn: in a screen (no markers, legend fixed unless allowed) or full-screen. */
export interface ChartPlacement {
  fullScreen: boolean;
  /** Legend taps hide and show series; absent: only full-screen (true in page for the high and low days chart). */
  legendTaps?: boolean;
}
