import { describe, expect, it } from 'vitest';
import type { Component } from 'vue';
import { AppEvent } from '@/app/events';
import { StorageKey } from '@/app/storageKeys';
import type { QorvatAPIKey } from '@/app/api';
import { setValue } from '@/platform/storage';
import type { ChartXAxis } from '@/kit/charts';
import type { Answer } from '@/app/testing';
import { hoursLater, storedEntries } from '@/kit/lastReplyTesting';
import { hami, mountChartScreen, type ChartScreen } from './toolsTesting';
import HighAndLow from './tool_nongqi_highandlow.vue';
import Jiwen from './tool_nongqi_jiwen.vue';
import Jiexian from './tool_nongqi_jiexian.vue';
import Rizhao from './tool_nongqi_rizhao.vue';
import Year from './tool_nongqi_year.vue';
import DayMonthXun from './tool_nongqi_dayandmonthandxun.vue';

type Screen = ChartScreen;
/** Something that makes the screen ask again. */
type Ask = (s: Screen) => Promise<void>;

const confirm =
  (index: number, values: (string | number)[]): Ask =>
  (s) =>
    s.confirm(index, values);
const areaChange: Ask = async (s) => {
  setValue(StorageKey.appArea, hami, s.store);
  await s.page.emit(AppEvent.changePositionEvent, { changeSource: 'app', changeArea: hami });
  await s.settle();
};
const period =
  (label: string): Ask =>
  async (s) => {
    await s.wrapper.findAll('[role="radio"]').find((r) => r.text() === label)!.trigger('click');
    await s.settle();
  };

/**
 * Each screen's registry entry and its reply for request n: its one category is n, so the chart
 * shows whose reply it drew.
 */
const replies: Record<string, [QorvatAPIKey, (n: number) => unknown]> = {
  lowDays: ['getLowTemputerDays', (n) => ({ x: [n], daysCount: [3] })],
  highDays: ['getHightTemputerDays', (n) => ({ x: [n], daysCount: [3] })],
  accumulated: ['getAccumulatedTemperature', (n) => ({ x: [n], data: [1], effective: [1], old: [1], old_effective: [1] })],
  stable: ['getStableDuration', (n) => [{ V04001: 2000 + n }]],
  sunshine: ['getTemputerRainData', (n) => ({ x: [n], old_sunny: [1], now_sunny: [1] })],
  years: ['getTemputerRainData', (n) => ({ x: [n], rain: [1], temputer: [1], old_sunny: [1] })],
  rainTemperature: ['getTemputerRainData', (n) => ({ x: [n], now_rain: [1], old_rain: [1], now: [1], old: [1] })],
};

/** The first category of the first chart: the number of the request whose reply is drawn. */
const shownRequest = (s: Screen) => {
  const category = (s.drawn()?.xAxis as ChartXAxis | undefined)?.categories?.[0];
  return typeof category === 'number' && category >= 2000 ? category - 2000 : category;
};

