/** The area rules every climate screen shares: its own slot first, the sources it reloads on, the area list. */
import { describe, expect, it } from 'vitest';
import type { Component } from 'vue';
import { AppEvent } from '@/app/events';
import { PageName } from '@/app/pageNames';
import { StorageKey } from '@/app/storageKeys';
import { testApi, type AnswerTable } from '@/app/testing';
import { setValue } from '@/platform/storage';
import { hami, mountChartScreen, urumqi, type ChartScreen } from './toolsTesting';
import Calendar from './tool_nongqi_calendar.vue';
import DayMonthXun from './tool_nongqi_dayandmonthandxun.vue';
import HighAndLow from './tool_nongqi_highandlow.vue';
import Jiexian from './tool_nongqi_jiexian.vue';
import Jiwen from './tool_nongqi_jiwen.vue';
import Rizhao from './tool_nongqi_rizhao.vue';
import Year from './tool_nongqi_year.vue';

/**
 * One climate screen's expectations, from which the suite at the end builds the same set of tests
 * for each row.
 */
interface AreaRow {
  title: string;
  screen: Component;
  pageParam?: Record<string, unknown>;
  now?: Date;
  answers: AnswerTable;
  /** The screen's own slot, which is also the source its area list reports. */
  slot: keyof typeof StorageKey & `${string}Area`;
  /**
   * Sent as changeSource by area changes and expected as the source parameter when the area list
   * opens.
   */
  source: string;
  /** Another variant's slot, which this one must not read. */
  otherSlot?: keyof typeof StorageKey;
  /** The addresses a first load asks for an area. */
  asks: (area: number) => string[];
  /** Sources whose change reloads the screen, and sources it leaves alone. */
  reloads: string[];
  /**
   * For these the suite expects no request after the change and no new area name on the screen.
   */
  stays: string[];
  /** Choices made before an area change, what the reload then asks, and the choices after it. */
  choose?: (s: ChartScreen) => Promise<void>;
  /**
   * Left out when a reload asks the same as a first load; the suite then falls back to asks.
   */
  reloaded?: (area: number) => string[];
  /**
   * The flag tells whether the change reloaded the screen, for rows whose choices are reset by a
   * reload.
   */
  chosen?: (s: ChartScreen, reloaded: boolean) => void;
}

const pickerValues = (s: ChartScreen) => s.pickers().map((p) => p.props('modelValue'));
const reply = (value: unknown) => ({ reply: value });
/**
 * One reply serves three screens, so it carries the arrays of them all.
 */
const rainTemperature = { getTemputerRainData: reply({ x: [1], now_rain: [1], old_rain: [1], now: [1], old: [1], old_sunny: [1], rain: [1], temputer: [1] }) };
const days = reply({ x: [2016], daysCount: [1] });
const highLowSources = { reloads: ['toolNongqiHigh', 'toolNongqiLow', 'app'], stays: ['toolNongqiJiwen', 'weather'] };
const dayMonthXunSources = { reloads: ['toolNongqiMonth', 'toolNongqiXun', 'toolNongqiDay', 'app'], stays: ['toolNongqiJiwen', 'weather'] };
const rain = (args: string) => testApi.getTemputerRainData + args;

