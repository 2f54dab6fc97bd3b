/*
 * Tests the legend layout in two ways. First its returned numbers are compared with fixed values,
 * using estimated text widths. Then whole options from buildChartOption go into a real ECharts
 * instance rendering SVG without a page, and the legend box it laid out is held against the plot
 * area's top and the corner inset.
 */
import { describe, expect, it } from 'vitest';
import { init, use } from 'echarts/core';
import { BarChart, LineChart } from 'echarts/charts';
import { GridComponent, LegendComponent, TitleComponent } from 'echarts/components';
import { SVGRenderer } from 'echarts/renderers';
import { platformApi } from 'zrender/lib/core/platform.js';
import { buildChartOption } from './option';
import { LEGEND_FONT, estimateTextWidth, legendLayout, type ChartLayout } from './legendLayout';
import type { ChartDescription } from './types';

// The core build of ECharts has no charts, components or renderer until they are registered, so
// this must run before the first init.
use([LineChart, BarChart, GridComponent, LegendComponent, TitleComponent, SVGRenderer]);

const JIWEN = ['15℃活动积温', '15℃有效积温', '15℃历史活动积温', '15℃历史有效积温'];
const MONTH = ['2027年月降水量', '历年月平均降水量', '2027年月平均气温', '历年月平均气温'];
const LIVE = ['温度', '湿度'];
const phone = (width: number, cornerInset = 44): ChartLayout => ({ width, cornerInset, measure: estimateTextWidth });

describe('legend rows and the plot area', () => {
  // The expected top grows by 22 for a second row (36 to 58) and by 26 for a title (36 to 62), so
  // both together give 84. Without a layout even the long names count as one row.
  it.each<[string, string[], boolean, ChartLayout | undefined, number]>([
    ['four long names on a phone: two rows', JIWEN, false, phone(343), 58],
    ['the same full screen in landscape: one row', JIWEN, false, phone(651, 0), 36],
    ['under a chart title, two rows', MONTH, true, phone(343), 84],
    ['two short names: one row', LIVE, false, phone(343), 36],
    ['a width not known yet: one row as before', JIWEN, false, undefined, 36],
    ['a chart title and a width not known yet', MONTH, true, undefined, 62],
  ])('%s', (_, names, titled, layout, gridTop) => {
    expect(legendLayout(names, titled, layout).gridTop).toBe(gridTop);
  });

  it('centres a legend that fits, as before', () => {
    const { legend } = legendLayout(LIVE, false, phone(343));
    // This comes to 118, so left is (343 - 118) / 2 - 5 = 107.5, rounded to 108. The inset of 44
    // does not enter the sum.
    const content = 2 * (31 + 24) + 8;
    expect(legend.left).toBe(Math.round((343 - content) / 2 - 5));
  });
});

describe('as ECharts draws it', () => {
  // ECharts draws through zrender, so the rows are planned here with the measuring function of the
  // drawing library instead of the estimate.
  const measure = (text: string) => platformApi.measureText(text, LEGEND_FONT).width;
  const chart = (names: string[], title = ''): ChartDescription => ({
    zoomType: 'x',
    title,
    xAxis: { categories: [1, 2, 3] },
    yAxis: [{}],
    colors: [],
    series: names.map((name) => ({ name, type: 'line', yAxis: 0, data: [1, 2, 3], valueSuffix: '' })),
  });

  /** The legend's drawn box and the plot area's top, read from a chart rendered without a screen. */
  function drawn(description: ChartDescription, width: number, cornerInset: number) {
    // With no element to take a size from, width and height have to be passed in.
    const ec = init(null, undefined, { renderer: 'svg', ssr: true, width, height: 240 });
    try {
      const option = buildChartOption(description, { tooltip: () => '' }, { fullScreen: cornerInset === 0 }, { width, cornerInset, measure });
      ec.setOption(option);
      // Internals, read here only: ECharts has no public call for a component's laid-out box.
      const model = (ec as unknown as { getModel(): { getComponent(type: string): unknown } }).getModel();
      const view = (ec as unknown as { getViewOfComponentModel(m: unknown): { group: { x: number; y: number; getBoundingRect(): { x: number; y: number; width: number; height: number } } } })
        .getViewOfComponentModel(model.getComponent('legend'));
      // The rect is in the group's own coordinates, so the group's x and y are added to get
      // positions in the chart.
      const rect = view.group.getBoundingRect();
      return {
        legend: { left: view.group.x + rect.x, right: view.group.x + rect.x + rect.width, bottom: view.group.y + rect.y + rect.height },
        gridTop: option.grid as { top: number },
      };
    } finally {
      ec.dispose();
    }
  }

  it.each<[string, string[], string, number, number]>([
    ['accumulated temperature in a page', JIWEN, '', 343, 44],
    ['the month chart under its title', MONTH, '月变化图', 343, 44],
    ['a narrow phone', MONTH, '月变化图', 288, 44],
    ['one row that would reach under the button if centred', ['今年日照时数今年日照时数', '历年日照时数历年'], '', 343, 44],
    ['full screen in landscape', JIWEN, '', 651, 0],
  ])('%s: the legend ends above the plot area and short of the corner', (_, names, title, width, corner) => {
    const { legend, gridTop } = drawn(chart(names, title), width, corner);
    expect(legend.bottom).toBeLessThanOrEqual(gridTop.top - 8);
    // At width 343 with an inset of 44 the legend must end by 299; in full screen the inset is 0
    // and the limit is the full 651.
    expect(legend.right).toBeLessThanOrEqual(width - corner);
    expect(legend.left).toBeGreaterThanOrEqual(0);
  });
});
