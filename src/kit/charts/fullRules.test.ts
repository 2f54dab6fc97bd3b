import { describe, expect, it } from 'vitest';
import { fullScreenDescription, fullScreenFormat } from './fullRules';
import { toDayOfYear } from './conventions';
import type { ChartDescription, FullChartContext, TooltipPoint } from './types';

function chart(title: string, extra: Partial<ChartDescription> = {}): ChartDescription {
  return {
    zoomType: 'x',
    title,
    xAxis: { categories: [1, 2, 3] },
    yAxis: [{ min: 0, title: '左' }, { min: 5, title: '右' }],
    colors: [],
    series: [],
    ...extra,
  };
}

const pt = (seriesName: string, value: unknown, valueSuffix = '', seriesIndex = 0): TooltipPoint => ({
  seriesName,
  seriesIndex,
  value,
  valueSuffix,
});

const day = (text: string) => toDayOfYear(text)!;

const stable = [
  { V04001: 1950, V12001_101: '1950-04-01', V12001_103: '1950-10-20' },
  { V04001: 1951 },
  { V04001: 1952, V12001_105: 160, V12001_106: 30125, V12001_107: 2873, V12001_108: 12005 },
];

describe('full-screen tooltips', () => {
  it.each<[string, FullChartContext, string, string | number, TooltipPoint[], string]>([
    ['积温变化', { title: '积温变化' }, '积温变化', '04-07', [pt('15℃活动积温', 830.5, '℃'), pt('15℃有效积温', 120, '℃', 1)], '04-07\n15℃活动积温:830.5℃\n15℃有效积温:120℃\n'],
    ['高温日数', { title: '高温日数' }, '高温日数', 1990, [pt('高温日数', 12, '天')], '1990年\n高温日数:12天\n'],
    ['低温日数', { title: '低温日数' }, '低温日数', 1990, [pt('低温日数', 0, '天')], '1990年\n低温日数:0天\n'],
    ['月变化图 main', { title: '月变化图', key: 0 }, '月变化图', 3, [pt('2016年月降水量', 4, ' mm'), pt('历年月平均降水量', 8, 'mm', 1)], '3月\n2016年3月降水量4 mm\n历年3月平均降水量8mm\n'],
    ['旬变化图 main', { title: '旬变化图', key: 1 }, '旬变化图', 36, [pt('历年该旬平均气温', -9.5, '°C')], '12月下旬\n历年12月下旬平均气温-9.5°C\n'],
    ['日变化图 main', { title: '日变化图', key: 2, date: { year: 2016, month: '03' } }, '日变化图', 5, [pt('2016年该日降水量', 1.2, ' mm')], '2016年03月5日\n2016年03月5日降水量1.2 mm\n'],
    ['月变化图 scatter', { title: '月变化图', key: 0 }, '温度降水散列图', '', [pt('今年', [12.5, -3])], '今年\n12.5mm,-3℃\n'],
    ['日变化图 scatter', { title: '日变化图', key: 2, date: { year: 2016, month: '03' } }, '温度降水散列图', '', [pt('历年', [0, 4])], '历年\n0mm,4℃\n'],
    ['日照时数 0', { title: '日照时数', key: 0 }, '', 3, [pt('历年日照时数', 200, 'h')], '3月\n历年日照时数:200h\n'],
    ['日照时数 1', { title: '日照时数', key: 1 }, '', 5, [pt('历年日照时数', 60, 'h')], '2月中旬\n历年日照时数:60h\n'],
    ['日照时数 2', { title: '日照时数', key: 2, date: { year: 2016, month: '03' } }, '', 5, [pt('今年日照时数', 8, 'h')], '2016年03月5日\n今年日照时数:8h\n'],
    ['日照时数 3', { title: '日照时数', key: 3 }, '', 1990, [pt('历年日照时数', 2800, 'h')], '1990年\n历年日照时数:2800h\n'],
    ['年变化图 0', { title: '年变化图', key: 0 }, '年变化图', 1990, [pt('历年平均降水量', 280, 'mm'), pt('历年平均气温', 7.5, '°C', 1)], '1990年\n历年平均降水量:280mm\n历年平均气温:7.5°C\n'],
    ['年变化图 1', { title: '年变化图', key: 1 }, '', 1990, [pt('历年日照时数', 2800, 'h')], '1990年\n历年日照时数:2800h\n'],
    ['年变化图 2', { title: '年变化图', key: 2 }, '', 1990, [pt('开春日期', day('1990-04-07'))], '1990年开春日期:\n4月7日\n'],
    ['年变化图 2, no date', { title: '年变化图', key: 2 }, '', 1991, [pt('开春日期', null)], '1991年开春日期:\n'],
    ['年变化图 3', { title: '年变化图', key: 3 }, '', 1990, [pt('入冬日期', day('1990-10-30'))], '1990年入冬日期:\n10月30日\n'],
    ['年变化图 4', { title: '年变化图', key: 4 }, '', 1990, [pt('无霜期长', [day('1990-04-04'), day('1990-10-12')])], '1990年无霜期长:\n无霜日终日:10月12日\n无霜日初日:4月4日'],
    ['市场行情', { title: '市场行情' }, '', '03-01', [pt('白菜', 1.6, '元/公斤')], '03-01\n白菜:1.6元/公斤\n'],
    ['天气实况 1', { title: '天气实况', key: 1 }, '', 14, [pt('气温', 21, '℃'), pt('湿度', 40, '%', 1)], '14时\n气温:21℃\n湿度:40%\n'],
    ['天气实况 2', { title: '天气实况', key: 2 }, '', 8, [pt('降水', 0.2, 'mm'), pt('气压', 901, 'hPa', 1)], '8时\n降水:0.2mm\n气压:901hPa\n'],
  ])('%s', (_, context, chartTitle, category, points, text) => {
    expect(fullScreenFormat(chart(chartTitle), context).tooltip(category, points)).toBe(text);
  });

  it.each<[string, FullChartContext, number, string]>([
    [
      'the record at the year’s offset, threshold padded',
      { title: '界限温度', key: '10', map: stable },
      1952,
      '1952年≥10℃\n初日:1952年4月7日\n终日:1952年10月2日\n稳定持续天数:161天\n积温:3012.5℃\n降水:287.3mm\n日照时数:1200.5h\n',
    ],
    [
      'a year without its record',
      { title: '界限温度', key: 3, map: stable },
      1990,
      '1990年≥03℃\n初日:1990年4月7日\n终日:1990年10月2日\n稳定持续天数:天\n积温:℃\n降水:mm\n日照时数:h\n',
    ],
  ])('界限温度: %s', (_, context, year, text) => {
    const bar = pt('稳定持续期', [day('2000-04-07'), day('2000-10-02')]);
    expect(fullScreenFormat(chart(''), context).tooltip(year, [bar])).toBe(text);
  });

  it('界限温度 threshold 0 reads the 00 fields', () => {
    const map = [{ V04001: 2000, V12001_005: 99 }];
    const text = fullScreenFormat(chart(''), { title: '界限温度', key: 0, map }).tooltip(2000, []);
    expect(text).toContain('2000年≥00℃\n');
    expect(text).toContain('稳定持续天数:100天\n');
  });
});