const ROWS: AreaRow[] = [
  {
    title: '积温变化',
    screen: Jiwen,
    answers: { getAccumulatedTemperature: reply({ x: [1], data: [1] }) },
    slot: 'toolNongqiJiwenArea',
    source: 'toolNongqiJiwen',
    // The row sets no clock, so the year 2016 rests on what mountChartScreen runs with by default.
    asks: (area) => [`${testApi.getAccumulatedTemperature}${area}/15/0/2016/01/01/2016/12/31`],
    reloads: ['toolNongqiJiwen', 'app'],
    stays: ['toolNongqiHigh'],
    // Both wheels go back to 15℃ and this year.
    choose: async (s) => {
      await s.confirm(0, [5]);
      await s.confirm(1, [1990]);
    },
    // Both branches matter: a reload resets the wheels, while an ignored change must leave 5 and
    // 1990 in place.
    chosen: (s, reloaded) => expect(pickerValues(s)).toEqual(reloaded ? [[15], [2016]] : [[5], [1990]]),
  },
  ...[
    { key: 0, title: '高温日数', slot: 'toolNongqiHighArea', source: 'toolNongqiHigh', otherSlot: 'toolNongqiLowArea', api: testApi.getHightTemputerDays, preset: 35, other: 25 },
    { key: 1, title: '低温日数', slot: 'toolNongqiLowArea', source: 'toolNongqiLow', otherSlot: 'toolNongqiHighArea', api: testApi.getLowTemputerDays, preset: -20, other: -5 },
  ].map(
    (v): AreaRow => ({
      title: v.title,
      screen: HighAndLow,
      pageParam: { key: v.key },
      answers: { getHightTemputerDays: days, getLowTemputerDays: days },
      slot: v.slot as AreaRow['slot'],
      source: v.source,
      otherSlot: v.otherSlot as AreaRow['otherSlot'],
      // Both methods are answered for both variants, so the address is what proves the right one
      // was called. For area 20 the high variant expects the segments 20/35/1945/2016.
      asks: (area) => [`${v.api}${area}/${v.preset}/1945/2016`],
      ...highLowSources,
      // The threshold goes back to the variant's own.
      choose: (s) => s.confirm(0, [v.other]),
      chosen: (s, reloaded) => expect(pickerValues(s)).toEqual([[reloaded ? v.preset : v.other]]),
    }),
  ),
  {
    title: '界限温度',
    screen: Jiexian,
    pageParam: { key: 15 },
    answers: { getStableDuration: reply([{ V04001: 2014 }]) },
    slot: 'toolNongqiJiexianArea',
    source: 'toolNongqiJiexian',
    asks: (area) => [`${testApi.getStableDuration}${area}/15/1950/2015`],
    reloads: ['toolNongqiJiexian', 'app'],
    stays: ['toolNongqiJiwen'],
    // The threshold goes back to the page's key.
    choose: (s) => s.confirm(0, [10]),
    chosen: (s, reloaded) => expect(pickerValues(s)).toEqual([[reloaded ? 15 : 10]]),
  },
  {
    title: '日照时数',
    screen: Rizhao,
    now: new Date(2016, 2, 20),
    answers: rainTemperature,
    slot: 'toolNongqiRizhaoArea',
    source: 'toolNongqiRizhao',
    // The screen opens on the year period, type 3, which is why the path spans 1951 to 2016 and
    // names no month.
    asks: (area) => [rain(`${area}/1951/2016/3/0/0`)],
    reloads: ['toolNongqiRizhao', 'app'],
    stays: ['toolNongqiJiwen'],
    // The selected period and the chosen month stay.
    choose: async (s) => {
      // The month wheel matters for the day chart alone, so that period is selected and settled
      // before a month is confirmed.
      await s.wrapper.findAll('[role="radio"]').find((r) => r.text() === '日')!.trigger('click');
      await s.settle();
      await s.confirm(0, ['07']);
    },
    // Type 2 with the chosen "07" is kept: area 20 gives 20/2016/07/2/0/0, not the year request of
    // the first load.
    reloaded: (area) => [rain(`${area}/2016/07/2/0/0`)],
    // Ignores the flag, since the month must be the same whether or not the screen reloaded.
    chosen: (s) => expect(pickerValues(s)).toEqual([['07']]),
  },
  {
    title: '年变化图',
    screen: Year,
    answers: rainTemperature,
    slot: 'toolNongqiYearArea',
    source: 'toolNongqiYear',
    asks: (area) => [rain(`${area}/1950/2015/3/0/0`)],
    reloads: ['toolNongqiYear', 'app'],
    stays: ['toolNongqiRizhao'],
  },
  ...[
    { key: 0, title: '月变化图', slot: 'toolNongqiMonthArea', source: 'toolNongqiMonth', otherSlot: 'toolNongqiXunArea', first: '2016/1/0', chosen: [2005], asked: '2005/1/0' },
    { key: 1, title: '旬变化图', slot: 'toolNongqiXunArea', source: 'toolNongqiXun', otherSlot: 'toolNongqiMonthArea', first: '2016/1/1', chosen: [2005], asked: '2005/1/1' },
    { key: 2, title: '日变化图', slot: 'toolNongqiDayArea', source: 'toolNongqiDay', otherSlot: 'toolNongqiMonthArea', first: '2016/03/2', chosen: [2005, '07'], asked: '2005/07/2' },
  ].map(
    (v): AreaRow => ({
      title: v.title,
      screen: DayMonthXun,
      pageParam: { key: v.key },
      now: new Date(2016, 2, 20),
      answers: rainTemperature,
      slot: v.slot as AreaRow['slot'],
      source: v.source,
      otherSlot: v.otherSlot as AreaRow['otherSlot'],
      // With the clock in March the month and ten-day variants still send 1 as the month, while
      // the day variant sends 03.
      asks: (area) => [rain(`${area}/${v.first}/0/0`)],
      ...dayMonthXunSources,
      // The picked time stays.
      choose: (s) => s.confirm(0, v.chosen),
      // After the day variant's choice of 2005 and "07", area 20 is asked as 20/2005/07/2/0/0.
      reloaded: (area) => [rain(`${area}/${v.asked}/0/0`)],
      chosen: (s) => expect(pickerValues(s)).toEqual([v.chosen]),
    }),
  ),
  {
    title: '气象日历',
    screen: Calendar,
    pageParam: { key: 0 },
    now: new Date(2016, 7, 5, 10),
    answers: { meteoDataRequest: reply([]) },
    slot: 'toolNongqiCalendarArea',
    source: 'toolNongqiCalendar',
    // Two requests make up one load, and the comparison also fixes their order.
    asks: (area) => [`${testApi.meteoDataRequest}getStationDataByDate/${area}/2016/8/5/2016/8/5`, `${testApi.meteoDataRequest}getHistoryMaxData/${area}/8/5`],
    reloads: ['toolNongqiCalendar', 'app'],
    stays: ['toolNongqiJiwen'],
  },
];

