import { describe, expect, it } from 'vitest';
import { PageName } from '@/app/pageNames';
import { testApi, type Answer, type MountScreenOptions } from '@/app/testing';
import { mountChartScreen } from './toolsTesting';
import Jiwen from './tool_nongqi_jiwen.vue';

const reply = { x: ['01-01', '01-02', '01-03'], data: [0, 5, 11], effective: [0, 0, 1], old: [1, 4, 9], old_effective: [0, 0, 0] };
const url = (area: number, base: number, year: number) => `${testApi.getAccumulatedTemperature}${area}/${base}/0/${year}/01/01/${year}/12/31`;
const open = (options: MountScreenOptions & { answer?: Answer } = {}) =>
  mountChartScreen(Jiwen, { answers: { getAccumulatedTemperature: options.answer ?? { reply } }, ...options });
const names = (drawn: ReturnType<ReturnType<typeof open>['drawn']>) => drawn?.series.map((s) => s.name);

describe('accumulated temperature screen', () => {
  it('opens in January on 15℃ and this year, asks the whole year and draws four lines', async () => {
    const { wrapper, asked, settle, drawn, pickers, chart } = open({ now: new Date(2016, 0, 3) });
    await settle();
    expect(wrapper.find('h1').text()).toBe('积温变化');
    expect(wrapper.text()).toContain('乌鲁木齐');
    expect(asked()).toEqual([url(118, 15, 2016)]);
    expect(pickers().map((p) => [p.props('label'), p.props('modelValue')])).toEqual([
      ['温度', [15]],
      ['时间', [2016]],
    ]);
    const years = pickers()[1]!.props('columns') as unknown as { text: string }[];
    expect([years[0]!.text, years.at(-1)!.text]).toEqual(['1951年', '2016年']);
    expect(names(drawn())).toEqual(['15℃活动积温', '15℃有效积温', '15℃历史活动积温', '15℃历史有效积温']);
    expect(chart().props()).toMatchObject({ aspect: 0.7, label: '积温变化' });
    expect(chart().props('placement')?.legendTaps).toBeFalsy();
  });

  it('each confirmed wheel reloads with both wheels\' values and names the series by the base asked', async () => {
    const { asked, settle, confirm, drawn } = open();
    await settle();
    await confirm(1, [2000]);
    await confirm(0, [0]);
    expect(asked()).toEqual([url(118, 15, 2016), url(118, 15, 2000), url(118, 0, 2000)]);
    expect(names(drawn())?.[0]).toBe('0℃活动积温');
  });

  it('a reply missing arrays draws the others; "-" and texts leave no error', async () => {
    const { settle, drawn } = open({ answer: { reply: { x: [1, 2, 3], old: ['1', '-', 3], effective: [0, 1, 2] } } });
    await settle();
    expect(drawn()?.series.map((s) => [s.name, s.data])).toEqual([
      ['15℃有效积温', [0, 1, 2]],
      ['15℃历史活动积温', [1, null, 3]],
    ]);
  });

  it.each<[string, Answer]>([
    ['a failed connection', 'fail'],
    ['a body that is not JSON', { raw: '{"x":' }],
    ['an empty body', { raw: '' }],
    ['a reply with none of the arrays', { reply: { x: [1] } }],
  ])('%s draws nothing and keeps the chart drawn before', async (_name, answer) => {
    const { service, asked, settle, confirm, drawn } = open();
    await settle();
    const before = drawn();
    service.answer('getAccumulatedTemperature', answer);
    await confirm(0, [10]);
    expect(asked()).toHaveLength(2);
    expect(drawn()).toBe(before);
    expect(names(before)?.[0]).toBe('15℃活动积温');
    expect(service.progress.hideProgress).toHaveBeenCalledTimes(2);
  });

  it('the full-screen icon opens the view titled 积温变化 with the chart as drawn and no key', async () => {
    const { page, settle, chart, drawn } = open();
    await settle();
    chart().vm.$emit('fullscreen');
    expect(page.openedWins).toEqual([
      expect.objectContaining({ name: 'hcharts全屏', url: PageName.tool_hcharts_full, pageParam: expect.objectContaining({ title: '积温变化', fullOptions: drawn() }) }),
    ]);
    expect(page.openedWins[0]!.pageParam?.key).toBeUndefined();
  });
});
