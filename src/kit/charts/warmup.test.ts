import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import type { ChartInit } from './loader';

/** A fresh module each time: the warm-up runs once per page. */
const fresh = async () => {
  vi.resetModules();
  return import('./warmup');
};

function fakeCharts(setOption: (option: Record<string, unknown>, notMerge?: boolean) => void = () => {}) {
  const chart = { setOption: vi.fn(setOption), dispose: vi.fn() };
  const init = vi.fn(() => chart);
  const load = vi.fn(async () => init as unknown as ChartInit);
  return { chart, init, load };
}

/** Idle slices run one at a time, by hand. */
function idleQueue() {
  const queue: Array<() => void> = [];
  return {
    idle: (step: () => void) => void queue.push(step),
    pending: () => queue.length,
    async runOne() {
      queue.shift()?.();
      await flushPromises();
    },
    async runAll() {
      while (queue.length) await this.runOne();
    },
  };
}

describe('prepareCharts', () => {
  beforeEach(() => vi.resetModules());

  it('loads in an idle slice, prepares in the next, then takes one step per slice and disposes the hidden chart; only once', async () => {
    const { prepareCharts } = await fresh();
    const { chart, init, load } = fakeCharts();
    const slices = idleQueue();
    prepareCharts({ idle: slices.idle, load, canDraw: () => true });
    expect(load).not.toHaveBeenCalled();
    await slices.runOne();
    expect(load).toHaveBeenCalledTimes(1);
    expect(slices.pending()).toBe(1);
    await slices.runOne();
    expect(init).not.toHaveBeenCalled();
    await slices.runOne();
    expect(init).toHaveBeenCalledTimes(1);
    expect(chart.setOption).not.toHaveBeenCalled();
    await slices.runOne();
    expect(chart.setOption).toHaveBeenCalledTimes(1);
    expect(slices.pending()).toBe(1);
    await slices.runAll();
    expect(chart.dispose).toHaveBeenCalledTimes(1);

    prepareCharts({ idle: slices.idle, load, canDraw: () => true });
    expect(slices.pending()).toBe(0);
  });

  it('draws every series kind the screens use, each whole sample afresh', async () => {
    const { prepareCharts } = await fresh();
    const { chart, load } = fakeCharts();
    const slices = idleQueue();
    prepareCharts({ idle: slices.idle, load, canDraw: () => true });
    await slices.runAll();
    const whole = chart.setOption.mock.calls.filter(([, notMerge]) => notMerge === true);
    const kinds = new Set(whole.flatMap(([option]) => (option.series as { type: string }[]).map((s) => s.type)));
    expect([...kinds].sort()).toEqual(['bar', 'custom', 'line', 'scatter']);
  });

  it.each<[string, { canDraw: () => boolean; failLoad?: boolean }]>([
    ['without a canvas to draw on', { canDraw: () => false }],
    ['when the chart code fails to load', { canDraw: () => true, failLoad: true }],
  ])('%s: nothing is drawn, and a later call tries again', async (_, { canDraw, failLoad }) => {
    const { prepareCharts } = await fresh();
    const { init, load } = fakeCharts();
    const slices = idleQueue();
    const loading = failLoad ? vi.fn(() => Promise.reject(new Error('offline'))) : load;
    prepareCharts({ idle: slices.idle, load: loading, canDraw });
    await slices.runAll();
    expect(init).not.toHaveBeenCalled();

    prepareCharts({ idle: slices.idle, load, canDraw: () => true });
    await slices.runAll();
    expect(init).toHaveBeenCalledTimes(1);
  });

  it('stops once a screen draws a chart, disposing the hidden one', async () => {
    const { prepareCharts, claimTask } = await fresh();
    const { chart, load } = fakeCharts();
    const slices = idleQueue();
    prepareCharts({ idle: slices.idle, load, canDraw: () => true });
    for (let i = 0; i < 4; i++) await slices.runOne();
    expect(chart.setOption).toHaveBeenCalledTimes(1);
    expect(claimTask()).toBe(true);
    await slices.runAll();
    expect(chart.setOption).toHaveBeenCalledTimes(1);
    expect(chart.dispose).toHaveBeenCalledTimes(1);
  });

  it('draws nothing when a screen has drawn before the code came', async () => {
    const { prepareCharts, claimTask } = await fresh();
    const { init, load } = fakeCharts();
    const slices = idleQueue();
    prepareCharts({ idle: slices.idle, load, canDraw: () => true });
    await slices.runOne();
    claimTask();
    await slices.runAll();
    expect(init).not.toHaveBeenCalled();
  });

  it('ends the warm-up quietly when a step fails', async () => {
    const { prepareCharts } = await fresh();
    const { chart, load } = fakeCharts(() => {
      throw new Error('no context');
    });
    const slices = idleQueue();
    prepareCharts({ idle: slices.idle, load, canDraw: () => true });
    await slices.runAll();
    expect(chart.setOption).toHaveBeenCalledTimes(1);
    expect(chart.dispose).not.toHaveBeenCalled();
  });
});

describe('claimTask', () => {
  it('gives a task to one chart: a second claim waits until the microtasks have run', async () => {
    const { claimTask, nextTask } = await fresh();
    expect(claimTask()).toBe(true);
    expect(claimTask()).toBe(false);
    await nextTask();
    expect(claimTask()).toBe(true);
  });
});
