import { describe, expect, it } from 'vitest';
import { PageName } from '@/app/pageNames';
import { AppEvent } from '@/app/events';
import { StorageKey } from '@/app/storageKeys';
import { setValue } from '@/platform/storage';
import { ChartView } from '@/kit/charts';
import type { ChartFormat } from '@/kit/charts';
import { mount } from '@vue/test-utils';
import type { RequestOperation } from '@/app/api';
import { PAGE_CONTEXT } from '@/engine';
import { createFakePage, settle } from '@/engine/testing';
import { memoryStore } from '@/platform/testing';
import { ToolPicker } from '@/kit/chartFrame';
import { CLIMATE_SCREEN_DEPS } from './climateDeps';
import { METEO, api, hami, mountScreen, urumqi } from './climateTesting';
import Jiexian from './tool_nongqi_jiexian.vue';

const path = (area: number, threshold: number) => `${METEO}getStableDuration/${area}/${threshold}/1950/2015`;
const reply = (tt = '25') => [
  { V04001: 2014, [`V12001_${tt}1`]: '2014-06-10', [`V12001_${tt}3`]: '2014-08-20', [`V12001_${tt}5`]: 71, [`V12001_${tt}6`]: 19000, [`V12001_${tt}7`]: 450, [`V12001_${tt}8`]: 6500 },
  { V04001: 2015 },
];
const open = (key: unknown, options: Parameters<typeof mountScreen>[1] = {}) =>
  mountScreen(Jiexian, { pageParam: { key }, answer: reply(), ...options });

