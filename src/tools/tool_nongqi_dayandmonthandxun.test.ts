/*
 * Exercises the screen that shows month, ten-day or day values, depending on the `key` it is
 * opened with. Each case mounts it with a prepared reply, then reads the two chart descriptions,
 * the picker and the list of requests. The path covered runs from the key and the clock to the
 * first request, from the reply to both charts, and from a confirmed choice to a new request or
 * the full-screen window.
 */
import { describe, expect, it } from 'vitest';
import { PageName } from '@/app/pageNames';
import { testApi, type Answer, type MountScreenOptions } from '@/app/testing';
import type { ChartDescription } from '@/kit/charts';
import { ToolPicker } from '@/kit/chartFrame';
import { mountChartScreen } from './toolsTesting';
import Screen from './tool_nongqi_dayandmonthandxun.vue';

const BASE = testApi.getTemputerRainData;
/**
 * The '-' entries in third place stand for values not there yet: the current series draw two
 * points while the long-term ones keep three.
 */
const reply = { x: [1, 2, 3], now_rain: [4, 5, '-'], old_rain: [6, 7, 8], now: [-3, 2, '-'], old: [-5, 1, 9] };

/**
 * The options are spread last, so a case can replace the clock or the whole set of answers;
 * `answer` is the short way to set the one reply.
 */
function open(key: unknown, options: MountScreenOptions & { answer?: Answer } = {}) {
  const s = mountChartScreen(Screen, {
    pageParam: { key },
    answers: { getTemputerRainData: options.answer ?? { reply } },
    now: new Date(2016, 2, 20),
    ...options,
  });
  // Reads the chart's props at the time of the call, so it gives the current description, or null
  // before the first draw. Index 0 is the series chart and 1 the scatter chart.
  const drawn = (i: number) => s.charts()[i]!.props('description') as ChartDescription | null;
  const picker = () => s.wrapper.findComponent(ToolPicker);
  const confirm = (values: (string | number)[]) => s.confirm(0, values);
  return { ...s, drawn, picker, confirm };
}

