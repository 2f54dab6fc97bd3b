import { describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import ChartView from './ChartView.vue';
import type { ChartInit } from './loader';
import type { ChartDescription, ChartFormat } from './types';

const format: ChartFormat = { tooltip: () => '', yLabels: [(v) => `${v}℃`] };
const description = (data: unknown[], name = '气温'): ChartDescription => ({
  zoomType: 'x',
  title: '',
  xAxis: { categories: [1, 2, 3] },
  yAxis: [{}],
  colors: [],
  series: [{ name, type: 'line', yAxis: 0, data: data as never, valueSuffix: '℃' }],
});

function fakeCharts() {
  const chart = { setOption: vi.fn(), resize: vi.fn(), dispose: vi.fn() };
  const init = vi.fn(() => chart);
  const load = vi.fn(async () => init as unknown as ChartInit);
  return { chart, init, load };
}

function mountView(props: Record<string, unknown>) {
  const fake = fakeCharts();
  const wrapper = mount(ChartView, { props: { format, label: '积温图', description: null, load: fake.load, ...props }, attachTo: document.body });
  return { ...fake, wrapper };
}

describe('ChartView', () => {
  it('draws each new description afresh, keeps what is shown on null, disposes on unmount', async () => {
    const { chart, init, wrapper } = mountView({ description: description([1, 2, 3]) });
    await flushPromises();
    expect(init).toHaveBeenCalledTimes(1);
    expect(chart.setOption).toHaveBeenLastCalledWith(expect.objectContaining({ series: expect.any(Array) }), true);
    // The first drawing appears at once; later ones may move from what was shown.
    expect(chart.setOption.mock.lastCall?.[0]).toMatchObject({ animation: false });

    await wrapper.setProps({ description: null });
    await flushPromises();
    expect(chart.setOption).toHaveBeenCalledTimes(1);
    expect(wrapper.find('.qv-chart__summary').text()).toContain('气温');

    await wrapper.setProps({ description: description([4], '降水') });
    await flushPromises();
    expect(init).toHaveBeenCalledTimes(1);
    expect(chart.setOption).toHaveBeenCalledTimes(2);
    expect(chart.setOption.mock.lastCall?.[0]).not.toHaveProperty('animation');
    expect(wrapper.find('.qv-chart__summary').text()).toBe('降水：1 4℃');

    wrapper.unmount();
    expect(chart.dispose).toHaveBeenCalledTimes(1);
  });

  it('draws nothing while the description is null, but fetches the chart code at once', async () => {
    const { load, init } = mountView({ description: null });
    await flushPromises();
    // The code comes while the screen's request is out, so the reply is drawn without waiting for it.
    expect(load).toHaveBeenCalledTimes(1);
    expect(init).not.toHaveBeenCalled();
  });

  it('names the chart for screen readers and summarises only the values it has', async () => {
    const { wrapper } = mountView({ description: description([1.5, NaN, '-']) });
    await flushPromises();
    expect(wrapper.find('[role="img"]').attributes('aria-label')).toBe('积温图');
    expect(wrapper.find('.qv-chart__summary').text()).toBe('气温：1 1.5℃');
  });

  it('names categories in the summary as the axis labels them', async () => {
    const { wrapper } = mountView({ description: description([1, 2]), format: { ...format, xLabel: (v: number | string) => `${v}时` } });
    await flushPromises();
    expect(wrapper.find('.qv-chart__summary').text()).toBe('气温：1时 1℃，2时 2℃');
  });

  it('offers the full-screen button unless told not to', async () => {
    const { wrapper } = mountView({ description: null });
    await wrapper.get('button[aria-label="全屏查看"]').trigger('click');
    expect(wrapper.emitted('fullscreen')).toHaveLength(1);
    const bare = mountView({ description: null, fullScreenIcon: false });
    expect(bare.wrapper.find('button').exists()).toBe(false);
  });

  it('keeps the area as it was when ECharts refuses the option or fails to load', async () => {
    const { chart, wrapper } = mountView({ description: description([1]) });
    await flushPromises();
    chart.setOption.mockImplementation(() => {
      throw new Error('bad option');
    });
    await wrapper.setProps({ description: description([2], '降水') });
    await flushPromises();
    expect(wrapper.find('.qv-chart__summary').text()).toBe('气温：1 1℃');

    const failing = mount(ChartView, {
      props: { format, label: 'x', description: description([1]), load: () => Promise.reject(new Error('offline')) },
    });
    await flushPromises();
    expect(failing.find('.qv-chart__summary').exists()).toBe(false);
  });

  it('wraps the legend at its width, clear of the button, and lays it out again when the width changes', async () => {
    const names = ['15℃活动积温', '15℃有效积温', '15℃历史活动积温', '15℃历史有效积温'];
    let width = 343;
    const spy = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => width);
    let resized = () => {};
    vi.stubGlobal('ResizeObserver', class {
      constructor(callback: () => void) {
        resized = callback;
      }
      observe() {}
      disconnect() {}
    });
    const many: ChartDescription = { ...description([1]), series: names.map((name) => ({ ...description([1]).series[0]!, name })) };
    const { chart } = mountView({ description: many });
    await flushPromises();
    expect(chart.setOption.mock.calls[0]![0]).toMatchObject({ legend: { width: 343 - 44 - 10 }, grid: { top: 58 } });
    width = 651;
    resized();
    expect(chart.setOption).toHaveBeenLastCalledWith({ legend: expect.objectContaining({ width: 651 - 44 - 10 }), grid: expect.objectContaining({ top: 36 }) });
    const calls = chart.setOption.mock.calls.length;
    resized();
    expect(chart.setOption).toHaveBeenCalledTimes(calls);
    expect(chart.resize).toHaveBeenCalledTimes(2);
    vi.unstubAllGlobals();
    spy.mockRestore();
  });

  it('draws a second chart of the same moment in a later task', async () => {
    const first = mountView({ description: description([1]) });
    const second = mountView({ description: description([2]) });
    for (let i = 0; i < 5; i++) await Promise.resolve();
    expect(first.chart.setOption).toHaveBeenCalledTimes(1);
    expect(second.chart.setOption).not.toHaveBeenCalled();
    await new Promise((resolve) => setTimeout(resolve, 0));
    await flushPromises();
    expect(second.chart.setOption).toHaveBeenCalledTimes(1);
    expect(second.wrapper.find('.qv-chart__summary').text()).toBe('气温：1 2℃');
  });

  it.each([
    [1, 1],
    [2, 2],
    [3, 2],
    [0, 1],
  ])('paints a screen of pixel ratio %s at %s canvas pixels per CSS pixel', async (screen, painted) => {
    vi.stubGlobal('devicePixelRatio', screen);
    const { init } = mountView({ description: description([1]) });
    await flushPromises();
    expect(init).toHaveBeenCalledWith(expect.any(HTMLElement), undefined, expect.objectContaining({ devicePixelRatio: painted }));
    vi.unstubAllGlobals();
  });

  it('sets its height from its width when it draws', async () => {
    const spy = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(300);
    const { wrapper } = mountView({ description: description([1]), aspect: 0.9 });
    await flushPromises();
    expect((wrapper.find('[role="img"]').element as HTMLElement).style.height).toBe('270px');
    spy.mockRestore();
  });
});
