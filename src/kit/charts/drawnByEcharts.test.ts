// ECharts itself, rendered without a screen: what it lays out and draws from the options built here.
import { describe, expect, it } from 'vitest';
import { init, use } from 'echarts/core';
import { BarChart, LineChart } from 'echarts/charts';
import { GridComponent, LegendComponent, TitleComponent } from 'echarts/components';
import { SVGRenderer } from 'echarts/renderers';
import { platformApi } from 'zrender/lib/core/platform.js';
import { buildChartOption } from './option';
import { LEGEND_FONT } from './legendLayout';
import type { ChartDescription, ChartPlacement, ChartSeries } from './types';

use([LineChart, BarChart, GridComponent, LegendComponent, TitleComponent, SVGRenderer]);

const JIWEN = ['15℃活动积温', '15℃有效积温', '15℃历史活动积温', '15℃历史有效积温'];
const MONTH = ['2027年月降水量', '历年月平均降水量', '2027年月平均气温', '历年月平均气温'];
const measure = (text: string) => platformApi.measureText(text, LEGEND_FONT).width;

const chart = (series: Partial<ChartSeries>[], title = ''): ChartDescription => ({
  zoomType: 'x',
  title,
  xAxis: { categories: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12] },
  yAxis: [{}],
  colors: [],
  series: series.map((s) => ({ name: '', type: 'line', yAxis: 0, data: [1, 2, 3], valueSuffix: '', ...s })),
});

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}
// Internals, read here only: ECharts has no public call for a laid-out component or a drawn point.
interface Internals {
  getModel(): { getComponent(type: string): unknown; getSeriesByIndex(i: number): { getData(): { getItemGraphicEl(i: number): { invisible?: boolean } | undefined } } };
  getViewOfComponentModel(model: unknown): { group: { x: number; y: number; getBoundingRect(): Box } };
}

/** Renders the option ECharts gets for a chart `width` wide and hands the instance to `read`. */
function render<T>(description: ChartDescription, width: number, placement: ChartPlacement, cornerInset: number, read: (ec: Internals, option: Record<string, unknown>) => T): T {
  const ec = init(null, undefined, { renderer: 'svg', ssr: true, width, height: 240 });
  try {
    const option = buildChartOption(description, { tooltip: () => '' }, placement, { width, cornerInset, measure });
    ec.setOption(option);
    return read(ec as unknown as Internals, option);
  } finally {
    ec.dispose();
  }
}

describe('as ECharts lays out the legend', () => {
  it.each<[string, string[], string, number, number]>([
    ['accumulated temperature in a page', JIWEN, '', 343, 44],
    ['the month chart under its title', MONTH, '月变化图', 343, 44],
    ['a narrow phone', MONTH, '月变化图', 288, 44],
    ['one row that would reach under the button if centred', ['今年日照时数今年日照时数', '历年日照时数历年'], '', 343, 44],
    ['full screen in landscape', JIWEN, '', 651, 0],
  ])('%s: the legend ends above the plot area and short of the corner', (_, names, title, width, corner) => {
    const description = chart(names.map((name) => ({ name })), title);
    const { legend, gridTop } = render(description, width, { fullScreen: corner === 0 }, corner, (ec, option) => {
      const view = ec.getViewOfComponentModel(ec.getModel().getComponent('legend'));
      const rect = view.group.getBoundingRect();
      const left = view.group.x + rect.x;
      return { legend: { left, right: left + rect.width, bottom: view.group.y + rect.y + rect.height }, gridTop: (option.grid as { top: number }).top };
    });
    expect(legend.bottom).toBeLessThanOrEqual(gridTop - 8);
    expect(legend.right).toBeLessThanOrEqual(width - corner);
    expect(legend.left).toBeGreaterThanOrEqual(0);
  });
});

describe('as ECharts draws lines without markers', () => {
  const drawnPoints = (series: Partial<ChartSeries>, placement: ChartPlacement = { fullScreen: false }) =>
    render(chart([series]), 343, placement, 44, (ec) => {
      const data = ec.getModel().getSeriesByIndex(0).getData();
      return (series.data ?? []).flatMap((_, i) => {
        const el = data.getItemGraphicEl(i);
        return el && !el.invisible ? [i] : [];
      });
    });

  it.each<[string, Partial<ChartSeries>, number[]]>([
    ["this year's January alone on the month chart", { type: 'spline', data: [-12.5, null, null] }, [0]],
    ['a year between two gaps', { data: [3, 4, null, 5, null, 6, 7] }, [3]],
    ['a line with no lone point', { data: [3, 4, null, 6, 7] }, []],
  ])('%s: a marker for each lone point only', (_, series, marked) => {
    expect(drawnPoints(series)).toEqual(marked);
  });
});