describe('day, month and ten-day screen', () => {
  // After the area key and year, the path holds the month, or 1 where the variant has none, and
  // then the variant number. The day variant takes '03' from the March clock. An unknown key such
  // as 9 falls back to the month variant.
  it.each([
    [0, '月变化图', '118/2016/1/0/0/0', [2016], '2016年月降水量'],
    [1, '旬变化图', '118/2016/1/1/0/0', [2016], '2016年该旬降水量'],
    [2, '日变化图', '118/2016/03/2/0/0', [2016, '03'], '2016年该日降水量'],
    [9, '月变化图', '118/2016/1/0/0/0', [2016], '2016年月降水量'],
  ])('key %j opens %s, asks for the clock year and draws both charts', async (key, title, path, picked, firstName) => {
    const { wrapper, asked, service, settle, drawn, charts, picker, feedback } = open(key);
    await settle();
    expect(wrapper.find('h1').text()).toBe(title);
    expect(wrapper.text()).toContain('乌鲁木齐');
    expect(asked()).toEqual([BASE + path]);
    expect(picker().props()).toMatchObject({ label: '时间', modelValue: picked });
    expect(drawn(0)?.series.map((s) => [s.name, s.data])).toEqual([
      [firstName, [4, 5]],
      [expect.any(String), [6, 7, 8]],
      [expect.any(String), [-3, 2]],
      [expect.any(String), [-5, 1, 9]],
    ]);
    // Each point pairs rain with temperature at the same position: 4 and -3 give [4, -3]. The
    // third current pair has no values and is left out.
    expect(drawn(1)?.series.map((s) => s.data)).toEqual([[[4, -3], [5, 2]], [[6, -5], [7, 1], [8, 9]]]);
    expect(charts().map((c) => [c.props('label'), c.props('aspect')])).toEqual([[title, 0.7], ['温度降水散列图', 0.7]]);
    expect(service.progress.hideProgress).toHaveBeenCalled();
    expect(feedback.alert).not.toHaveBeenCalled();
  });

  it('shows the input as "2016-03" in the day variant and the wheel months in Chinese', async () => {
    const { picker, settle } = open(2);
    await settle();
    const display = picker().props('display') as (values: (string | number)[]) => string;
    expect(display([2016, '03'])).toBe('2016-03');
    const [years, months] = picker().props('columns') as { text: string; value: string | number }[][];
    // The year wheel ends at the clock's year, with numbers as values, while months are two-digit
    // strings.
    expect(years!.at(-1)).toEqual({ text: '2016', value: 2016 });
    expect(months![2]).toEqual({ text: '三月', value: '03' });
  });

  it('a confirmed choice sends one request with it and renames the year series only', async () => {
    const { asked, settle, confirm, drawn } = open(2);
    await settle();
    await confirm([1998, '11']);
    expect(asked()).toEqual([`${BASE}118/2016/03/2/0/0`, `${BASE}118/1998/11/2/0/0`]);
    // Just the two series of the chosen year carry 1998; the long-term names stay, and so do the
    // fixed names of the scatter chart.
    expect(drawn(0)?.series.map((s) => s.name)).toEqual(['1998年该日降水量', '历年该日平均降水量', '1998年该日平均气温', '历年该日平均气温']);
    expect(drawn(1)?.series.map((s) => s.name)).toEqual(['今年', '历年']);
  });

  it('draws an earlier reply that is overtaken by a later choice no more', async () => {
    // The first request is held open so that the choice of 2001 can overtake it.
    const { service, settle, confirm, drawn } = open(0, { answer: 'hold' });
    await settle();
    const first = service.next();
    // Changes the answer for later requests; the held one still waits. The different `x` values
    // tell which reply was drawn.
    service.answer('getTemputerRainData', { reply: { ...reply, x: [7, 8] } });
    await confirm([2001]);
    // The older reply arrives last and must not replace the chart for 2001.
    await first.give({ reply });
    await settle();
    expect(drawn(0)?.xAxis).toEqual({ categories: [7, 8] });
    expect(drawn(0)?.series[0]?.name).toBe('2001年月降水量');
  });

  // The date handed over has a month only in the day variant.
  it.each([
    [0, [2010], { year: 2010 }],
    [2, [2010, '07'], { year: 2010, month: '07' }],
  ])('each full-screen icon opens the view with title, the chart, key and the picked date (key %j)', async (key, values, date) => {
    const { page, settle, confirm, charts, drawn } = open(key);
    await settle();
    await confirm(values);
    // Both icons pass the screen's title, even for the scatter chart with its own label, but each
    // passes its own chart as `fullOptions`.
    for (const [i, chart] of charts().entries()) {
      chart.vm.$emit('fullscreen');
      expect(page.openedWins.at(-1)).toMatchObject({
        name: 'hcharts全屏',
        url: PageName.tool_hcharts_full,
        pageParam: { title: key === 2 ? '日变化图' : '月变化图', key, date, fullOptions: drawn(i) },
      });
    }
  });

  // An empty body is treated unlike a broken one: it alerts and still draws, so the charts show
  // their title and empty series.
  it('alerts 数据有误 for an empty body, then draws both charts without data', async () => {
    const { settle, feedback, drawn, service } = open(1, { answer: { raw: '' } });
    await settle();
    expect(feedback.alert).toHaveBeenCalledWith('数据有误');
    expect(drawn(0)?.series.map((s) => s.data)).toEqual([[], [], [], []]);
    expect(drawn(0)?.title).toBe('旬变化图');
    expect(drawn(1)?.series.map((s) => s.data)).toEqual([[], []]);
    expect(service.progress.hideProgress).toHaveBeenCalled();
  });

  it.each<[string, Answer]>([
    ['a dropped connection', 'fail'],
    ['a truncated body', { raw: '{"x":[1,' }],
  ])('keeps the charts as they were after %s, without a message', async (_, answer) => {
    const { service, asked, settle, confirm, drawn, feedback } = open(0);
    await settle();
    // Taken after the first reply was drawn, so the comparison is between real charts and not two
    // nulls.
    const before = [drawn(0), drawn(1)];
    service.answer('getTemputerRainData', answer);
    await confirm([2003]);
    expect(asked()).toHaveLength(2);
    expect([drawn(0), drawn(1)]).toEqual(before);
    expect(feedback.alert).not.toHaveBeenCalled();
    // Once for each request, the failed one included.
    expect(service.progress.hideProgress).toHaveBeenCalledTimes(2);
  });

  it('draws nothing on a first load that fails', async () => {
    const { settle, drawn } = open(0, { answer: 'fail' });
    await settle();
    // With no earlier chart to keep, both descriptions stay null.
    expect([drawn(0), drawn(1)]).toEqual([null, null]);
  });

  // A missing array or a text in its place gives an empty series, and 'a' becomes null so that 3
  // keeps its position. Neither group has both rain and temperature, so the scatter chart gets no
  // points.
  it('draws what it can of a reply with missing arrays and texts', async () => {
    const { settle, drawn, feedback } = open(0, { answer: { reply: { x: [1, 2], now: ['a', 3], old_rain: 'none' } } });
    await settle();
    expect(drawn(0)?.series.map((s) => s.data)).toEqual([[], [], [null, 3], []]);
    expect(drawn(1)?.series.map((s) => s.data)).toEqual([[], []]);
    expect(feedback.alert).not.toHaveBeenCalled();
  });
});