describe('every chart screen draws only the reply of its latest request', () => {
  it.each<[string, Component, Record<string, unknown>, keyof typeof replies, Ask, Ask]>([
    ['低温日数, -35℃ then -10℃', HighAndLow, { key: 1 }, 'lowDays', confirm(0, [-35]), confirm(0, [-10])],
    ['低温日数, -35℃ then an area change', HighAndLow, { key: 1 }, 'lowDays', confirm(0, [-35]), areaChange],
    ['高温日数, 40℃ then 25℃', HighAndLow, { key: 0 }, 'highDays', confirm(0, [40]), confirm(0, [25])],
    ['积温变化, 0℃ then the year 2000', Jiwen, {}, 'accumulated', confirm(0, [0]), confirm(1, [2000])],
    ['积温变化, 2000 then an area change', Jiwen, {}, 'accumulated', confirm(1, [2000]), areaChange],
    ['界限温度, 5℃ then an area change', Jiexian, { key: 25 }, 'stable', confirm(0, [5]), areaChange],
    ['日照时数, 月 then 旬', Rizhao, {}, 'sunshine', period('月'), period('旬')],
    ['年变化图, two area changes', Year, {}, 'years', areaChange, areaChange],
    ['月变化图, 2001 then an area change', DayMonthXun, { key: 0 }, 'rainTemperature', confirm(0, [2001]), areaChange],
  ])('%s: the older reply, coming last, is not drawn', async (_, screen, pageParam, kind, first, second) => {
    const [key, reply] = replies[kind]!;
    const s = mountChartScreen(screen, { pageParam, answers: { [key]: { reply: reply(0) } } });
    await s.settle();
    expect(shownRequest(s)).toBe(0);
    s.service.answer(key, 'hold');
    await first(s);
    await second(s);
    const [older, newer] = s.service.held;
    expect(s.service.held).toHaveLength(2);
    await newer!.give({ reply: reply(2) });
    await s.settle();
    expect(shownRequest(s)).toBe(2);
    await older!.give({ reply: reply(1) });
    await s.settle();
    expect(shownRequest(s)).toBe(2);
    expect(s.service.progress.hideProgress).toHaveBeenCalledTimes(3);
  });

  it('the low days picker and chart both say -10℃ after -35℃ answers late', async () => {
    const s = mountChartScreen(HighAndLow, { pageParam: { key: 1 }, answers: { getLowTemputerDays: { reply: replies.lowDays![1](0) } } });
    await s.settle();
    s.service.answer('getLowTemputerDays', 'hold');
    await s.confirm(0, [-35]);
    await s.confirm(0, [-10]);
    expect(s.service.held.map((r) => r.url.split('/').slice(-3, -2)[0])).toEqual(['-35', '-10']);
    const [older, newer] = s.service.held;
    await newer!.give({ reply: { x: [2016], daysCount: [10] } });
    await older!.give({ reply: { x: [2016], daysCount: [35] } });
    await s.settle();
    expect(s.pickers()[0]!.props('modelValue')).toEqual([-10]);
    expect(s.drawn()?.series[0]?.data).toEqual([10]);
  });
});

describe('every chart screen without a network', () => {
  const SCREENS: [string, Component, Record<string, unknown>, keyof typeof replies, Ask][] = [
    ['低温日数', HighAndLow, { key: 1 }, 'lowDays', confirm(0, [-35])],
    ['积温变化', Jiwen, {}, 'accumulated', confirm(0, [0])],
    ['界限温度', Jiexian, { key: 25 }, 'stable', confirm(0, [5])],
    ['日照时数', Rizhao, {}, 'sunshine', period('月')],
    ['年变化图', Year, {}, 'years', areaChange],
    ['月变化图', DayMonthXun, { key: 0 }, 'rainTemperature', confirm(0, [2001])],
  ];
  const age = (s: Screen) => (s.wrapper.find('.qv-stale-age').exists() ? s.wrapper.find('.qv-stale-age').text() : '');

  /** The screen drawn once from reply 1, then opened again 3 hours later with `answer`. */
  async function reopened(screen: Component, pageParam: Record<string, unknown>, kind: keyof typeof replies, answer: Answer) {
    const [key, reply] = replies[kind]!;
    const first = mountChartScreen(screen, { pageParam, answers: { [key]: { reply: reply(1) } } });
    await first.settle();
    const again = mountChartScreen(screen, { pageParam, stored: storedEntries(first.store), now: hoursLater(first.clock.now, 3), answers: { [key]: answer } });
    await again.settle();
    return again;
  }

  it.each(SCREENS)('%s draws its last good chart with its age, and a fresh reply takes the age away', async (_, screen, pageParam, kind, ask) => {
    const s = await reopened(screen, pageParam, kind, 'fail');
    expect([shownRequest(s), age(s)]).toEqual([1, '3小时前更新']);
    const [key, reply] = replies[kind]!;
    s.service.answer(key, { reply: reply(2) });
    await ask(s);
    expect([shownRequest(s), age(s)]).toEqual([2, '']);
  });

  it.each(SCREENS)('%s draws nothing kept after a server error', async (_, screen, pageParam, kind) => {
    const s = await reopened(screen, pageParam, kind, { status: 500 });
    expect([shownRequest(s), age(s)]).toEqual([undefined, '']);
  });
});
