import { describe, expect, it } from 'vitest';
import { PageName } from '@/app/pageNames';
import { AppEvent } from '@/app/events';
import { setValue } from '@/platform/storage';
import { StorageKey } from '@/app/storageKeys';
import { METEO, hami, mountScreen, urumqi } from './climateTesting';
import HighAndLow from './tool_nongqi_highandlow.vue';

const reply = { x: [2014, 2015, 2016], daysCount: [12, 0, 40] };
const open = (key: unknown, options: Parameters<typeof mountScreen>[1] = {}) =>
  mountScreen(HighAndLow, { pageParam: { key }, answer: reply, ...options });

describe('high and low temperature days screen', () => {
  it.each([
    [0, '高温日数', `${METEO}getHightTemputerDaysCount/118/35/1945/2016`, [35]],
    [1, '低温日数', `${METEO}getLowTemputerDaysCount/118/-20/1945/2016`, [-20]],
    ['x', '高温日数', `${METEO}getHightTemputerDaysCount/118/35/1945/2016`, [35]],
  ])('key %s opens %s, asks the default threshold up to this year and draws the reply', async (key, title, url, picked) => {
    const { wrapper, service, settle, drawn, chart, pickers, progress } = open(key);
    await settle();
    expect(wrapper.find('h1').text()).toBe(title);
    expect(wrapper.text()).toContain('乌鲁木齐');
    expect(service.requested).toEqual([url]);
    expect(pickers()).toHaveLength(1);
    expect(pickers()[0]!.props()).toMatchObject({ label: '温度', modelValue: picked });
    expect(drawn()?.series).toEqual([expect.objectContaining({ name: title, type: 'column', data: [12, 0, 40] })]);
    expect(chart().props()).toMatchObject({ aspect: 0.9, label: title, placement: { fullScreen: false, legendTaps: true } });
    expect(progress.hideProgress).toHaveBeenCalled();
  });

  it('reads the variant\'s own slot before the app area', async () => {
    const { service, settle } = open(1, { entries: { appArea: urumqi, [StorageKey.toolNongqiLowArea]: hami, [StorageKey.toolNongqiHighArea]: urumqi } });
    await settle();
    expect(service.requested).toEqual([`${METEO}getLowTemputerDaysCount/20/-20/1945/2016`]);
  });

  it('a confirmed threshold reloads with it; the year comes from the clock at each request', async () => {
    const { service, settle, confirm } = open(0, { now: new Date(2026, 0, 1) });
    await settle();
    await confirm(0, [25]);
    expect(service.requested).toEqual([`${METEO}getHightTemputerDaysCount/118/35/1945/2026`, `${METEO}getHightTemputerDaysCount/118/25/1945/2026`]);
  });

  it.each([
    ['toolNongqiHigh', true],
    ['toolNongqiLow', true],
    ['app', true],
    ['toolNongqiJiwen', false],
    ['weather', false],
  ])('an area change from %s reloads: %s — with the area read again and the threshold back at 35', async (source, reloads) => {
    const { page, service, settle, confirm, pickers, wrapper, store } = open(0);
    await settle();
    await confirm(0, [25]);
    setValue(StorageKey.toolNongqiHighArea, hami, store);
    await page.emit(AppEvent.changePositionEvent, { changeSource: source, changeArea: hami });
    await settle();
    if (reloads) {
      expect(service.requested.at(-1)).toBe(`${METEO}getHightTemputerDaysCount/20/35/1945/2016`);
      expect(pickers()[0]!.props('modelValue')).toEqual([35]);
      expect(wrapper.text()).toContain('哈密市');
    } else {
      expect(service.requested).toHaveLength(2);
      expect(pickers()[0]!.props('modelValue')).toEqual([25]);
    }
  });

  it.each([
    ['a failed connection', { fail: true }],
    ['a body that is not JSON', { raw: '{"x":[20' }],
    ['an empty body', { raw: '' }],
    ['a reply without day counts', { x: [2016] }],
    ['a list', [1, 2, 3]],
  ])('%s draws nothing and keeps the chart drawn before', async (_name, answer) => {
    const { service, settle, confirm, drawn, progress } = open(1);
    await settle();
    const before = drawn();
    expect(before).not.toBeNull();
    service.answer = answer;
    await confirm(0, [-5]);
    expect(service.requested).toHaveLength(2);
    expect(drawn()).toBe(before);
    expect(progress.hideProgress).toHaveBeenCalledTimes(2);
  });

  it('a first load that fails leaves the chart area empty', async () => {
    const { settle, drawn } = open(0, { answer: { fail: true } });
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

  it('the location icon opens the area list with the variant\'s source', async () => {
    const { page, settle, wrapper } = open(1);
    await settle();
    await wrapper.get('button[aria-label="选择地区"]').trigger('click');
    expect(page.openedWins.at(-1)).toMatchObject({ url: PageName.position_morearea, pageParam: { title: '更多地区', source: 'toolNongqiLow', cover: false } });
  });

  it('with no area anywhere it asks nothing and shows no error', async () => {
    const { service, settle, drawn } = open(0, { entries: {} });
    await settle();
    expect(service.requested).toEqual([]);
    expect(drawn()).toBeNull();
  });
});
