import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { PAGE_CONTEXT } from '@/engine';
import { createFakePage, settle as settlePage } from '@/engine/testing';
import { createRequestLayer } from '@/app/api';
import { AppEvent } from '@/app/events';
import { PageName } from '@/app/pageNames';
import { StorageKey } from '@/app/storageKeys';
import { setValue } from '@/platform/storage';
import { ChartView, type ChartDescription } from '@/kit/charts';
import { ToolPicker } from '@/kit/chartFrame';
import { DAY_MONTH_XUN_DEPS } from './dayMonthXunScreen';
import Screen from './tool_nongqi_dayandmonthandxun.vue';

const BASE = 'http://meteo.test/meqlo/ws/data/request/getTemputerRainData/';
const urumqi = { key: 118, value: '乌鲁木齐', parent: { key: 12, value: '乌鲁木齐市' }, parentWeather: { key: 12, value: '乌鲁木齐' } };
const korla = { key: 52, value: '库尔勒市', parent: { key: 7, value: '巴州' }, parentWeather: { key: 52, value: '库尔勒' } };
const reply = { x: [1, 2, 3], now_rain: [4, 5, '-'], old_rain: [6, 7, 8], now: [-3, 2, '-'], old: [-5, 1, 9] };

/** A raw body, a dropped connection, or a reply sent as JSON. */
type Answer = { raw: string } | { fail: true } | { hang: true } | unknown;

afterEach(() => localStorage.clear());

function open(key: unknown, options: { entries?: Record<string, unknown>; answer?: Answer; now?: Date } = {}) {
  for (const [k, v] of Object.entries(options.entries ?? { appArea: urumqi })) setValue(k, v);
  const service = { answer: (options.answer ?? reply) as Answer, requested: [] as string[], release: [] as Array<() => void> };
  const fetch = vi.fn(async (url: string) => {
    service.requested.push(url);
    const answer = service.answer;
    if (answer && typeof answer === 'object') {
      if ('fail' in answer) throw new TypeError('Failed to fetch');
      if ('raw' in answer) return new Response((answer as { raw: string }).raw);
      if ('hang' in answer) {
        await new Promise<void>((resolve) => service.release.push(resolve));
        return new Response(JSON.stringify(reply));
      }
    }
    return new Response(JSON.stringify(answer));
  });
  const progress = { showProgress: vi.fn(), hideProgress: vi.fn() };
  const alert = vi.fn();
  const { ajaxAPI } = createRequestLayer({ fetch, feedback: progress, credentialedOrigins: [], timeoutMs: 0 });
  const page = createFakePage({ winName: 'screen', pageParam: { key } });
  const now = options.now ?? new Date(2016, 2, 20);
  const wrapper = mount(Screen, {
    attachTo: document.body,
    global: {
      // Drawing is the chart module's; here only what the screen hands each chart counts.
      stubs: { ChartView: true },
      provide: {
        [PAGE_CONTEXT as symbol]: page,
        [DAY_MONTH_XUN_DEPS as symbol]: { ajaxAPI, api: { getTemputerRainData: BASE }, alert, now: () => now },
      },
    },
  });
  page.makeReady();
  const settle = () => settlePage(page);
  const charts = () => wrapper.findAllComponents(ChartView);
  const drawn = (i: number) => charts()[i]!.props('description') as ChartDescription | null;
  const picker = () => wrapper.findComponent(ToolPicker);
  const confirm = async (values: (string | number)[]) => {
    picker().vm.$emit('update:modelValue', values);
    picker().vm.$emit('confirm', values);
    await settle();
  };
  return { page, wrapper, service, progress, alert, settle, charts, drawn, picker, confirm };
}