describe('full-screen axes', () => {
  it.each<[FullChartContext, string, [number, string][]]>([
    [{ title: '积温变化' }, '积温变化', [[10, '10℃']]],
    [{ title: '高温日数' }, '', [[3, '3天']]],
    [{ title: '月变化图', key: 0 }, '月变化图', [[10, '10℃'], [5, '5mm']]],
    [{ title: '日照时数', key: 2 }, '', [[10, '10h']]],
    [{ title: '年变化图', key: 3 }, '', [[day('1990-11-05'), '11-05']]],
    [{ title: '界限温度', key: '05' }, '', [[day('1990-02-29'), '02-29']]],
    [{ title: '市场行情' }, '', [[2, '2℃'], [3, '3元/公斤']]],
    [{ title: '天气实况', key: 2 }, '', [[1, '1mm'], [900, '900hPa']]],
  ])('%j labels each axis it has', (context, chartTitle, labels) => {
    const format = fullScreenFormat(chart(chartTitle), context);
    expect(format.yLabels?.length).toBe(labels.length);
    labels.forEach(([value, text], i) => expect(format.yLabels![i]!(value)).toBe(text));
  });

  it('labels the scatter chart’s horizontal axis in mm and shows one point at a time', () => {
    const format = fullScreenFormat(chart('温度降水散列图'), { title: '旬变化图', key: 1 });
    expect(format.xLabel?.(12)).toBe('12mm');
    expect(format.tooltipTrigger).toBe('item');
    expect(fullScreenFormat(chart('旬变化图'), { title: '旬变化图', key: 1 }).xLabel).toBeUndefined();
  });

  it('keeps a second axis only where the rule has one, its minimum only for market prices', () => {
    const series = [{ name: 'a', type: 'line' as const, yAxis: 1, data: [1], valueSuffix: '' }];
    const days = fullScreenDescription(chart('高温日数', { series }), { title: '高温日数' });
    expect(days.yAxis).toEqual([{ min: 0, title: '左' }]);
    expect(days.series[0]!.yAxis).toBe(0);
    expect(fullScreenDescription(chart('月变化图'), { title: '月变化图', key: 0 }).yAxis[1]).toEqual({ title: '右' });
    expect(fullScreenDescription(chart(''), { title: '市场行情' }).yAxis[1]).toEqual({ min: 5, title: '右' });
  });

  it('draws an unknown title with plain labels and the usual lines', () => {
    const format = fullScreenFormat(chart('x'), { title: '别的' });
    expect(format.yLabels?.[0]?.(4)).toBe('4');
    expect(format.tooltip('A', [pt('甲', 1, 'kg')])).toBe('A\n甲:1kg\n');
  });
});
