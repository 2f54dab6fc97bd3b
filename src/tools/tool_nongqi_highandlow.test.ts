import { describe, expect, it } from 'vitest';
import { PageName } from '@/app/pageNames';
import { testApi, type Answer, type MountScreenOptions } from '@/app/testing';
import { mountChartScreen } from './toolsTesting';
import HighAndLow from './tool_nongqi_highandlow.vue';

const reply = { x: [2014, 2015, 2016], daysCount: [12, 0, 40] };
const high = (args: string) => testApi.getHightTemputerDays + args;
const low = (args: string) => testApi.getLowTemputerDays + args;
const open = (key: unknown, options: MountScreenOptions & { answer?: Answer } = {}) => {
  const answer = options.answer ?? { reply };
  return mountChartScreen(HighAndLow, { pageParam: { key }, answers: { getHightTemputerDays: answer, getLowTemputerDays: answer }, ...options });
};

describe('high and low temperature days screen', () => {
  it.each([
    [0, '高温日数', high('118/35/1945/2016'), [35]],
    [1, '低温日数', low('118/-20/1945/2016'), [-20]],
    ['x', '高温日数', high('118/35/1945/2016'), [35]],
  ])('key %s opens %s, asks the default threshold up to this year and draws the reply', async (key, title, url, picked) => {
    const { wrapper, asked, service, settle, drawn, chart, pickers } = open(key);
    await settle();
    expect(wrapper.find('h1').text()).toBe(title);
    expect(wrapper.text()).toContain('乌鲁木齐');
    expect(asked()).toEqual([url]);
    expect(pickers()).toHaveLength(1);
    expect(pickers()[0]!.props()).toMatchObject({ label: '温度', modelValue: picked });
    expect(drawn()?.series).toEqual([expect.objectContaining({ name: title, type: 'column', data: [12, 0, 40] })]);
    expect(chart().props()).toMatchObject({ aspect: 0.9, label: title, placement: { fullScreen: false, legendTaps: true } });
    expect(service.progress.hideProgress).toHaveBeenCalled();
  });

  it('a confirmed threshold reloads with it; the year comes from the clock at each request', async () => {
    const { asked, settle, confirm } = open(0, { now: new Date(2026, 0, 1) });
    await settle();
    await confirm(0, [25]);
    expect(asked()).toEqual([high('118/35/1945/2026'), high('118/25/1945/2026')]);
  });

  it.each<[string, Answer]>([
    ['a failed connection', 'fail'],
    ['a body that is not JSON', { raw: '{"x":[20' }],
    ['an empty body', { raw: '' }],
    ['a reply without day counts', { reply: { x: [2016] } }],
    ['a list', { reply: [1, 2, 3] }],
  ])('%s draws nothing and keeps the chart drawn before', async (_name, answer) => {
    const { service, asked, settle, confirm, drawn } = open(1);
    await settle();
    const before = drawn();
    expect(before).not.toBeNull();
    service.answer('getLowTemputerDays', answer);
    await confirm(0, [-5]);
    expect(asked()).toHaveLength(2);
    expect(drawn()).toBe(before);
    expect(service.progress.hideProgress).toHaveBeenCalledTimes(2);
  });

  it('a first load that fails leaves the chart area empty', async () => {
    const { settle, drawn } = open(0, { answer: 'fail' });
    await settle();
    expect(drawn()).toBeNull();
  });

  it('the full-screen icon opens the view with the title, the chart without its title and no key', async () => {
    const { page, settle, chart, drawn } = open(1);
    await settle();
    chart().vm.$emit('fullscreen');
    expect(page.openedWins).toHaveLength(1);
    const [opened] = page.openedWins;
    expect(opened).toMatchObject({ name: 'hcharts全屏', url: PageName.tool_hcharts_full, bounces: false });
    expect(opened!.pageParam).toMatchObject({ title: '低温日数', fullOptions: { ...drawn(), title: '' } });
    expect(opened!.pageParam?.key).toBeUndefined();
  });
});
