import { describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { AppEvent } from '@/app/events';
import { api, day, dialogEvents, hami, mountWeather, tqsk, urumqi, xml } from './weatherTesting';

const hetian = { key: 23, value: '和田市', parent: { key: 4, value: '和田地区' } };

describe('weather tab: loading', () => {
  it('fills the current block and the forecast of the app area\'s station', async () => {
    const { wrapper, stub, settle, page, feedback } = await mountWeather();
    expect(wrapper.find('.qv-weather__trend').text()).toBe('正在加载中...');
    await settle();
    expect(stub.requested).toEqual([`${api.getCurrentWeather}51463`, `${api.getWeatherThinkpage}51463`]);
    expect(wrapper.find('.qv-weather__station').text()).toBe('乌鲁木齐');
    expect(wrapper.find('.qv-weather__updated').text()).toBe('更新于 2026/12/22 08:00:00');
    expect(wrapper.find('.qv-weather__temperature').text()).toBe('-3℃');
    expect(wrapper.find('.qv-weather__text').text()).toBe('小雪');
    expect(wrapper.find('.qv-weather__icon').attributes()).toMatchObject({ alt: '小雪', src: expect.stringMatching(/\/71\.svg/) });

    expect(wrapper.find('.qv-weather__trend').text()).toBe('2天趋势预报');
    const columns = wrapper.findAll('.qv-weather__day');
    expect(columns.map((c) => c.text())).toEqual(['09/01未知21℃~8℃', '09/02阴18℃~8℃']);
    expect(columns[0].find('img').attributes('src')).toMatch(/\/99\.svg/);
    expect(wrapper.find('.qv-weather__row').attributes('style')).toContain('width: 300px');
    expect(dialogEvents(page)).toBe(2);
    expect(feedback.toast).not.toHaveBeenCalled();
  });

  it('shows its own area before the app area', async () => {
    const { stub, settle } = await mountWeather({ appArea: urumqi, weatherArea: hami });
    await settle();
    expect(stub.requested[0]).toBe(`${api.getCurrentWeather}52203`);
  });

  it('alerts when there is no area and requests nothing', async () => {
    const { stub, settle, feedback, page } = await mountWeather({});
    await settle();
    expect(feedback.alert).toHaveBeenCalledWith('', '无法获取地区信息，请重新定位或者手动选择地区');
    expect(stub.requested).toEqual([]);
    expect(dialogEvents(page)).toBe(0);
  });

  it('toasts 未获取到数据 for an area without a station and requests nothing', async () => {
    const { stub, settle, feedback } = await mountWeather({ appArea: { key: 23, value: '和田市', parent: { key: 4, value: '和田地区' } } });
    await settle();
    expect(feedback.toast).toHaveBeenCalledWith('未获取到数据');
    expect(stub.requested).toEqual([]);
  });

  it.each([
    ['fails', 'fail' as const],
    ['is not XML', 'malformed' as const],
    ['has no result', () => xml('Tqsk', [])],
    ['has an empty Tqsk', () => xml('Tqsk', [{}])],
  ])('toasts once when the current conditions request %s, and still loads the forecast', async (_name, answer) => {
    const { stub, settle, feedback, wrapper, page, progress } = await mountWeather(undefined, (s) => {
      s.answers.geTqsk = typeof answer === 'function' ? answer : () => answer;
    });
    await settle();
    expect(feedback.toast.mock.calls).toEqual([['未获取到数据']]);
    expect(wrapper.find('.qv-weather__icon').exists()).toBe(false);
    expect(stub.requested).toHaveLength(2);
    expect(wrapper.find('.qv-weather__trend').text()).toBe('2天趋势预报');
    expect(dialogEvents(page)).toBe(2);
    expect(progress.hideProgress).toHaveBeenCalledTimes(progress.showProgress.mock.calls.length);
  });

  it.each([
    ['fails', '正在加载中...', () => 'fail' as const, 1],
    ['is not XML', '正在加载中...', () => 'malformed' as const, 1],
    ['has no result', '正在加载中...', () => xml('Tqyb', []), 1],
    ['has a single row not given as a list', '0天趋势预报', () => xml('Tqyb', [day(0)]), 0],
  ])('when the forecast %s the trend reads %s', async (_name, trend, answer, toasts) => {
    const { settle, feedback, wrapper } = await mountWeather(undefined, (s) => (s.answers.geTqybT22h = answer));
    await settle();
    expect(wrapper.find('.qv-weather__trend').text()).toBe(trend);
    expect(wrapper.findAll('.qv-weather__day')).toHaveLength(0);
    expect(feedback.toast).toHaveBeenCalledTimes(toasts);
    expect(wrapper.find('.qv-weather__station').text()).toBe('乌鲁木齐');
  });
});

describe('weather tab: area changes', () => {
  it.each([
    ['weather', 52203],
    ['app', 52203],
  ])('a change from %s takes the new area and empties the row while it loads', async (changeSource, wid) => {
    const { stub, settle, page, wrapper } = await mountWeather();
    await settle();
    // The new station's current reply is held back, so the emptied row can be seen.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    stub.fetch.mockImplementationOnce(async (url: string) => {
      stub.requested.push(url);
      await held;
      return xml('Tqsk', [{ ...tqsk, StationName: '哈密' }]);
    });
    await page.emit(AppEvent.changePositionEvent, { changeSource, changeArea: hami });
    await flushPromises();
    expect(wrapper.find('.qv-weather__trend').text()).toBe('正在加载中...');
    expect(wrapper.findAll('.qv-weather__day')).toHaveLength(0);
    release();
    await settle();
    expect(stub.requested.slice(2)).toEqual([`${api.getCurrentWeather}${wid}`, `${api.getWeatherThinkpage}${wid}`]);
    expect(wrapper.find('.qv-weather__station').text()).toBe('哈密');
    expect(wrapper.findAll('.qv-weather__day')).toHaveLength(2);
  });

  it.each(['weather', 'app'])('a change from %s to an area without a station empties the block of the old area', async (changeSource) => {
    const { stub, settle, page, wrapper, feedback } = await mountWeather();
    await settle();
    expect(wrapper.find('.qv-weather__station').text()).toBe('乌鲁木齐');
    await page.emit(AppEvent.changePositionEvent, { changeSource, changeArea: hetian });
    await settle();
    expect(wrapper.find('.qv-weather__station').text()).toBe('');
    expect(wrapper.find('.qv-weather__updated').exists()).toBe(false);
    expect(wrapper.find('.qv-weather__icon').exists()).toBe(false);
    expect(wrapper.find('.qv-weather__trend').text()).toBe('正在加载中...');
    expect(feedback.toast.mock.calls).toEqual([['未获取到数据']]);
    expect(stub.requested).toHaveLength(2);
  });

  it('a slow reply for the area it left does not fill the tab after the change', async () => {
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const { stub, settle, page, wrapper } = await mountWeather(undefined, (s) => {
      s.fetch.mockImplementationOnce(async (url: string) => {
        s.requested.push(url);
        await held;
        return xml('Tqsk', [tqsk]);
      });
    });
    await page.emit(AppEvent.changePositionEvent, { changeSource: 'weather', changeArea: hetian });
    release();
    await settle();
    expect(stub.requested).toEqual([`${api.getCurrentWeather}51463`]);
    expect(wrapper.find('.qv-weather__station').text()).toBe('');
    expect(wrapper.find('.qv-weather__trend').text()).toBe('正在加载中...');
  });

  it('a reload of the same area whose current reply fails keeps the block it showed', async () => {
    const { stub, settle, page, wrapper } = await mountWeather();
    await settle();
    stub.answers.geTqsk = () => 'fail';
    await page.emit(AppEvent.changePositionEvent, { changeSource: 'toolNongqiYear', changeArea: hami });
    await settle();
    expect(wrapper.find('.qv-weather__station').text()).toBe('乌鲁木齐');
    expect(wrapper.find('.qv-weather__trend').text()).toBe('2天趋势预报');
  });

  it.each([
    ['a tool\'s own area', { changeSource: 'toolNongqiYear', changeArea: hami }],
    ['an event without a payload', undefined],
  ])('%s reloads the tab with its own area', async (_name, payload) => {
    const { stub, settle, page } = await mountWeather();
    await settle();
    await page.emit(AppEvent.changePositionEvent, payload);
    await settle();
    expect(stub.requested.slice(2)).toEqual([`${api.getCurrentWeather}51463`, `${api.getWeatherThinkpage}51463`]);
  });

  it('the location icon opens 更多地区天气情况 for the weather source without the cover', async () => {
    const { wrapper, page } = await mountWeather();
    await wrapper.get('button[aria-label="选择地区"]').trigger('click');
    expect(page.openedWins).toEqual([
      expect.objectContaining({ name: 'moreArea', pageParam: { title: '更多地区天气情况', source: 'weather' } }),
    ]);
  });
});
