import { describe, expect, it } from 'vitest';
import type { Component } from 'vue';
import { AppEvent } from '@/app/events';
import { StorageKey } from '@/app/storageKeys';
import { setValue } from '@/platform/storage';
import type { ChartXAxis } from '@/kit/charts';
import { hami, mountScreen } from './climateTesting';
import HighAndLow from './tool_nongqi_highandlow.vue';
import Jiwen from './tool_nongqi_jiwen.vue';
import Jiexian from './tool_nongqi_jiexian.vue';
import Rizhao from './tool_nongqi_rizhao.vue';
import Year from './tool_nongqi_year.vue';
import DayMonthXun from './tool_nongqi_dayandmonthandxun.vue';

type Screen = ReturnType<typeof mountScreen>;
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

/** Each screen's reply for request n: its one category is n, so the chart shows whose reply it drew. */
const replies: Record<string, (n: number) => unknown> = {
  days: (n) => ({ x: [n], daysCount: [3] }),
  accumulated: (n) => ({ x: [n], data: [1], effective: [1], old: [1], old_effective: [1] }),
  stable: (n) => [{ V04001: 2000 + n }],
  sunshine: (n) => ({ x: [n], old_sunny: [1], now_sunny: [1] }),
  years: (n) => ({ x: [n], rain: [1], temputer: [1], old_sunny: [1] }),
  rainTemperature: (n) => ({ x: [n], now_rain: [1], old_rain: [1], now: [1], old: [1] }),
};

/** The first category of the first chart: the number of the request whose reply is drawn. */
const shownRequest = (s: Screen) => {
  const category = (s.drawn()?.xAxis as ChartXAxis | undefined)?.categories?.[0];
  return typeof category === 'number' && category >= 2000 ? category - 2000 : category;
};

describe('every chart screen draws only the reply of its latest request', () => {
  it.each<[string, Component, Record<string, unknown>, keyof typeof replies, Ask, Ask]>([
    ['低温日数, -35℃ then -10℃', HighAndLow, { key: 1 }, 'days', confirm(0, [-35]), confirm(0, [-10])],
    ['低温日数, -35℃ then an area change', HighAndLow, { key: 1 }, 'days', confirm(0, [-35]), areaChange],
    ['高温日数, 40℃ then 25℃', HighAndLow, { key: 0 }, 'days', confirm(0, [40]), confirm(0, [25])],
    ['积温变化, 0℃ then the year 2000', Jiwen, {}, 'accumulated', confirm(0, [0]), confirm(1, [2000])],
    ['积温变化, 2000 then an area change', Jiwen, {}, 'accumulated', confirm(1, [2000]), areaChange],
    ['界限温度, 5℃ then an area change', Jiexian, { key: 25 }, 'stable', confirm(0, [5]), areaChange],
    ['日照时数, 月 then 旬', Rizhao, {}, 'sunshine', period('月'), period('旬')],
    ['年变化图, two area changes', Year, {}, 'years', areaChange, areaChange],
    ['月变化图, 2001 then an area change', DayMonthXun, { key: 0 }, 'rainTemperature', confirm(0, [2001]), areaChange],
  ])('%s: the older reply, coming last, is not drawn', async (_, screen, pageParam, kind, first, second) => {
    const reply = replies[kind]!;
    const s = mountScreen(screen, { pageParam, answer: reply(0) });
    await s.settle();
    expect(shownRequest(s)).toBe(0);
    s.service.hold = true;
    await first(s);
    await second(s);
    const [older, newer] = s.service.held;
    expect(s.service.held).toHaveLength(2);
    newer!.give(reply(2));
    await s.settle();
    expect(shownRequest(s)).toBe(2);
    older!.give(reply(1));
    await s.settle();
    expect(shownRequest(s)).toBe(2);
    expect(s.progress.hideProgress).toHaveBeenCalledTimes(3);
  });

  it('the low days picker and chart both say -10℃ after -35℃ answers late', async () => {
    const s = mountScreen(HighAndLow, { pageParam: { key: 1 }, answer: replies.days!(0) });
    await s.settle();
    s.service.hold = true;
    await s.confirm(0, [-35]);
    await s.confirm(0, [-10]);
    expect(s.service.held.map((r) => r.url.split('/').slice(-3, -2)[0])).toEqual(['-35', '-10']);
    s.service.held[1]!.give({ x: [2016], daysCount: [10] });
    s.service.held[0]!.give({ x: [2016], daysCount: [35] });
    await s.settle();
    expect(s.pickers()[0]!.props('modelValue')).toEqual([-10]);
    expect(s.drawn()?.series[0]?.data).toEqual([10]);
  });
});