describe('day, month and ten-day screen', () => {
  it.each([
    [0, '月变化图', '118/2016/1/0/0/0', [2016], '2016年月降水量'],
    [1, '旬变化图', '118/2016/1/1/0/0', [2016], '2016年该旬降水量'],
    [2, '日变化图', '118/2016/03/2/0/0', [2016, '03'], '2016年该日降水量'],
    [9, '月变化图', '118/2016/1/0/0/0', [2016], '2016年月降水量'],
  ])('key %j opens %s, asks for the clock year and draws both charts', async (key, title, path, picked, firstName) => {
    const { wrapper, service, settle, drawn, charts, picker, progress, alert } = open(key);
    await settle();
    expect(wrapper.find('h1').text()).toBe(title);
    expect(wrapper.text()).toContain('乌鲁木齐');
    expect(service.requested).toEqual([BASE + path]);
    expect(picker().props()).toMatchObject({ label: '时间', modelValue: picked });
    expect(drawn(0)?.series.map((s) => [s.name, s.data])).toEqual([
      [firstName, [4, 5]],
      [expect.any(String), [6, 7, 8]],
      [expect.any(String), [-3, 2]],
      [expect.any(String), [-5, 1, 9]],
    ]);
    expect(drawn(1)?.series.map((s) => s.data)).toEqual([[[4, -3], [5, 2]], [[6, -5], [7, 1], [8, 9]]]);
    expect(charts().map((c) => [c.props('label'), c.props('aspect')])).toEqual([[title, 0.7], ['温度降水散列图', 0.7]]);
    expect(progress.hideProgress).toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
  });

  it('shows the input as "2016-03" in the day variant and the wheel months in Chinese', async () => {
    const { picker, settle } = open(2);
    await settle();
    const display = picker().props('display') as (values: (string | number)[]) => string;
    expect(display([2016, '03'])).toBe('2016-03');
    const [years, months] = picker().props('columns') as { text: string; value: string | number }[][];
    expect(years!.at(-1)).toEqual({ text: '2016', value: 2016 });
    expect(months![2]).toEqual({ text: '三月', value: '03' });
  });

  it('reads the variant\'s own slot before the app area', async () => {
    const { service, settle } = open(1, { entries: { appArea: urumqi, [StorageKey.toolNongqiXunArea]: korla, [StorageKey.toolNongqiMonthArea]: urumqi } });
    await settle();
    expect(service.requested).toEqual([`${BASE}52/2016/1/1/0/0`]);
  });

  it('a confirmed choice sends one request with it and renames the year series only', async () => {
    const { service, settle, confirm, drawn } = open(2);
    await settle();
    await confirm([1998, '11']);
    expect(service.requested).toEqual([`${BASE}118/2016/03/2/0/0`, `${BASE}118/1998/11/2/0/0`]);
    expect(drawn(0)?.series.map((s) => s.name)).toEqual(['1998年该日降水量', '历年该日平均降水量', '1998年该日平均气温', '历年该日平均气温']);
    expect(drawn(1)?.series.map((s) => s.name)).toEqual(['今年', '历年']);
  });

  it('draws an earlier reply that is overtaken by a later choice no more', async () => {
    const { service, settle, confirm, drawn } = open(0, { answer: { hang: true } });
    await settle();
    service.answer = { ...reply, x: [7, 8] };
    await confirm([2001]);
    service.release.splice(0).forEach((go) => go());
    await settle();
    expect(drawn(0)?.xAxis).toEqual({ categories: [7, 8] });
    expect(drawn(0)?.series[0]?.name).toBe('2001年月降水量');
  });

  it.each([
    ['toolNongqiMonth', true],
    ['toolNongqiXun', true],
    ['toolNongqiDay', true],
    ['app', true],
    ['toolNongqiJiwen', false],
    ['weather', false],
  ])('an area change from %s reloads: %s — with the area read again and the picker kept', async (source, reloads) => {
    const { page, service, settle, confirm, picker, wrapper } = open(0);
    await settle();
    await confirm([2005]);
    setValue(StorageKey.toolNongqiMonthArea, korla);
    await page.emit(AppEvent.changePositionEvent, { changeSource: source, changeArea: korla });
    await settle();
    expect(picker().props('modelValue')).toEqual([2005]);
    if (reloads) {
      expect(service.requested.at(-1)).toBe(`${BASE}52/2005/1/0/0/0`);
      expect(wrapper.text()).toContain('库尔勒市');
    } else {
      expect(service.requested).toHaveLength(2);
    }
  });

  it('the location icon opens the area list with the variant\'s source', async () => {
    const { page, settle, wrapper } = open(2);
    await settle();
    await wrapper.get('[aria-label="选择地区"]').trigger('click');
    expect(page.openedWins.at(-1)).toMatchObject({ url: PageName.position_morearea, pageParam: { title: '更多地区', source: 'toolNongqiDay' } });
    expect(page.openedWins.at(-1)?.pageParam).not.toHaveProperty('cover', true);
  });

  it.each([
    [0, [2010], { year: 2010 }],
    [2, [2010, '07'], { year: 2010, month: '07' }],
  ])('each full-screen icon opens the view with title, the chart, key and the picked date (key %j)', async (key, values, date) => {
    const { page, settle, confirm, charts, drawn } = open(key);
    await settle();
    await confirm(values);
    for (const [i, chart] of charts().entries()) {
      chart.vm.$emit('fullscreen');
      expect(page.openedWins.at(-1)).toMatchObject({
        name: 'hcharts全屏',
        url: PageName.tool_hcharts_full,
        pageParam: { title: key === 2 ? '日变化图' : '月变化图', key, date, fullOptions: drawn(i) },
      });
    }
  });

  it('alerts 数据有误 for an empty body, then draws both charts without data', async () => {
    const { settle, alert, drawn, progress } = open(1, { answer: { raw: '' } });
    await settle();
    expect(alert).toHaveBeenCalledWith('数据有误');
    expect(drawn(0)?.series.map((s) => s.data)).toEqual([[], [], [], []]);
    expect(drawn(0)?.title).toBe('旬变化图');
    expect(drawn(1)?.series.map((s) => s.data)).toEqual([[], []]);
    expect(progress.hideProgress).toHaveBeenCalled();
  });

  it.each<[string, Answer]>([
    ['a dropped connection', { fail: true }],
    ['a truncated body', { raw: '{"x":[1,' }],
  ])('keeps the charts as they were after %s, without a message', async (_, answer) => {
    const { service, settle, confirm, drawn, alert, progress } = open(0);
    await settle();
    const before = [drawn(0), drawn(1)];
    service.answer = answer;
    await confirm([2003]);
    expect(service.requested).toHaveLength(2);
    expect([drawn(0), drawn(1)]).toEqual(before);
    expect(alert).not.toHaveBeenCalled();
    expect(progress.hideProgress).toHaveBeenCalledTimes(2);
  });

  it('draws nothing on a first load that fails', async () => {
    const { settle, drawn } = open(0, { answer: { fail: true } });
    await settle();
    expect([drawn(0), drawn(1)]).toEqual([null, null]);
  });

  it('draws what it can of a reply with missing arrays and texts', async () => {
    const { settle, drawn, alert } = open(0, { answer: { x: [1, 2], now: ['a', 3], old_rain: 'none' } });
    await settle();
    expect(drawn(0)?.series.map((s) => s.data)).toEqual([[], [], [null, 3], []]);
    expect(drawn(1)?.series.map((s) => s.data)).toEqual([[], []]);
    expect(alert).not.toHaveBeenCalled();
  });

  it('sends nothing without any area', async () => {
    const { service, settle, wrapper } = open(0, { entries: {} });
    await settle();
    expect(service.requested).toEqual([]);
    expect(wrapper.find('h1').text()).toBe('月变化图');
  });
});
