import { describe, expect, it } from 'vitest';
import { buildChartOption } from '@/kit/charts';
import { yearCharts, yearFormat, yearFullOptions, type YearChartKey } from './yearCharts';

const day = (month: number, date: number) => Date.UTC(2016, month - 1, date);

const reply = {
  x: [2013, 2014, 2015],
  rain: [210.4, '-', 180],
  temputer: [7.1, 7.9, '-'],
  old_sunny: [2710, 2650.5, 2801],
  spring_date: ['2013-03-28', null, '2015-02-29'],
  winter_date: ['2013-11-02', '2014-10-30', null],
  no_suang_begin_date: ['2013-04-04', '2014-04-20', null],
  no_suang_end_date: ['2013-10-12', null, '2015-10-01'],
};

/** The in-page tooltip as the chart hands it out, for ECharts' hover parameters. */
function tooltipHtml(key: YearChartKey, params: unknown): string {
  const description = yearCharts(reply)[key]!;
  const option = buildChartOption(description, yearFormat(description, key), { fullScreen: false });
  return (option.tooltip as { formatter: (p: unknown) => string }).formatter(params);
}

describe('year variation charts', () => {
  it('describes the five charts from one reply, in chart order', () => {
    const [main, sunshine, spring, winter, frost] = yearCharts(reply);
    expect(main).toMatchObject({
      zoomType: 'x',
      title: '年变化图',
      xAxis: { categories: [2013, 2014, 2015] },
      yAxis: [{ title: '' }, { title: '' }],
      series: [
        { name: '历年平均降水量', type: 'column', yAxis: 1, data: [210.4, null, 180], valueSuffix: 'mm', color: '#2f7ed8' },
        { name: '历年平均气温', type: 'spline', yAxis: 0, data: [7.1, 7.9, null], valueSuffix: '°C', color: '#d9453c' },
      ],
    });
    expect(sunshine).toMatchObject({ title: '', yAxis: [{}], series: [{ name: '日照时数', type: 'column', data: [2710, 2650.5, 2801], valueSuffix: 'h', color: '#d9453c' }] });
    // A null spring date is a gap; 29 February keeps its place on the day-of-year axis.
    expect(spring).toMatchObject({ yAxis: [{ dayOfYear: true }], series: [{ name: '开春日期', type: 'spline', data: [day(3, 28), null, day(2, 29)], color: '#d9453c' }] });
    expect(winter).toMatchObject({ yAxis: [{ dayOfYear: true }], series: [{ name: '入冬日期', type: 'spline', data: [day(11, 2), day(10, 30), null], color: '#2f7ed8' }] });
    // A year lacking either end of its frost-free period has no bar.
    expect(frost).toMatchObject({ yAxis: [{ dayOfYear: true }], series: [{ name: '无霜期长', type: 'range', data: [[day(4, 4), day(10, 12)], null, null], color: '#2f7ed8' }] });
    for (const chart of [sunshine, spring, winter, frost]) expect(chart!.title).toBe('');
  });

  it('draws every chart without data from an empty reply', () => {
    const charts = yearCharts({});
    expect(charts).toHaveLength(5);
    for (const chart of charts) {
      expect(chart.xAxis).toEqual({ categories: [] });
      expect(chart.series.every((s) => s.data.length === 0)).toBe(true);
    }
  });

  it('leaves the gap in the drawn spring line rather than joining over it', () => {
    const description = yearCharts(reply)[2]!;
    const option = buildChartOption(description, yearFormat(description, 2), { fullScreen: false });
    // The two dates have no neighbour, so each shows as a lone marker.
    const lone = (value: number) => ({ value, symbol: 'circle', symbolSize: 6 });
    expect(option.series).toEqual([expect.objectContaining({ type: 'line', smooth: true, connectNulls: false, data: [lone(day(3, 28)), null, lone(day(2, 29))] })]);
    expect(option.legend).toMatchObject({ selectedMode: false });
  });

  it('tells the frost-free bar by its end, then its start, with no break after the last line', () => {
    const html = tooltipHtml(4, { seriesIndex: 0, dataIndex: 0, value: [0, day(4, 4), day(10, 12)] });
    expect(html).toBe('2013年无霜期长:<br/>无霜日终日:10月12日<br/>无霜日初日:4月4日');
  });

  it.each([
    [0, [{ seriesIndex: 0, dataIndex: 0, value: 210.4 }, { seriesIndex: 1, dataIndex: 0, value: 7.1 }], '2013年<br/>历年平均降水量:210.4mm<br/>历年平均气温:7.1°C'],
    [1, [{ seriesIndex: 0, dataIndex: 1, value: 2650.5 }], '2014年<br/>日照时数:2650.5h'],
    [2, [{ seriesIndex: 0, dataIndex: 2, value: day(2, 29) }], '2015年开春日期:<br/>2月29日'],
    // The year without a spring date shows only its heading.
    [2, [{ seriesIndex: 0, dataIndex: 1, value: null }], '2014年开春日期:'],
    [3, [{ seriesIndex: 0, dataIndex: 1, value: day(10, 30) }], '2014年入冬日期:<br/>10月30日'],
  ] as const)('chart %s reads its tooltip by the year', (key, params, html) => {
    expect(tooltipHtml(key, params)).toBe(html);
  });

  it('labels the main chart\'s axes "°C" and " mm", and the date axes by month and day', () => {
    const [main, , spring] = yearCharts(reply);
    expect(yearFormat(main!, 0).yLabels!.map((label) => label(12))).toEqual(['12°C', '12 mm']);
    expect(yearFormat(spring!, 2).yLabels![0]!(day(3, 5))).toBe('03-05');
    expect(yearFormat(yearCharts(reply)[1]!, 1).yLabels![0]!(3)).toBe('3h');
  });

  it('passes the main chart to the full-screen view without its title, the rest unchanged', () => {
    const main = yearCharts(reply)[0]!;
    expect(yearFullOptions(main)).toEqual({ ...main, title: '' });
  });
});
