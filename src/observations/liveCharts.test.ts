import { describe, expect, it } from 'vitest';
import { buildChartOption, fullScreenFormat } from '@/kit/charts';
import type { ChartDescription, ChartFormat } from '@/kit/charts';
import { RAIN_PRESSURE_FORMAT, TEMPERATURE_HUMIDITY_FORMAT, rainPressureChart, temperatureHumidityChart } from './liveCharts';
import { luminance } from '@/areas/veils';
import { liveReply } from './liveFixtures';

type Opt = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

const series = liveReply(3);
const charts: [string, ChartDescription, ChartFormat][] = [
  ['temperature and humidity', temperatureHumidityChart(series), TEMPERATURE_HUMIDITY_FORMAT],
  ['precipitation and pressure', rainPressureChart(series), RAIN_PRESSURE_FORMAT],
];

describe('live charts', () => {
  it.each([
    [
      '温度 and 湿度',
      charts[0]![1],
      [
        { title: '温度', color: '#d92b28' },
        { title: '湿度', color: '#AA4643', gridLines: 0 },
      ],
      [
        { name: '温度', type: 'spline', yAxis: 0, data: [11.8, 12.3, 12.8], valueSuffix: ' °C', color: '#ff4643' },
        { name: '湿度', type: 'spline', yAxis: 1, data: [40, 41, 42], valueSuffix: ' %', color: '#AA4643' },
      ],
    ],
    [
      '降水 and 气压',
      charts[1]![1],
      [
        { title: '降水', color: '#4572A7', gridLines: 0 },
        { title: '气压', color: '#5f7a2a', gridLines: 2, scale: true },
      ],
      [
        { name: '降水', type: 'column', yAxis: 0, data: [0.5, 0, 0], valueSuffix: ' mm', color: '#4572A7' },
        { name: '气压', type: 'spline', yAxis: 1, data: [900, 901, 902], valueSuffix: ' hPa', color: '#89A54E' },
      ],
    ],
  ])('%s: axes, colours, types and suffixes', (_, description, yAxis, seriesList) => {
    expect(description).toMatchObject({ zoomType: 'xy', title: '', yAxis, series: seriesList });
    expect(description.xAxis).toEqual([{ categories: ['0', '1', '2'], title: '时间', ticksOnCategories: true }]);
  });

  it.each(charts)('%s: axis texts read at 4.5:1 on white', (_, description) => {
    for (const { color } of description.yAxis) {
      const [r, g, b] = [1, 3, 5].map((i) => parseInt(color!.slice(i, i + 2), 16)) as [number, number, number];
      expect(1.05 / (luminance(r, g, b) + 0.05)).toBeGreaterThanOrEqual(4.5);
    }
  });

  it('cleans values: numeric texts become numbers, anything else a gap', () => {
    const chart = temperatureHumidityChart({ ...series, temputer: ['1.5', '-', null] });
    expect(chart.series[0]!.data).toEqual([1.5, null, null]);
  });

  it.each([
    [['5°C', '5 %'], TEMPERATURE_HUMIDITY_FORMAT],
    [['5 mm', '5 hPa'], RAIN_PRESSURE_FORMAT],
  ])('in-page axis labels %j', (labels, format) => {
    expect(format.yLabels!.map((label) => label(5))).toEqual(labels);
    expect(format.xLabel!(14)).toBe('14时');
  });

  it.each(charts)('%s: a shared tooltip headed by the hour, then the usual lines', (_, description, format) => {
    const option = buildChartOption(description, format, { fullScreen: false }) as Opt;
    expect(option.tooltip.trigger).toBe('axis');
    const [a, b] = description.series;
    const html = option.tooltip.formatter([
      { seriesIndex: 0, dataIndex: 1 },
      { seriesIndex: 1, dataIndex: 1 },
    ]);
    expect(html).toBe(`1时<br/>${a!.name}:${String(a!.data[1])}${a!.valueSuffix}<br/>${b!.name}:${String(b!.data[1])}${b!.valueSuffix}`);
  });

  it.each([
    [charts[0]![1], 1, ['3℃', '3%']],
    [charts[1]![1], 2, ['3mm', '3hPa']],
  ])('full screen keeps the hours and both axes for key %s', (description, key, labels) => {
    const format = fullScreenFormat(description, { title: '天气实况', key });
    const option = buildChartOption(description, format, { fullScreen: true }) as Opt;
    expect(option.xAxis.data).toEqual(['0', '1', '2']);
    expect(option.yAxis.map((axis: Opt) => axis.axisLabel.formatter(3))).toEqual(labels);
    expect(option.yAxis.map((axis: Opt) => axis.nameTextStyle.color)).toEqual(description.yAxis.map((a) => a.color));
  });
});
