/**
 * A chart's drawing in two tasks: ECharts builds and lays the chart out in one, the canvas is
 * painted in a later one. Together they are one long task on a slow phone; apart, neither is.
 */
import type { ChartInit } from './loader';

type Chart = ReturnType<ChartInit>;
/** What is used of ECharts' drawing layer; a test's fake chart may have none. */
type Painter = { flush: () => void };

const painter = (chart: Chart): Painter | undefined => (chart as Partial<Pick<Chart, 'getZr'>>).getZr?.() as Painter | undefined;

/**
 * `setOption` without its closing paint: the chart is marked dirty, and `paintNow` (or ECharts'
 * own next frame, whichever comes first) paints it.
 */
export function setOptionUnpainted(chart: Chart, option: Record<string, unknown>, notMerge: boolean): void {
  const zr = painter(chart);
  if (!zr) {
    chart.setOption(option, notMerge);
    return;
  }
  // ECharts paints at the end of setOption through the instance's flush; held for this one call.
  const own = Object.prototype.hasOwnProperty.call(zr, 'flush');
  const flush = zr.flush;
  zr.flush = () => undefined;
  try {
    chart.setOption(option, notMerge);
  } finally {
    if (own) zr.flush = flush;
    else delete (zr as Partial<Painter>).flush;
  }
}

/** Paints what is pending (nothing when ECharts' frame has painted it already). */
export function paintNow(chart: Chart): void {
  painter(chart)?.flush();
}
