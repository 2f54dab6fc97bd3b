import { describe, expect, it } from 'vitest';
import { PageName } from '@/app/pageNames';
import { testApi, type Answer, type MountScreenOptions } from '@/app/testing';
import { mountChartScreen } from './toolsTesting';
import Rizhao from './tool_nongqi_rizhao.vue';

const reply = { x: [1, 2, 3], old_sunny: [200, 210, 190], now_sunny: [205, '-', '-'] };
const url = (args: string) => `${testApi.getTemputerRainData}${args}`;
// March 2016 on the clock, so the current month differs from any month the tests choose.
const open = (options: MountScreenOptions = {}) =>
  mountChartScreen(Rizhao, { answers: { getTemputerRainData: { reply } }, now: new Date(2016, 2, 20), ...options });

type Screen = ReturnType<typeof open>;
const radios = (s: Screen) => s.wrapper.findAll('[role="radio"]');
const pick = async (s: Screen, label: string) => {
  await radios(s).find((r) => r.text() === label)!.trigger('click');
  await s.settle();
};
const monthRow = (s: Screen) => s.pickers()[0]!;

describe('sunshine hours screen', () => {
  it('opens on 年: four radios, no month row, every year since 1951 in purple', async () => {
    const s = open();
    await s.settle();
    expect(s.wrapper.find('h1').text()).toBe('日照时数');
    expect(s.wrapper.find('[role="radiogroup"]').exists()).toBe(true);
    expect(radios(s).map((r) => [r.text(), r.attributes('aria-checked')])).toEqual([
      ['年', 'true'],
      ['月', 'false'],
      ['旬', 'false'],
      ['日', 'false'],
    ]);
    expect(monthRow(s).isVisible()).toBe(false);
    expect(s.asked()).toEqual([url('118/1951/2016/3/0/0')]);
    expect(s.drawn()?.series.map((x) => x.name)).toEqual(['历年日照时数']);
    expect(s.chart().props('format').tooltip(1990, [])).toBe('1990年\n');
    expect(s.chart().props()).toMatchObject({ aspect: 0.7, label: '日照时数' });
    expect(s.chart().props('placement')?.legendTaps).toBeFalsy();
  });

  it('each radio sends one request; month and ten-day ask for the clock\'s month, the day chart for the chosen one', async () => {
    const s = open();
    await s.settle();
    await pick(s, '日');
    expect(monthRow(s).isVisible()).toBe(true);
    expect(monthRow(s).props('modelValue')).toEqual(['03']);
    await s.confirm(0, ['11']);
    await pick(s, '月');
    expect(monthRow(s).isVisible()).toBe(false);
    await pick(s, '旬');
    await pick(s, '日');
    expect(s.asked()).toEqual([
      url('118/1951/2016/3/0/0'),
      url('118/2016/03/2/0/0'),
      url('118/2016/11/2/0/0'),
      url('118/2016/3/0/0/0'),
      url('118/2016/3/1/0/0'),
      url('118/2016/11/2/0/0'),
    ]);
    expect(s.drawn()?.series.map((x) => x.name)).toEqual(['历年日照时数', '今年日照时数']);
    expect(s.chart().props('format').tooltip(5, [])).toBe('2016年11月5日\n');
  });

  it('the full-screen view is told the period of the chart on screen, and the year and month for days', async () => {
    const s = open();
    await s.settle();
    await pick(s, '旬');
    s.chart().vm.$emit('fullscreen');
    expect(s.page.openedWins.at(-1)).toMatchObject({
      name: 'hcharts全屏',
      url: PageName.tool_hcharts_full,
      pageParam: { title: '日照时数', key: 1, fullOptions: s.drawn() },
    });
    expect(s.page.openedWins.at(-1)!.pageParam?.date).toBeUndefined();

    // A failed day request leaves the ten-day chart, and the view still gets its key.
    s.service.answer('getTemputerRainData', 'fail');
    await pick(s, '日');
    s.chart().vm.$emit('fullscreen');
    expect(s.page.openedWins.at(-1)!.pageParam).toMatchObject({ key: 1 });

    s.service.answer('getTemputerRainData', { reply });
    await s.confirm(0, ['05']);
    s.chart().vm.$emit('fullscreen');
    expect(s.page.openedWins.at(-1)!.pageParam).toMatchObject({ key: 2, date: { year: 2016, month: '05' } });
  });

  it.each<[string, Answer]>([
    ['a failed connection', 'fail'],
    ['a body that is not JSON', { raw: '{"x":' }],
    ['an empty body', { raw: '' }],
    ['a reply without sunshine', { reply: { x: [1], now: [2] } }],
  ])('%s draws nothing, keeps the chart and shows no message', async (_name, answer) => {
    const s = open();
    await s.settle();
    const before = s.drawn();
    s.service.answer('getTemputerRainData', answer);
    await pick(s, '月');
    expect(s.asked()).toHaveLength(2);
    expect(s.drawn()).toBe(before);
    expect(before?.series).toHaveLength(1);
    expect(s.service.progress.hideProgress).toHaveBeenCalledTimes(2);
    expect(s.feedback.toast).not.toHaveBeenCalled();
    expect(s.feedback.alert).not.toHaveBeenCalled();
  });
});
