/*
 * Drives the mounted element screen from outside: stubbed replies go in, and the rendered lines,
 * the recorded requests, the opened windows and the alerts are checked. `open` mounts the screen,
 * waits for its first load and returns readers that query the DOM anew at each call, so they can
 * be used again after a change. Tests that need another answer set it after `open`, which keeps
 * the first load's list in place as the state to compare with. The second group turns the time
 * wheel and checks what closing or confirming it does.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PageName } from '@/app/pageNames';
import type { Answer } from '@/app/testing';
import Screen from './tool_smallwearther_element.vue';
import { NO_STATION_MESSAGE } from './stationService';
import { STATION_CHART_WINDOW } from './stationList';
import { midong as station, mountStation } from './stationFixtures';

/**
 * Two temperature keys differ only in spelling: `℃` is one character, `°C` is a degree sign and a
 * letter. Only the first is expected to have a chart, so names must be matched exactly. The wind
 * reading is a word and must be listed unchanged.
 */
const reply: Answer = { reply: { data: { '气温(℃)': '12.5', '相对湿度(%)': '45', '气温(°C)': '12.5', '10cm地温(℃)': '3.1', '风向': '西北' } } };

/** Opens the screen; `stored.station` is the stored station, none when left out. */
async function open(answer: Answer = reply, stored: { station?: unknown } = { station }) {
  // Months count from zero, so this is 9 March 2018, 07:42 local time. The minutes show that the
  // hour is cut down, not rounded: the field must read 07:00:00.
  const mounted = mountStation(Screen, stored.station, answer, { now: new Date(2018, 2, 9, 7, 42) });
  await mounted.settle();
  const { wrapper } = mounted;
  const field = () => wrapper.get<HTMLInputElement>('input[role="combobox"]');
  // One triple per line: name, reading, and whether a chart icon is drawn.
  const lines = () => wrapper.findAll('.qv-elements__line').map((l) => [l.find('.qv-elements__name').text(), l.find('.qv-elements__reading').text(), l.find('svg').exists()]);
  const isOpen = () => wrapper.findComponent({ name: 'van-popup' }).props('show') as boolean;
  const option = async (text: string) => {
    const item = wrapper.findAll('.van-picker-column__item').find((i) => i.text() === text);
    if (!item) throw new Error(`no option ${text}`);
    await item.trigger('click');
  };
  const selected = () => wrapper.findAll('.van-picker-column__item--selected').map((i) => i.text());
  // The columns run year, month, day, hour, so index 2 holds the days.
  const days = () => wrapper.findAll('.van-picker-column')[2]!.findAll('.van-picker-column__item').map((i) => i.text());
  return { ...mounted, field, lines, isOpen, option, selected, days };
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('element screen', () => {
  it('asks for the stored station at the current hour and lists the elements, chart icons on chartable ones only', async () => {
    const { requests, field, lines, wrapper, service } = await open();
    expect(wrapper.get('h1').text()).toBe('气象要素');
    expect(field().element.value).toBe('2018-03-09 07:00:00');
    expect(requests()).toEqual([{ method: 'findDetailsInfo', values: { stationNum: station.stationNum, date: '2018-03-09 07:00:00' } }]);
    expect(lines()).toEqual([
      ['气温(℃)', '12.5', true],
      ['相对湿度(%)', '45', false],
      ['气温(°C)', '12.5', false],
      ['10cm地温(℃)', '3.1', true],
      ['风向', '西北', false],
    ]);
    // Each progress shown must be hidden again, or the screen would stay covered after loading.
    expect(service.progress.hideProgress).toHaveBeenCalledTimes(service.progress.showProgress.mock.calls.length);
  });

  it('opens the chart of a chartable line with its texts, type and the field’s time; other lines open nothing', async () => {
    const { wrapper, page } = await open();
    // The prefix picks the `°C` line, which has no chart. Clicking it comes first, while the list
    // of opened windows is still empty, so the later check sees the chart window alone.
    const nonChart = wrapper.findAll('.qv-elements__line').find((l) => l.text().startsWith('气温(°C)'))!;
    await nonChart.trigger('click');
    expect(page.openedWins).toEqual([]);
    await wrapper.get('button[aria-label^="10cm地温(℃)"]').trigger('click');
    expect(page.openedWins).toEqual([
      {
        name: STATION_CHART_WINDOW,
        url: PageName.tool_smallweather_hcharts_full,
        bounces: false,
        pageParam: { chartOptions: { toolTipY: '地温', unit: '℃', seriesName: '10cm地温(℃)' }, type: 'LAND_10CM_TEMP', time: '2018-03-09 07:00:00' },
      },
    ]);
  });

  it.each<[string, Answer]>([
    ['data empty', { reply: { data: {} } }],
    ['no data', { reply: {} }],
    ['an empty body', { raw: '' }],
  ])('alerts 数据为空 and empties the list for %s', async (_, empty) => {
    const screen = await open();
    // Set only after the first load has filled five lines, so the empty list at the end shows that
    // they were removed. An empty body counts as an empty result here, not as a failure.
    screen.answerWith(empty);
    await screen.field().trigger('click');
    await screen.option('08时');
    await screen.wrapper.get('.van-picker__confirm').trigger('click');
    await screen.settle();
    expect(screen.requests().at(-1)?.values.date).toBe('2018-03-09 08:00:00');
    expect(screen.feedback.alert).toHaveBeenCalledWith('数据为空');
    expect(screen.lines()).toEqual([]);
  });

  it.each<[string, Answer]>([
    ['a server error', { raw: '{"message":"boom"}', status: 500 }],
    ['a malformed body', { raw: '{"data":' }],
    ['no connection', 'fail'],
    ['data that is not an object', { reply: { data: 'oops' } }],
  ])('keeps the list as it was and says nothing after %s', async (_, failure) => {
    const screen = await open();
    const before = screen.lines();
    screen.answerWith(failure);
    await screen.field().trigger('click');
    await screen.option('2017年');
    await screen.wrapper.get('.van-picker__confirm').trigger('click');
    await screen.settle();
    // Two requests show that the failing one was really sent; without this the unchanged list
    // would prove nothing.
    expect(screen.requests()).toHaveLength(2);
    expect(screen.lines()).toEqual(before);
    expect(screen.feedback.alert).not.toHaveBeenCalled();
    expect(screen.feedback.toast).not.toHaveBeenCalled();
    // Once for the first load and once for the failed one: a failure must end its progress as
    // well.
    expect(screen.service.progress.hideProgress).toHaveBeenCalledTimes(2);
  });

  it('fills the list from the latest hour asked even when an earlier reply comes last', async () => {
    const screen = await open();
    // Holds back the reply for 08 while the one for 09 is answered at once. The 08 reply is
    // released last with 8.0, and the list must still read 9.0, because only the latest request
    // may fill it.
    screen.answerWith('hold');
    await screen.field().trigger('click');
    await screen.option('08时');
    await screen.wrapper.get('.van-picker__confirm').trigger('click');
    screen.answerWith({ reply: { data: { '气温(℃)': '9.0' } } });
    await screen.field().trigger('click');
    await screen.option('09时');
    await screen.wrapper.get('.van-picker__confirm').trigger('click');
    await screen.settle();
    await screen.service.next().give({ reply: { data: { '气温(℃)': '8.0' } } });
    await screen.settle();
    // Characters 11 and 12 of `2018-03-09 07:00:00` are the hour, here `07`. All three requests
    // went out, so the 08 reply was dropped on arrival, not left unasked.
    expect(screen.requests().map((r) => r.values.date!.slice(11, 13))).toEqual(['07', '08', '09']);
    expect(screen.lines()).toEqual([['气温(℃)', '9.0', true]]);
  });

  it('asks for nothing and says so when no station is stored', async () => {
    const { requests, wrapper } = await open(reply, {});
    expect(requests()).toEqual([]);
    expect(wrapper.get('[role="alert"]').text()).toBe(NO_STATION_MESSAGE);
  });
});

describe('element screen time wheel', () => {
  it('starts on the current hour and refills the days as year and month turn', async () => {
    const screen = await open();
    await screen.field().trigger('click');
    expect(screen.selected()).toEqual(['2018年', '03月', '09日', '07时']);
    expect(screen.days()).toHaveLength(31);
    // The wheel still stands on 2018, so February ends on the 28th. Turning only the year to 2016
    // must then refill the days to 29, without the month being touched.
    await screen.option('02月');
    expect(screen.days().at(-1)).toBe('28日');
    await screen.option('2016年');
    expect(screen.days().at(-1)).toBe('29日');
    await screen.option('04月');
    expect(screen.days().at(-1)).toBe('30日');
  });

  it.each([
    ['April', '04月', '30日'],
    ['February of a leap year', '02月', '29日'],
  ])('moves the 31st back to the last day when the month turns to %s', async (_, month, last) => {
    const screen = await open();
    await screen.field().trigger('click');
    // The order matters: a month with 31 days has to be on the wheel before `31日` can be tapped,
    // and the year is already 2016 so that February ends on the 29th.
    await screen.option('2016年');
    await screen.option('01月');
    await screen.option('31日');
    await screen.option(month);
    expect(screen.selected()).toEqual(['2016年', month, last, '07时']);
    await screen.wrapper.get('.van-picker__confirm').trigger('click');
    await screen.settle();
    // The request must carry the corrected day too: for April, `04月` and `30日` give `2016-04-30
    // 07:00:00`.
    expect(screen.requests().at(-1)?.values.date).toBe(`2016-${month.slice(0, 2)}-${last.slice(0, 2)} 07:00:00`);
  });

  it.each([
    ['取消', (s: Awaited<ReturnType<typeof open>>) => s.wrapper.get('.van-picker__cancel').trigger('click')],
    ['the overlay', (s: Awaited<ReturnType<typeof open>>) => s.wrapper.get('.van-overlay').trigger('click')],
    ['the back key', async (s: Awaited<ReturnType<typeof open>>) => s.page.backHandlers.at(-1)!()],
  ])('closed with %s, puts back the shown time and loads nothing', async (_, close) => {
    const screen = await open();
    await screen.field().trigger('click');
    // While the wheel is open it holds the back key with one handler, which the third case calls
    // directly.
    expect(screen.page.backHandlers).toHaveLength(1);
    await screen.option('2016年');
    await screen.option('12时');
    await close(screen);
    await screen.settle();
    expect(screen.isOpen()).toBe(false);
    expect(screen.field().element.value).toBe('2018-03-09 07:00:00');
    expect(screen.requests()).toHaveLength(1);
    // The back key belongs to the screen again.
    expect(screen.page.backHandlers).toEqual([]);
    // Opening again must start from the time in the field, not from the 2016 and 12 o'clock that
    // were turned to and abandoned.
    await screen.field().trigger('click');
    expect(screen.selected()).toEqual(['2018年', '03月', '09日', '07时']);
  });

  it('on 确定 shows and asks for the turned hour', async () => {
    const screen = await open();
    await screen.field().trigger('click');
    await screen.option('2017年');
    await screen.option('12月');
    await screen.option('23时');
    await screen.wrapper.get('.van-picker__confirm').trigger('click');
    await screen.settle();
    expect(screen.isOpen()).toBe(false);
    // The day wheel was not touched, so the 9th is carried over into December 2017.
    expect(screen.field().element.value).toBe('2017-12-09 23:00:00');
    expect(screen.requests().map((r) => r.values.date)).toEqual(['2018-03-09 07:00:00', '2017-12-09 23:00:00']);
    expect(screen.page.backHandlers).toEqual([]);
  });
});
