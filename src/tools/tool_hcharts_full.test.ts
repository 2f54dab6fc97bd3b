import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { createFakePage } from '@/engine/testing';
import { PageName } from '@/app/pageNames';
import { mountScreen } from '@/app/testing';
import FullChart from './tool_hcharts_full.vue';
import { ChartView, FULL_CHART_WINDOW, openFullChart } from '@/kit/charts';
import type { ChartDescription } from '@/kit/charts';

const description: ChartDescription = {
  zoomType: 'x',
  title: '高温日数',
  xAxis: [{ categories: [2014, 2015] }, { categories: ['unused'] }],
  yAxis: [{ min: 0 }],
  colors: ['#e33'],
  series: [{ name: '高温日数', type: 'column', yAxis: 0, data: [3, 7], valueSuffix: '天' }],
};

function mountFull(pageParam: Record<string, unknown>) {
  const { page, wrapper } = mountScreen(FullChart, { winName: FULL_CHART_WINDOW, pageParam, stubs: { ChartView: true }, ready: false });
  const calls: string[] = [];
  page.setOrientation = vi.fn((o) => void calls.push(`orientation:${o}`));
  const closeWin = page.closeWin.bind(page);
  page.closeWin = (name?: string) => {
    calls.push('close');
    closeWin(name);
  };
  page.makeReady();
  return { page, wrapper, calls };
}

describe('full-screen chart', () => {
  it('turns to landscape, titles the bar and draws the chart full-screen with the title’s rules', async () => {
    const { wrapper, calls } = mountFull({ title: '高温日数', fullOptions: description });
    await flushPromises();
    expect(calls).toEqual(['orientation:landscape']);
    expect(wrapper.find('h1').text()).toBe('高温日数');
    const view = wrapper.findComponent(ChartView);
    expect(view.props()).toMatchObject({ placement: { fullScreen: true }, fullScreenIcon: false, description: { series: description.series } });
    const format = view.props('format');
    expect(format.yLabels?.[0]?.(4)).toBe('4天');
    expect(format.tooltip(2015, [{ seriesName: '高温日数', seriesIndex: 0, value: 7, valueSuffix: '天' }])).toBe('2015年\n高温日数:7天\n');
  });

  it.each([
    ['the back key', (w: ReturnType<typeof mountFull>) => w.page.backHandlers.at(-1)!()],
    ['the back arrow', (w: ReturnType<typeof mountFull>) => w.wrapper.get('button[aria-label="返回"]').trigger('click')],
  ])('%s turns the phone upright before leaving', async (_, press) => {
    const mounted = mountFull({ title: '积温变化', fullOptions: description });
    await press(mounted);
    expect(mounted.calls).toEqual(['orientation:landscape', 'orientation:portrait', 'close']);
  });

  it.each<[string, unknown]>([
    ['missing', undefined],
    ['not an object', 'x'],
    ['series not a list', { ...description, series: 3 }],
    ['a series of unknown type', { ...description, series: [{ ...description.series[0], type: 'pie' }] }],
    ['no vertical axes', { ...description, yAxis: undefined }],
  ])('shows 图表数据有误 for %s chart data', async (_, fullOptions) => {
    const { wrapper } = mountFull({ title: '积温变化', fullOptions });
    await flushPromises();
    expect(wrapper.find('[role="alert"]').text()).toBe('图表数据有误');
    expect(wrapper.findComponent(ChartView).exists()).toBe(false);
  });
});

describe('openFullChart', () => {
  it('opens the landscape window with the chart as plain data', () => {
    const page = createFakePage();
    const map = [{ V04001: 2000 }];
    openFullChart(page, description, { title: '界限温度', key: '05', date: { year: 2016 }, map });
    expect(page.openedWins).toEqual([
      expect.objectContaining({
        name: 'hcharts全屏',
        url: PageName.tool_hcharts_full,
        bounces: false,
        pageParam: { title: '界限温度', fullOptions: description, key: '05', date: { year: 2016 }, map },
      }),
    ]);
  });
});