describe('boundary-temperature screen', () => {
  it.each([
    [25, 25, '25℃'],
    [10, 10, '10℃'],
    [7, 25, '25℃'],
    ['x', 25, '25℃'],
  ])('key %s preselects %s, asks 1950 to last year and draws the reply', async (key, threshold, shown) => {
    const { wrapper, service, settle, drawn, pickers, progress } = open(key, { answer: reply(threshold === 10 ? '10' : '25') });
    await settle();
    expect(wrapper.find('h1').text()).toBe('界限温度');
    expect(wrapper.text()).toContain('乌鲁木齐');
    expect(service.requested).toEqual([path(118, threshold)]);
    expect(pickers()).toHaveLength(1);
    expect(pickers()[0]!.props()).toMatchObject({ label: '温度', modelValue: [threshold] });
    expect(pickers()[0]!.get('input').element.value).toBe(shown);
    expect(drawn()?.series).toEqual([expect.objectContaining({ name: '稳定持续期', type: 'range', data: [[Date.UTC(2016, 5, 10), Date.UTC(2016, 7, 20)], null] })]);
    expect(progress.hideProgress).toHaveBeenCalled();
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

  it('reads its own slot before the app area', async () => {
    const { service, settle } = open(25, { entries: { appArea: urumqi, [StorageKey.toolNongqiJiexianArea]: hami } });
    await settle();
    expect(service.requested).toEqual([path(20, 25)]);
  });

  it('a confirmed threshold sends the bare number and the tooltip reads its two digits', async () => {
    const { service, settle, confirm, chart } = open(25);
    await settle();
    service.answer = reply('03');
    await confirm(0, [3]);
    expect(service.requested).toEqual([path(118, 25), path(118, 3)]);
    const format = chart().props('format') as ChartFormat;
    expect(format.tooltip(2014, []).split('\n')[0]).toBe('2014年≥03℃');
  });

  it.each([
    ['toolNongqiJiexian', true],
    ['app', true],
    ['toolNongqiJiwen', false],
  ])('an area change from %s reloads: %s — with the area read again and the picker back at the key', async (source, reloads) => {
    const { page, service, settle, confirm, pickers, wrapper, store } = open(15);
    await settle();
    await confirm(0, [10]);
    setValue(StorageKey.toolNongqiJiexianArea, hami, store);
    await page.emit(AppEvent.changePositionEvent, { changeSource: source, changeArea: hami });
    await settle();
    if (reloads) {
      expect(service.requested.at(-1)).toBe(path(20, 15));
      expect(pickers()[0]!.props('modelValue')).toEqual([15]);
      expect(wrapper.text()).toContain('哈密市');
    } else {
      expect(service.requested).toHaveLength(2);
      expect(pickers()[0]!.props('modelValue')).toEqual([10]);
    }
  });

  it.each([
    ['a failed connection', { fail: true }],
    ['a body that is not JSON', { raw: '[{"V04001":19' }],
    ['an empty body', { raw: '' }],
    ['an empty list', []],
    ['an object', { x: [2015] }],
  ])('%s shows no message, draws nothing and keeps the chart drawn before', async (_name, answer) => {
    const { service, settle, confirm, drawn, chart, progress, feedback } = open(25);
    await settle();
    const before = drawn();
    const format = chart().props('format');
    expect(before).not.toBeNull();
    service.answer = answer;
    await confirm(0, [5]);
    expect(service.requested).toHaveLength(2);
    expect(drawn()).toBe(before);
    expect(chart().props('format')).toBe(format);
    expect(progress.hideProgress).toHaveBeenCalledTimes(2);
    expect(feedback.toast).not.toHaveBeenCalled();
    expect(feedback.alert).not.toHaveBeenCalled();
  });

  it('a first load that fails leaves the chart area empty', async () => {
    const { settle, drawn } = open(25, { answer: { fail: true } });
    await settle();
    expect(drawn()).toBeNull();
  });

  it('a slow reply to an earlier threshold does not overwrite the latest', async () => {
    // A request operation whose replies the test hands back in any order.
    const pending: { url: string; answer: (ret: unknown) => void }[] = [];
    const ajaxAPI = ((url: string, _method: string, _data: unknown, callback: (ret: unknown, err: unknown) => void) => {
      pending.push({ url, answer: (ret) => callback(ret, undefined) });
      return Promise.resolve();
    }) as unknown as RequestOperation;
    const page = createFakePage({ winName: 'screen', pageParam: { key: 25 } });
    const store = memoryStore();
    setValue(StorageKey.appArea, urumqi, store);
    const wrapper = mount(Jiexian, {
      global: {
        provide: { [PAGE_CONTEXT as symbol]: page, [CLIMATE_SCREEN_DEPS as symbol]: { ajaxAPI, api, now: () => new Date(2016, 6, 1), store } },
        stubs: { ChartView: true },
      },
    });
    page.makeReady();
    await settle(page);
    const picker = wrapper.findComponent(ToolPicker);
    picker.vm.$emit('confirm', [5]);
    picker.vm.$emit('confirm', [10]);
    expect(pending.map((p) => p.url)).toEqual([path(118, 25), path(118, 5), path(118, 10)]);
    pending[2]!.answer(reply('10'));
    pending[1]!.answer(reply('05'));
    pending[0]!.answer(reply('25'));
    await settle(page);
    const format = wrapper.findComponent(ChartView).props('format') as ChartFormat;
    expect(format.tooltip(2014, []).split('\n')[0]).toBe('2014年≥10℃');
  });

  it('the full-screen icon opens the view with the chart, the two-digit threshold and the records as received', async () => {
    const { page, settle, chart, drawn, confirm, service } = open(25);
    await settle();
    const answer = reply('05');
    service.answer = answer;
    await confirm(0, [5]);
    chart().vm.$emit('fullscreen');
    expect(page.openedWins).toHaveLength(1);
    const [opened] = page.openedWins;
    expect(opened).toMatchObject({ name: 'hcharts全屏', url: PageName.tool_hcharts_full, bounces: false });
    expect(opened!.pageParam).toEqual({ title: '界限温度', fullOptions: drawn(), key: '05', map: answer, date: undefined });
  });

  it('the location icon opens the area list with the tool\'s source', async () => {
    const { page, settle, wrapper } = open(25);
    await settle();
    await wrapper.get('button[aria-label="选择地区"]').trigger('click');
    expect(page.openedWins.at(-1)).toMatchObject({ url: PageName.position_morearea, pageParam: { title: '更多地区', source: 'toolNongqiJiexian', cover: false } });
  });

  it('with no area anywhere it asks nothing and shows no error', async () => {
    const { service, settle, drawn } = open(25, { entries: {} });
    await settle();
    expect(service.requested).toEqual([]);
    expect(drawn()).toBeNull();
  });
});
