/*
 * Runs the station chart screen against a faked service and checks its request, its drawing, its
 * messages and the way it leaves. `open` mounts the screen with its ready step held back, swaps in
 * recorders for turning the phone and closing the window, and only then lets the page become
 * ready. The cases differ in the answer, the page parameters or the stored station passed to
 * `open`. They then read the result from the drawn chart, the toasts, the recorded requests and
 * the order of the recorded calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChartView } from '@/kit/charts';
import type { ChartDescription, ChartFormat } from '@/kit/charts';
import type { Answer } from '@/app/testing';
import Screen from './tool_smallweather_hcharts_full.vue';
import { BAD_TIME_MESSAGE, NO_TYPE_MESSAGE, STATION_CHART_PLACEMENT, UNKNOWN_TYPE_MESSAGE } from './stationChart';
import { NO_STATION_MESSAGE } from './stationService';
import { STATION_CHART_WINDOW } from './stationList';
import { midong as station, mountStation } from './stationFixtures';

const TIME = '2018-03-09 07:00:00';
const params = { chartOptions: { toolTipY: '地温', unit: '℃', seriesName: '5cm地温(℃)' }, type: 'LAND_5CM_TEMP', time: TIME };
/**
 * The y values are strings, as the service sends them; the drawing case expects them as the
 * numbers 1.5, 2 and 2.5.
 */
const points = { x: ['05:00', '06:00', '07:00'], y: ['1.5', '2', '2.5'] };

/** Opens the chart with `stored` as the stored station; `calls` notes the turns of the phone and the closing. */
async function open(answer: Answer = { reply: points }, pageParam: Record<string, unknown> = params, stored: unknown = station) {
  // The screen turns the phone as soon as it is ready, so readiness is held back until the
  // recorders below are in place; otherwise the landscape turn would be missed.
  const mounted = mountStation(Screen, stored, answer, { pageParam, winName: STATION_CHART_WINDOW, ready: false });
  const { page } = mounted;
  const calls: string[] = [];
  page.setOrientation = vi.fn((o) => void calls.push(`orientation:${o}`));
  // The real method is kept, bound to its page, before it is replaced, so the recorder can note
  // the call and still close the window.
  const closeWin = page.closeWin.bind(page);
  page.closeWin = (name?: string) => {
    calls.push('close');
    closeWin(name);
  };
  page.makeReady();
  await mounted.settle();
  // Looked up on each call, because the chart is absent when a message is shown and its props
  // change once the reply arrives.
  const view = () => mounted.wrapper.findComponent(ChartView);
  const drawn = () => view().props('description') as ChartDescription | null;
  return { ...mounted, calls, view, drawn };
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('station chart', () => {
  it('turns to landscape, titles the bar with the station and asks for the element at the time', async () => {
    const { wrapper, calls, requests } = await open();
    expect(calls).toEqual(['orientation:landscape']);
    expect(wrapper.get('h1').text()).toBe('米东(A1203)');
    expect(requests()).toEqual([{ method: 'getTempInfo', values: { stationNum: station.stationNum, date: TIME, type: 'LAND_5CM_TEMP' } }]);
  });

  it('draws the reply as the element’s spline, with its tooltip and a text alternative', async () => {
    const { view, drawn, feedback } = await open();
    // `toMatchObject` compares just the fields listed here, so the description may carry more than
    // these.
    expect(drawn()).toMatchObject({
      xAxis: { categories: points.x, labelEvery: 6 },
      series: [{ name: '5cm地温(℃)', type: 'spline', data: [1.5, 2, 2.5], color: '#7cb5ec', marker: { enabled: false } }],
    });
    expect(view().props()).toMatchObject({ placement: STATION_CHART_PLACEMENT, aspect: 0, fullScreenIcon: false, label: '米东(A1203) 5cm地温(℃)曲线' });
    const format = view().props('format') as ChartFormat;
    // The tooltip names the value by `toolTipY` (地温), not by the series name 5cm地温(℃) that the
    // point carries.
    expect(format.tooltip('06:00', [{ seriesName: '5cm地温(℃)', seriesIndex: 0, value: 2, valueSuffix: '℃' }])).toBe('时间:06:00\n地温:2℃\n');
    expect(feedback.toast).not.toHaveBeenCalled();
  });

  it.each<[string, Answer]>([
    ['x empty', { reply: { x: [], y: [] } }],
    ['an empty body', { raw: '' }],
  ])('shows 暂无数据 and draws nothing for %s', async (_, empty) => {
    // An empty body counts as a reply without points and gets the toast, unlike the malformed body
    // in the next group, which stays silent.
    const { drawn, feedback } = await open(empty);
    expect(feedback.toast).toHaveBeenCalledWith('暂无数据');
    expect(drawn()).toBeNull();
  });

  it.each<[string, Answer]>([
    ['a server error', { raw: '', status: 500 }],
    ['a malformed body', { raw: '{"x":[' }],
    ['no connection', 'fail'],
  ])('stays blank without a message after %s', async (_, failure) => {
    const { drawn, feedback, service } = await open(failure);
    expect(drawn()).toBeNull();
    expect(feedback.toast).not.toHaveBeenCalled();
    expect(feedback.alert).not.toHaveBeenCalled();
    // The progress display must be taken down once even when the request fails.
    expect(service.progress.hideProgress).toHaveBeenCalledTimes(1);
  });

  it('a reply that comes after the window has closed shows nothing', async () => {
    const { wrapper, settle, feedback, service } = await open('hold');
    wrapper.unmount();
    // The late reply is deliberately one without points: had it got through, it would have raised
    // the 暂无数据 toast, so the missing toast shows that it was dropped.
    await service.next().give({ reply: { x: [], y: [] } });
    await settle();
    expect(service.progress.hideProgress).toHaveBeenCalledTimes(1);
    expect(feedback.toast).not.toHaveBeenCalled();
  });

  it.each<[string, Record<string, unknown>, unknown, string]>([
    ['no type', { ...params, type: undefined }, station, NO_TYPE_MESSAGE],
    ['an unknown type', { ...params, type: 'HUMIDITY' }, station, UNKNOWN_TYPE_MESSAGE],
    ['no time', { ...params, time: undefined }, station, BAD_TIME_MESSAGE],
    ['no stored station', params, '', NO_STATION_MESSAGE],
  ])('shows a message and asks nothing for %s', async (_, pageParam, stored, message) => {
    // The service is given a good reply here, so a missing chart can only come from the parameters
    // or the stored station.
    const { wrapper, requests, view } = await open({ reply: points }, pageParam, stored);
    expect(wrapper.get('[role="alert"]').text()).toBe(message);
    expect(requests()).toEqual([]);
    expect(view().exists()).toBe(false);
  });

  it.each([
    ['the back key', (s: Awaited<ReturnType<typeof open>>) => s.page.backHandlers.at(-1)!()],
    ['the back arrow', (s: Awaited<ReturnType<typeof open>>) => s.wrapper.get('button[aria-label="返回"]').trigger('click')],
  ])('%s turns the phone upright before leaving', async (_, press) => {
    const screen = await open();
    // One way of leaving returns a promise from `trigger` and the other runs a plain handler;
    // `await` copes with both.
    await press(screen);
    expect(screen.calls).toEqual(['orientation:landscape', 'orientation:portrait', 'close']);
  });
});
