import { describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { nextTick } from 'vue';
import { settle as settlePage } from '@/engine/testing';
import type { DbLayer } from '@/app/db';
import { testDatabase } from '@/app/dbTesting';
import { AppEvent } from '@/app/events';
import { StorageKey } from '@/app/storageKeys';
import { mountScreen, testApi, type Answer, type MountedScreen, type MountScreenOptions } from '@/app/testing';
import { getValue, setValue } from '@/platform/storage';
// Loaded up front: the request layer imports the parser on the first XML reply.
import '@/platform/xml';
import { documentElement, wrapReply } from '../../services/forecast/xml';
import { hoursLater, storedEntries } from '@/kit/lastReplyTesting';
import Weather from './weather.vue';

const urumqi = { key: 118, value: '乌鲁木齐', parent: { key: 12, value: '乌鲁木齐市' }, parentWeather: { key: 12, value: '乌鲁木齐' } };
const hami = { key: 20, value: '哈密市', parent: { key: 16, value: '哈密地区' } };
const hetian = { key: 23, value: '和田市', parent: { key: 4, value: '和田地区' } };

const tqsk = { StationName: '乌鲁木齐', TEM: '-3', Weather: '71', Datetime: '2026122208' };
const day = (Validtime: number, TEM_Max = 21, Weather = '1') => ({ Datetime: '2016090108', Validtime, TEM_Max, TEM_Min: 8, Weather });
const tqyb = [day(0, 21, '11'), day(12, 999999), day(24, 18, '3'), day(36, 999999), day(48, 999999)];

/** A forecast service reply holding `rows` as elements named `name`. */
const xml = (name: string, rows: Record<string, string | number>[]): { raw: string } => ({
  raw: wrapReply(documentElement(rows.map((members) => ({ name, members })))),
});
const malformed = { raw: '<?xml version="1.0"?><string>&lt;DocumentElement&gt;&lt;Tq' };

const station = (wid: number) => [`${testApi.getCurrentWeather}${wid}`, `${testApi.getWeatherThinkpage}${wid}`];

interface WeatherOptions {
  stored?: Record<string, unknown>;
  now?: Date;
  answers?: MountScreenOptions['answers'];
  /** Runs on the mounted tab before its page is ready. */
  setup?: (mounted: MountedScreen) => void;
}

/** The tab as the main screen opens it, on a real database; the main screen's part is that a cleared warning is stored as 0. */
async function mountWeather({ stored = { appArea: urumqi }, answers = {}, setup, now }: WeatherOptions = {}) {
  const db = await testDatabase();
  const mounted = mountScreen(Weather, {
    winName: 'main',
    frameName: 'weather',
    stored,
    answers: { getCurrentWeather: xml('Tqsk', [tqsk]), getWeatherThinkpage: xml('Tqyb', tqyb), ...answers },
    deps: { db },
    now,
    ready: false,
  });
  const { page, store } = mounted;
  page.on(AppEvent.clearJpushEvent, () => setValue(StorageKey.jpushMessage, 0, store));
  setup?.(mounted);
  page.makeReady();
  const settle = async () => {
    await settlePage(page, 20);
    await flushPromises();
  };
  const requested = () => mounted.service.requests.map((r) => r.url);
  return { ...mounted, db, settle, requested };
}

const rows = (db: DbLayer) => new Promise<unknown[]>((resolve) => db.select('SELECT title, time, content FROM weather_history', resolve));
const dialogEvents = (page: MountedScreen['page']) => page.sent.filter((e) => e.name === AppEvent.getJpushDialogEvent).length;
const cleared = (page: MountedScreen['page']) => page.sent.filter((e) => e.name === AppEvent.clearJpushEvent).length;

describe('weather tab: loading', () => {
  it("fills the current block and the forecast of the app area's station", async () => {
    const { wrapper, requested, settle, page, feedback } = await mountWeather();
    expect(wrapper.find('.qv-weather__trend').text()).toBe('正在加载中...');
    await settle();
    expect(requested()).toEqual(station(51463));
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
    const { requested, settle } = await mountWeather({ stored: { appArea: urumqi, weatherArea: hami } });
    await settle();
    expect(requested()[0]).toBe(`${testApi.getCurrentWeather}52203`);
  });

  it('alerts when there is no area and requests nothing', async () => {
    const { requested, settle, feedback, page } = await mountWeather({ stored: {} });
    await settle();
    expect(feedback.alert).toHaveBeenCalledWith('', '无法获取地区信息，请重新定位或者手动选择地区');
    expect(requested()).toEqual([]);
    expect(dialogEvents(page)).toBe(0);
  });

  it('toasts 未获取到数据 for an area without a station and requests nothing', async () => {
    const { requested, settle, feedback } = await mountWeather({ stored: { appArea: hetian } });
    await settle();
    expect(feedback.toast).toHaveBeenCalledWith('未获取到数据');
    expect(requested()).toEqual([]);
  });

  it.each<[string, Answer]>([
    ['fails', 'fail'],
    ['is not XML', malformed],
    ['has no result', xml('Tqsk', [])],
    ['has an empty Tqsk', xml('Tqsk', [{}])],
  ])('toasts once when the current conditions request %s, and still loads the forecast', async (_name, answer) => {
    const { requested, settle, feedback, wrapper, page, service } = await mountWeather({ answers: { getCurrentWeather: answer } });
    await settle();
    expect(feedback.toast.mock.calls).toEqual([['未获取到数据']]);
    expect(wrapper.find('.qv-weather__icon').exists()).toBe(false);
    expect(requested()).toHaveLength(2);
    expect(wrapper.find('.qv-weather__trend').text()).toBe('2天趋势预报');
    expect(dialogEvents(page)).toBe(2);
    expect(service.progress.hideProgress).toHaveBeenCalledTimes(service.progress.showProgress.mock.calls.length);
  });

  it.each<[string, string, Answer, number]>([
    ['fails', '正在加载中...', 'fail', 1],
    ['is not XML', '正在加载中...', malformed, 1],
    ['has no result', '正在加载中...', xml('Tqyb', []), 1],
    ['has a single row not given as a list', '0天趋势预报', xml('Tqyb', [day(0)]), 0],
  ])('when the forecast %s the trend reads %s', async (_name, trend, answer, toasts) => {
    const { settle, feedback, wrapper } = await mountWeather({ answers: { getWeatherThinkpage: answer } });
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
    const { requested, settle, page, wrapper, service } = await mountWeather();
    await settle();
    // The new station's current reply is held back, so the emptied row can be seen.
    service.answer('getCurrentWeather', 'hold');
    await page.emit(AppEvent.changePositionEvent, { changeSource, changeArea: hami });
    await flushPromises();
    expect(wrapper.find('.qv-weather__trend').text()).toBe('正在加载中...');
    expect(wrapper.findAll('.qv-weather__day')).toHaveLength(0);
    await service.next().give(xml('Tqsk', [{ ...tqsk, StationName: '哈密' }]));
    await settle();
    expect(requested().slice(2)).toEqual(station(wid));
    expect(wrapper.find('.qv-weather__station').text()).toBe('哈密');
    expect(wrapper.findAll('.qv-weather__day')).toHaveLength(2);
  });

  it.each(['weather', 'app'])('a change from %s to an area without a station empties the block of the old area', async (changeSource) => {
    const { requested, settle, page, wrapper, feedback } = await mountWeather();
    await settle();
    expect(wrapper.find('.qv-weather__station').text()).toBe('乌鲁木齐');
    await page.emit(AppEvent.changePositionEvent, { changeSource, changeArea: hetian });
    await settle();
    expect(wrapper.find('.qv-weather__station').text()).toBe('');
    expect(wrapper.find('.qv-weather__updated').exists()).toBe(false);
    expect(wrapper.find('.qv-weather__icon').exists()).toBe(false);
    expect(wrapper.find('.qv-weather__trend').text()).toBe('正在加载中...');
    expect(feedback.toast.mock.calls).toEqual([['未获取到数据']]);
    expect(requested()).toHaveLength(2);
  });

  it('a slow reply for the area it left does not fill the tab after the change', async () => {
    const { requested, settle, page, wrapper, service } = await mountWeather({ answers: { getCurrentWeather: 'hold' } });
    await page.emit(AppEvent.changePositionEvent, { changeSource: 'weather', changeArea: hetian });
    await service.next().give(xml('Tqsk', [tqsk]));
    await settle();
    expect(requested()).toEqual([`${testApi.getCurrentWeather}51463`]);
    expect(wrapper.find('.qv-weather__station').text()).toBe('');
    expect(wrapper.find('.qv-weather__trend').text()).toBe('正在加载中...');
  });

  it('a reload of the same area whose current reply fails keeps the block it showed', async () => {
    const { settle, page, wrapper, service } = await mountWeather();
    await settle();
    service.answer('getCurrentWeather', 'fail');
    await page.emit(AppEvent.changePositionEvent, { changeSource: 'toolNongqiYear', changeArea: hami });
    await settle();
    expect(wrapper.find('.qv-weather__station').text()).toBe('乌鲁木齐');
    expect(wrapper.find('.qv-weather__trend').text()).toBe('2天趋势预报');
  });

  it.each([
    ["a tool's own area", { changeSource: 'toolNongqiYear', changeArea: hami }],
    ['an event without a payload', undefined],
  ])('%s reloads the tab with its own area', async (_name, payload) => {
    const { requested, settle, page } = await mountWeather();
    await settle();
    await page.emit(AppEvent.changePositionEvent, payload);
    await settle();
    expect(requested().slice(2)).toEqual(station(51463));
  });

  it('the location icon opens 更多地区天气情况 for the weather source without the cover', async () => {
    const { wrapper, page } = await mountWeather();
    await wrapper.get('button[aria-label="选择地区"]').trigger('click');
    expect(page.openedWins).toEqual([
      expect.objectContaining({ name: 'moreArea', pageParam: { title: '更多地区天气情况', source: 'weather' } }),
    ]);
  });
});

const push = {
  key: 'jpush',
  content: '预计今天夜间到明天白天有6级大风',
  extra: { title: '乌鲁木齐大风蓝色预警', time: '2026-12-22 08:00', subTitle: '阵风可达8级', type: '大风' },
};

describe('weather tab: the warning dialog', () => {
  it('shows a pending 大风 warning once after the first load and records it once', async () => {
    const { wrapper, settle, page, db, store } = await mountWeather({ stored: { appArea: urumqi, jpushMessage: push } });
    await settle();
    const dialog = wrapper.get('[role="dialog"]');
    const icon = dialog.get('svg[role="img"]');
    expect(icon.attributes()).toMatchObject({ 'aria-label': '大风', 'data-icon': 'icon-dafenglanseyujing', width: '42' });
    expect(icon.attributes('style')).toMatch(/color: (#ffcc00|rgb\(255, 204, 0\))/);
    expect(dialog.get('h2').text()).toBe('乌鲁木齐大风蓝色预警');
    expect(dialog.get('.qv-warning__time').text()).toBe('2026-12-22 08:00 发布');
    expect(dialog.get('.qv-warning__subtitle').text()).toBe('阵风可达8级');
    expect(dialog.get('.qv-warning__detail b').text()).toBe('详情');
    expect(dialog.get('.qv-warning__detail').text()).toBe('详情预计今天夜间到明天白天有6级大风');
    // Both loads asked for the dialog; only the first found the warning.
    expect(cleared(page)).toBe(1);
    expect(getValue(StorageKey.jpushMessage, store)).toBe(0);
    expect(await rows(db)).toEqual([{ title: '乌鲁木齐大风蓝色预警', time: '2026-12-22 08:00', content: '预计今天夜间到明天白天有6级大风' }]);

    await dialog.get('button').trigger('click');
    expect(wrapper.find('[role="dialog"]').exists()).toBe(false);
    await page.emit(AppEvent.getJpushDialogEvent);
    await nextTick();
    expect(wrapper.find('[role="dialog"]').exists()).toBe(false);
    expect(await rows(db)).toHaveLength(1);
  });

  it('two requests for the dialog before the warning is cleared show it once', async () => {
    // No forecast load in between: the page is left with the two events of a tab showing.
    const { wrapper, settle, page, db } = await mountWeather({ stored: { appArea: { key: 23, value: '和田市' }, jpushMessage: push } });
    await settle();
    page.sendEvent(AppEvent.getJpushDialogEvent);
    page.sendEvent(AppEvent.getJpushDialogEvent);
    await settle();
    expect(wrapper.findAll('[role="dialog"]')).toHaveLength(1);
    expect(await rows(db)).toHaveLength(1);
  });

  it('sets pushed texts as plain text', async () => {
    const html = '<img src=x onerror="window.__hit=1">';
    const message = { ...push, content: html, extra: { ...push.extra, title: `<b>${html}</b>`, subTitle: html } };
    const { wrapper, settle } = await mountWeather({ stored: { appArea: urumqi, jpushMessage: message } });
    await settle();
    const dialog = wrapper.get('[role="dialog"]');
    expect(dialog.find('img').exists()).toBe(false);
    expect(dialog.find('h2 b').exists()).toBe(false);
    expect(dialog.get('.qv-warning__subtitle').text()).toBe(html);
  });

  it.each([
    ['高温', 'icon-gaowenyujing', '高温'],
    ['暴雪', 'icon-alarm', '暴雪'],
    ['', 'icon-alarm', '预警'],
  ])('a %j warning shows %s named %s', async (type, icon, label) => {
    const { wrapper, settle } = await mountWeather({ stored: { appArea: urumqi, jpushMessage: { ...push, extra: { ...push.extra, type } } } });
    await settle();
    expect(wrapper.get('[role="dialog"] svg').attributes()).toMatchObject({ 'data-icon': icon, 'aria-label': label });
  });

  it.each([
    ['no extra', { key: 'jpush', content: '大风' }, '大风'],
    ['an extra that is a text', { content: '大风', extra: '{"title":"x"}' }, '大风'],
  ])('a stored message with %s still shows what it has', async (_name, stored, content) => {
    const { wrapper, settle, db } = await mountWeather({ stored: { appArea: urumqi, jpushMessage: stored } });
    await settle();
    expect(wrapper.get('.qv-warning__detail').text()).toBe(`详情${content}`);
    expect(wrapper.get('.qv-warning__time').text()).toBe('发布');
    expect(await rows(db)).toEqual([{ title: '', time: '', content }]);
  });

  it.each([
    ['a text', 'garbage'],
    ['a list', [1, 2]],
    ['an object without one readable member', { extra: { title: null } }],
  ])('a stored message that is %s is cleared and shows nothing', async (_name, stored) => {
    const { wrapper, settle, page, db } = await mountWeather({ stored: { appArea: urumqi, jpushMessage: stored } });
    await settle();
    expect(wrapper.find('[role="dialog"]').exists()).toBe(false);
    expect(cleared(page)).toBe(1);
    expect(await rows(db)).toEqual([]);
  });

  it.each([0, '0', null])('shows nothing when jpushMessage is %j', async (stored) => {
    const { wrapper, settle, page } = await mountWeather({ stored: { appArea: urumqi, jpushMessage: stored } });
    await settle();
    expect(wrapper.find('[role="dialog"]').exists()).toBe(false);
    expect(cleared(page)).toBe(0);
  });

  it('a warning that comes while the forecast loads is shown after it', async () => {
    const { wrapper, settle } = await mountWeather({
      answers: { getCurrentWeather: xml('Tqsk', []) },
      setup: ({ service, store }) =>
        service.answer('getWeatherThinkpage', () => {
          store.setItem(StorageKey.jpushMessage, JSON.stringify(push));
          return xml('Tqyb', tqyb);
        }),
    });
    await settle();
    expect(wrapper.get('[role="dialog"] h2').text()).toBe('乌鲁木齐大风蓝色预警');
  });
});

describe('weather tab: without a network', () => {
  const age = (wrapper: MountedScreen['wrapper']) => (wrapper.find('.qv-stale-age').exists() ? wrapper.find('.qv-stale-age').text() : '');
  const shownTab = (wrapper: MountedScreen['wrapper']) => [
    wrapper.find('.qv-weather__station').text(), wrapper.find('.qv-weather__trend').text(), wrapper.findAll('.qv-weather__day').length, age(wrapper),
  ];

  /** The tab loaded once with the network, then opened again `hours` later with these answers. */
  async function reopened(hours: number, answers: MountScreenOptions['answers']) {
    const first = await mountWeather();
    await first.settle();
    const again = await mountWeather({ stored: storedEntries(first.store), now: hoursLater(first.clock.now, hours), answers });
    await again.settle();
    return again;
  }

  it('shows both blocks of the last good replies with their age, after the tab’s own message for each', async () => {
    const { wrapper, feedback } = await reopened(3, { getCurrentWeather: 'fail', getWeatherThinkpage: 'fail' });
    expect(shownTab(wrapper)).toEqual(['乌鲁木齐', '2天趋势预报', 2, '3小时前更新']);
    expect(wrapper.find('.qv-weather__temperature').text()).toBe('-3℃');
    expect(feedback.toast.mock.calls).toEqual([['未获取到数据'], ['未获取到数据']]);
  });

  it.each<[string, Answer]>([
    ['a server error', { status: 500 }],
    ['a reply that is no XML', malformed],
  ])('shows nothing kept after %s: the service answered', async (_, answer) => {
    const { wrapper, feedback } = await reopened(3, { getCurrentWeather: answer, getWeatherThinkpage: answer });
    expect(shownTab(wrapper)).toEqual(['', '正在加载中...', 0, '']);
    expect(feedback.toast).toHaveBeenCalledTimes(2);
  });

  it('says the age of the older block when only one is kept from before', async () => {
    const { wrapper } = await reopened(26, { getWeatherThinkpage: 'fail' });
    expect(shownTab(wrapper)).toEqual(['乌鲁木齐', '2天趋势预报', 2, '1天前更新']);
  });

  it('a fresh reply held while the kept ones show replaces them and takes the age line away', async () => {
    const { wrapper, page, service, settle } = await reopened(3, { getCurrentWeather: 'fail', getWeatherThinkpage: 'fail' });
    service.answer('getCurrentWeather', 'hold');
    service.answer('getWeatherThinkpage', xml('Tqyb', tqyb.slice(0, 3)));
    await page.emit(AppEvent.changePositionEvent, { changeSource: 'toolNongqiYear', changeArea: hami });
    await service.next().give(xml('Tqsk', [{ ...tqsk, TEM: '5' }]));
    await settle();
    expect(shownTab(wrapper)).toEqual(['乌鲁木齐', '2天趋势预报', 2, '']);
    expect(wrapper.find('.qv-weather__temperature').text()).toBe('5℃');
  });

  it('a lost request of an earlier load draws nothing kept over the later load’s fresh reply', async () => {
    const { wrapper, page, service, settle } = await reopened(3, { getCurrentWeather: 'hold' });
    service.answer('getCurrentWeather', xml('Tqsk', [{ ...tqsk, TEM: '7' }]));
    await page.emit(AppEvent.changePositionEvent, { changeSource: 'toolNongqiYear', changeArea: hami });
    await settle();
    await service.next().give('fail');
    await settle();
    expect(wrapper.find('.qv-weather__temperature').text()).toBe('7℃');
    expect(age(wrapper)).toBe('');
  });

  it('an area change empties the kept block of the area left behind, and its age with it', async () => {
    const { wrapper, page, settle } = await reopened(3, { getCurrentWeather: 'fail', getWeatherThinkpage: 'fail' });
    await page.emit(AppEvent.changePositionEvent, { changeSource: 'weather', changeArea: hami });
    await settle();
    expect(shownTab(wrapper)).toEqual(['', '正在加载中...', 0, '']);
  });
});