// The title is paired with the row so that %s in the suite's name prints it.
describe.each(ROWS.map((row) => [row.title, row] as const))('%s and its area', (_, row) => {
  // Calling open() leaves the stored values to mountChartScreen, and the tests then expect area
  // 118; open({}) stores nothing, which is how the last test gets a screen without an area.
  const open = (stored?: Record<string, unknown>) =>
    mountChartScreen(row.screen, { pageParam: row.pageParam, now: row.now, answers: row.answers, stored });

  it('reads its own slot before the app area', async () => {
    // The app area and the other variant's slot both hold a different area from the screen's own
    // slot, so reading either by mistake would ask for 118 instead of 20.
    const s = open({ [StorageKey.appArea]: urumqi, [StorageKey[row.slot]]: hami, ...(row.otherSlot && { [StorageKey[row.otherSlot]]: urumqi }) });
    await s.settle();
    expect(s.asked()).toEqual(row.asks(20));
  });

  // Both lists become rows of one table, with true for sources that must reload the screen and
  // false for those that must not.
  it.each([...row.reloads.map((source) => [source, true] as const), ...row.stays.map((source) => [source, false] as const)])(
    'an area change from %s reloads for the area read again: %s',
    async (source, reloads) => {
      const s = open();
      await s.settle();
      expect(s.asked()).toEqual(row.asks(118));
      await row.choose?.(s);
      // Counted after the choices, because making them can send requests of its own; the slice
      // below then holds what the area change caused.
      const before = s.asked().length;
      // Stored before the event, as the screen reads its area again when it reloads. It is stored
      // for ignored sources too, so their silence is due to the source and not to a missing area.
      setValue(StorageKey[row.slot], hami, s.store);
      await s.page.emit(AppEvent.changePositionEvent, { changeSource: source, changeArea: hami });
      await s.settle();
      expect(s.asked().slice(before)).toEqual(reloads ? (row.reloaded ?? row.asks)(20) : []);
      // The new area's name has to appear with a reload and stay away without one, so the heading
      // cannot run ahead of the chart.
      expect(s.wrapper.text().includes('哈密市')).toBe(reloads);
      row.chosen?.(s, reloads);
    },
  );

  it('the location icon opens the area list with its source and no cover', async () => {
    const s = open();
    await s.settle();
    await s.wrapper.get('button[aria-label="选择地区"]').trigger('click');
    // Looks at the latest window and matches part of it, leaving its other fields open.
    expect(s.page.openedWins.at(-1)).toMatchObject({ url: PageName.position_morearea, pageParam: { title: '更多地区', source: row.source, cover: false } });
  });

  it('with no area anywhere it asks nothing, draws nothing and shows no error', async () => {
    const s = open({});
    await s.settle();
    expect(s.wrapper.find('h1').text()).toBe(row.title);
    expect(s.asked()).toEqual([]);
    // Compares with a list of nulls of the same length, so the check holds for however many charts
    // the screen has.
    expect(s.charts().map((c) => c.props('description'))).toEqual(s.charts().map(() => null));
    expect([...s.feedback.toasts, ...s.feedback.alerts]).toEqual([]);
  });
});
