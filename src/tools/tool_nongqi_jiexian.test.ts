import { describe, expect, it } from 'vitest';
import { PageName } from '@/app/pageNames';
import { testApi, type Answer, type MountScreenOptions } from '@/app/testing';
import type { ChartFormat } from '@/kit/charts';
import { mountChartScreen } from './toolsTesting';
import Jiexian from './tool_nongqi_jiexian.vue';

const path = (area: number, threshold: number) => `${testApi.getStableDuration}${area}/${threshold}/1950/2015`;
const reply = (tt = '25') => [
  { V04001: 2014, [`V12001_${tt}1`]: '2014-06-10', [`V12001_${tt}3`]: '2014-08-20', [`V12001_${tt}5`]: 71, [`V12001_${tt}6`]: 19000, [`V12001_${tt}7`]: 450, [`V12001_${tt}8`]: 6500 },
  { V04001: 2015 },
];
const open = (key: unknown, options: MountScreenOptions & { answer?: Answer } = {}) =>
  mountChartScreen(Jiexian, { pageParam: { key }, answers: { getStableDuration: options.answer ?? { reply: reply() } }, ...options });
const tooltipHead = (s: ReturnType<typeof open>) => (s.chart().props('format') as ChartFormat).tooltip(2014, []).split('\n')[0];

describe('boundary-temperature screen', () => {
  it.each([
    [25, 25, '25℃'],
    [10, 10, '10℃'],
    [7, 25, '25℃'],
    ['x', 25, '25℃'],
  ])('key %s preselects %s, asks 1950 to last year and draws the reply', async (key, threshold, shown) => {
    const { wrapper, asked, service, settle, drawn, pickers } = open(key, { answer: { reply: reply(threshold === 10 ? '10' : '25') } });
    await settle();
    expect(wrapper.find('h1').text()).toBe('界限温度');
    expect(wrapper.text()).toContain('乌鲁木齐');
    expect(asked()).toEqual([path(118, threshold)]);
    expect(pickers()).toHaveLength(1);
    expect(pickers()[0]!.props()).toMatchObject({ label: '温度', modelValue: [threshold] });
    expect(pickers()[0]!.get('input').element.value).toBe(shown);
    expect(drawn()?.series).toEqual([expect.objectContaining({ name: '稳定持续期', type: 'range', data: [[Date.UTC(2016, 5, 10), Date.UTC(2016, 7, 20)], null] })]);
    expect(service.progress.hideProgress).toHaveBeenCalled();
  });

  it('the in-page chart blocks legend taps and shows the seven-line tooltip', async () => {
    const { settle, chart } = open(25);
    await settle();
    expect(chart().props('placement') ?? { fullScreen: false }).toEqual({ fullScreen: false });
    const format = chart().props('format') as ChartFormat;
    const text = format.tooltip(2014, [{ seriesName: '稳定持续期', seriesIndex: 0, value: [Date.UTC(2016, 5, 10), Date.UTC(2016, 7, 20)], valueSuffix: '' }]);
    expect(text).toBe('2014年≥25℃\n初日:2014年6月10日\n终日:2014年8月20日\n稳定持续天数:72天\n积温:1900℃\n降水:45mm\n日照时数:650h\n');
    expect(format.yLabels?.[0]?.(Date.UTC(2016, 1, 29))).toBe('02-29');
  });

  it('a confirmed threshold sends the bare number and the tooltip reads its two digits', async () => {
    const s = open(25);
    await s.settle();
    s.service.answer('getStableDuration', { reply: reply('03') });
    await s.confirm(0, [3]);
    expect(s.asked()).toEqual([path(118, 25), path(118, 3)]);
    expect(tooltipHead(s)).toBe('2014年≥03℃');
  });

  it.each<[string, Answer]>([
    ['a failed connection', 'fail'],
    ['a body that is not JSON', { raw: '[{"V04001":19' }],
    ['an empty body', { raw: '' }],
    ['an empty list', { reply: [] }],
    ['an object', { reply: { x: [2015] } }],
  ])('%s shows no message, draws nothing and keeps the chart drawn before', async (_name, answer) => {
    const { service, asked, settle, confirm, drawn, chart, feedback } = open(25);
    await settle();
    const before = drawn();
    const format = chart().props('format');
    expect(before).not.toBeNull();
    service.answer('getStableDuration', answer);
    await confirm(0, [5]);
    expect(asked()).toHaveLength(2);
    expect(drawn()).toBe(before);
    expect(chart().props('format')).toBe(format);
    expect(service.progress.hideProgress).toHaveBeenCalledTimes(2);
    expect(feedback.toast).not.toHaveBeenCalled();
    expect(feedback.alert).not.toHaveBeenCalled();
  });

  it('a first load that fails leaves the chart area empty', async () => {
    const { settle, drawn } = open(25, { answer: 'fail' });
    await settle();
    expect(drawn()).toBeNull();
  });

  it('a slow reply to an earlier threshold does not overwrite the latest', async () => {
    const s = open(25, { answer: 'hold' });
    await s.settle();
    const picker = s.pickers()[0]!;
    picker.vm.$emit('confirm', [5]);
    picker.vm.$emit('confirm', [10]);
    await s.settle();
    expect(s.service.held.map((r) => r.url)).toEqual([path(118, 25), path(118, 5), path(118, 10)]);
    const [first, second, third] = s.service.held;
    await third!.give({ reply: reply('10') });
    await second!.give({ reply: reply('05') });
    await first!.give({ reply: reply('25') });
    await s.settle();
    expect(tooltipHead(s)).toBe('2014年≥10℃');
  });

  it('the full-screen icon opens the view with the chart, the two-digit threshold and the records as received', async () => {
    const { page, settle, chart, drawn, confirm, service } = open(25);
    await settle();
    const answer = reply('05');
    service.answer('getStableDuration', { reply: answer });
    await confirm(0, [5]);
    chart().vm.$emit('fullscreen');
    expect(page.openedWins).toHaveLength(1);
    const [opened] = page.openedWins;
    expect(opened).toMatchObject({ name: 'hcharts全屏', url: PageName.tool_hcharts_full, bounces: false });
    expect(opened!.pageParam).toEqual({ title: '界限温度', fullOptions: drawn(), key: '05', map: answer, date: undefined });
  });
});
