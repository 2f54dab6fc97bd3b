/**
 * ECharts made ready before a chart screen's reply: the code fetched and evaluated, then each
 * series kind drawn once on a chart that is never shown, one small step per idle slice, so the
 * first real draw pays little first-use cost and no step holds the page up for long.
 */
import { buildChartOption } from './option';
import { pageTextMeasure } from './legendLayout';
import { loadCharts, type ChartInit } from './loader';
import type { ChartDescription, ChartFormat, ChartSeries } from './types';

const WIDTH = 343;
const HEIGHT = 240;
const MONTHS = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12];
const VALUES = MONTHS.map((m) => (m * 7) % 11);
const DAY = 86_400_000;
const YEAR = Date.UTC(2016, 0, 1);

// Names in the script the screens use: the first text in it looks up its font.
const series = (type: ChartSeries['type'], data: ChartSeries['data'], yAxis = 0): ChartSeries => ({ name: `历年${type}`, type, yAxis, data, valueSuffix: '' });
const chart = (list: ChartSeries[], more: Partial<ChartDescription> = {}): ChartDescription => ({
  zoomType: 'x',
  title: '',
  xAxis: { categories: MONTHS },
  yAxis: [{}],
  colors: [],
  series: list,
  ...more,
});

/** One chart per kind the screens draw: columns and lines on two axes, scatter, floating bars on the day-of-year axis, lines. */
const SAMPLES: ChartDescription[] = [
  chart([series('column', VALUES, 1), series('column', VALUES, 1), series('spline', VALUES), series('spline', VALUES)], {
    title: '月变化图',
    yAxis: [{}, {}],
    zoomType: 'xy',
  }),
  chart([series('scatter', VALUES.map((v, i) => [i, v]))], { xAxis: { min: 0, title: '降水' } }),
  chart([series('range', VALUES.map((v) => [YEAR + v * DAY, YEAR + (v + 30) * DAY]))], { yAxis: [{ dayOfYear: true }] }),
  chart([series('line', VALUES)]),
];
const FORMAT: ChartFormat = { tooltip: () => '' };

/** Runs `step` in a later idle slice. */
export type Idle = (step: () => void) => void;

/** The next idle slice, or soon when the page never idles. */
const onIdle: Idle = (step) => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(step, { timeout: 1000 });
  else setTimeout(step, 0);
};

const canvasDraws = (): boolean => typeof document !== 'undefined' && !!document.createElement('canvas').getContext('2d');

/**
 * The warm-up's steps on `init`: the first chart is built up a few parts at a time (each part's
 * code is compiled on its first use), then each sample is drawn whole, then the chart is disposed.
 */
export function warmSteps(init: ChartInit): Array<() => void> {
  const measure = pageTextMeasure;
  // Never animated: frames of a chart nobody sees would be work for nothing.
  const option = (d: ChartDescription): Record<string, unknown> => ({
    ...buildChartOption(d, FORMAT, { fullScreen: false }, { width: WIDTH, cornerInset: 44, measure }),
    animation: false,
  });
  const first = option(SAMPLES[0]!) as Record<string, unknown> & { series: unknown[] };
  const parts = (...keys: string[]) => Object.fromEntries(keys.filter((k) => k in first).map((k) => [k, first[k]]));
  let ec: ReturnType<ChartInit> | null = null;
  const on = (use: (chart: ReturnType<ChartInit>) => void) => () => {
    if (ec) use(ec);
  };
  return [
    () => {
      ec = init(document.createElement('div'), undefined, { renderer: 'canvas', width: WIDTH, height: HEIGHT });
    },
    on((c) => c.setOption(parts('animation', 'useUTC', 'grid', 'xAxis', 'yAxis'))),
    on((c) => c.setOption({ series: [first.series[2]] })),
    on((c) => c.setOption({ series: [first.series[0], first.series[2]] })),
    on((c) => c.setOption(parts('legend', 'title'))),
    on((c) => c.setOption(parts('tooltip', 'dataZoom', 'color'))),
    ...SAMPLES.map((d) => on((c) => c.setOption(option(d), true))),
    on((c) => {
      c.dispose();
      ec = null;
    }),
  ];
}

let started = false;
let drawing = false;
/** A screen has drawn a chart: what the warm-up had left to do is paid. */
let drawnForReal = false;

/**
 * Claims the current task for one chart's draw: false when another chart was drawn in it. The
 * claim ends with the current microtasks, so a chart whose draw follows in the same task waits.
 */
export function claimTask(): boolean {
  if (drawing) return false;
  drawing = true;
  drawnForReal = true;
  queueMicrotask(() => {
    drawing = false;
  });
  return true;
}

/** Resolves in a later task. */
export const nextTask = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Starts the warm-up once: the chart code in an idle slice, then one step per idle slice, until a
 * screen draws a chart of its own. Where there is no canvas to draw on there is nothing to warm. A failed fetch lets a later call try
 * again; a failing step ends the warm-up (the real draw pays what is left).
 */
export function prepareCharts(options: { idle?: Idle; load?: () => Promise<ChartInit>; canDraw?: () => boolean } = {}): void {
  const idle = options.idle ?? onIdle;
  const load = options.load ?? (() => loadCharts());
  if (started || !(options.canDraw ?? canvasDraws)()) return;
  started = true;
  idle(() => {
    load().then(
      (init) => {
        let steps: Array<() => void> = [];
        const next = (i: number): void => {
          if (i >= steps.length) return;
          idle(() => {
            // Once a screen has drawn, its slices are the screen's: only the hidden chart goes.
            const last = drawnForReal;
            try {
              steps[last ? steps.length - 1 : i]!();
            } catch {
              return;
            }
            if (!last) next(i + 1);
          });
        };
        // The samples' options in a slice of their own, not in the task that evaluated the code:
        // their legend is the page's first text measured in its font.
        idle(() => {
          if (drawnForReal) return;
          try {
            steps = warmSteps(init);
          } catch {
            return;
          }
          next(0);
        });
      },
      () => {
        started = false;
      },
    );
  });
}
