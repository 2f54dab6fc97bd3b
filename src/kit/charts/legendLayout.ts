/**
 * Where the legend goes and where the plot area starts. A legend too wide for the chart wraps
 * into rows; the plot area starts below the last row, so the legend never covers the top axis
 * labels, and in a page the legend keeps clear of the full-screen button in the top right corner.
 *
 * ECharts lays the legend out itself; these numbers are set on the legend as well, so that the
 * rows counted here are the rows it draws: items left to right, an item moving to the next row
 * when it would pass the legend's width.
 */

type Option = Record<string, unknown>;

/** What the layout needs to know of the box the chart is drawn in. */
export interface ChartLayout {
  /** The chart's width in px. */
  width: number;
  /** Width kept free at the top right for the full-screen button, px (0 for none). */
  cornerInset: number;
  /** Width in px of a text in `LEGEND_FONT`. */
  measure: (text: string) => number;
}

export const LEGEND_FONT_SIZE = 12;
export const LEGEND_FONT_FAMILY = 'sans-serif';
/** The legend's font as a canvas font string, for measuring. */
export const LEGEND_FONT = `${LEGEND_FONT_SIZE}px ${LEGEND_FONT_FAMILY}`;

const ITEM_WIDTH = 25;
const ITEM_HEIGHT = 14;
const ITEM_GAP = 8;
/** Between an item's symbol and its text (ECharts' own), plus the pixel a line symbol's stroke adds. */
const TEXT_GAP = 6;
const PADDING = 5;
/** Between the legend's last row and the top of the plot area: room for the top axis label. */
const BELOW_LEGEND = 12;
const TOP_TITLED = 26;

/** A text's width without a canvas: CJK characters a full em, others about half of one. */
export function estimateTextWidth(text: string): number {
  let width = 0;
  for (const ch of text) width += /[\u2E80-\u9FFF\uF900-\uFAFF\uFF00-\uFFEF]/.test(ch) ? LEGEND_FONT_SIZE : LEGEND_FONT_SIZE * 0.6;
  return width;
}

/** The legend's rows, each the widths of its items, wrapped at `maxWidth`. */
export function legendRows(names: readonly string[], maxWidth: number, measure: (text: string) => number): number[][] {
  const rows: number[][] = [[]];
  let x = 0;
  for (const name of names) {
    const width = ITEM_WIDTH + TEXT_GAP + Math.max(0, measure(name) || 0);
    if (x + width > maxWidth && rows.at(-1)!.length) {
      rows.push([]);
      x = 0;
    }
    rows.at(-1)!.push(width);
    x += width + ITEM_GAP;
  }
  return rows;
}

const rowWidth = (row: number[]) => row.reduce((sum, w) => sum + w, 0) + Math.max(0, row.length - 1) * ITEM_GAP;

/** The legend option (without its data and taps) and the plot area's top. */
export function legendLayout(names: readonly string[], titled: boolean, layout?: ChartLayout): { legend: Option; gridTop: number } {
  const top = titled ? TOP_TITLED : 0;
  const style = {
    top,
    padding: PADDING,
    itemGap: ITEM_GAP,
    itemWidth: ITEM_WIDTH,
    itemHeight: ITEM_HEIGHT,
    textStyle: { fontSize: LEGEND_FONT_SIZE, fontFamily: LEGEND_FONT_FAMILY },
  };
  const oneRow = top + 2 * PADDING + ITEM_HEIGHT + BELOW_LEGEND;
  if (!layout || !(layout.width > 0)) return { legend: { ...style, left: 'center' }, gridTop: oneRow };

  const { width } = layout;
  const corner = Math.min(Math.max(0, layout.cornerInset), width / 2);
  const maxWidth = Math.max(ITEM_WIDTH, width - corner - 2 * PADDING);
  const rows = legendRows(names, maxWidth, layout.measure);
  const content = Math.max(...rows.map(rowWidth));
  // Centred on the chart, unless that would reach under the corner: then against it.
  const centred = (width - content) / 2 - PADDING;
  const left = Math.max(0, Math.min(centred, width - corner - content - 2 * PADDING));
  const height = 2 * PADDING + rows.length * ITEM_HEIGHT + (rows.length - 1) * ITEM_GAP;
  return {
    legend: { ...style, left: Math.round(left), width: maxWidth },
    gridTop: top + height + BELOW_LEGEND,
  };
}

/** Measures legend texts as the chart's canvas does; without a canvas, estimates. */
export function canvasTextMeasure(): (text: string) => number {
  let context: CanvasRenderingContext2D | null | undefined;
  return (text) => {
    if (context === undefined) {
      try {
        context = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
        if (context) context.font = LEGEND_FONT;
      } catch {
        context = null;
      }
    }
    const width = context?.measureText(text).width;
    return typeof width === 'number' && Number.isFinite(width) && width > 0 ? width : estimateTextWidth(text);
  };
}

/**
 * The page's one measure: every chart and the warm-up share its canvas, so its setup and the
 * font's first use are paid once, ahead of the first real chart.
 */
export const pageTextMeasure = canvasTextMeasure();
