import { describe, expect, it } from 'vitest';
import { AppEvent } from '@/app/events';
import { PageName } from '@/app/pageNames';
import { testApi, type Answer, type MountScreenOptions } from '@/app/testing';
import type { ChartDescription, ChartFormat } from '@/kit/charts';
import { hami, mountChartScreen } from './toolsTesting';
import Year from './tool_nongqi_year.vue';

const reply = {
  x: [2014, 2015],
  rain: [201, 188],
  temputer: [7.4, 8.1],
  old_sunny: [2700, 2755],
  spring_date: [null, '2015-03-20'],
  winter_date: ['2014-11-01', '2015-10-28'],
  no_suang_begin_date: ['2014-04-04', '2015-04-18'],
  no_suang_end_date: ['2014-10-12', null],
};
const path = (area: number, last: number) => `${testApi.getTemputerRainData}${area}/1950/${last}/3/0/0`;

function open(options: MountScreenOptions & { answer?: Answer } = {}) {
  const screen = mountChartScreen(Year, { answers: { getTemputerRainData: options.answer ?? { reply } }, ...options });
  const views = screen.charts;
  const descriptions = () => views().map((v) => v.props('description') as ChartDescription | null);
  const tabs = () => screen.wrapper.findAll('.qv-tab-row__item');
  const shownPane = () => screen.wrapper.findAll('.qv-year__pane:not(.qv-year__pane--hidden)').map((p) => p.attributes('data-pane'));
  return { ...screen, views, descriptions, tabs, shownPane };
}

describe('year variation screen', () => {
  it.each([
    [new Date(2016, 6, 1), 2015],
    [new Date(2026, 0, 1), 2025],
  ])('asks every year from 1950 to the year before the clock\'s (%s) and draws all five charts', async (now, last) => {
    const { wrapper, asked, service, settle, descriptions, views } = open({ now });
    await settle();
    expect(wrapper.find('h1').text()).toBe('年变化图');
    expect(wrapper.text()).toContain('乌鲁木齐');
    expect(asked()).toEqual([path(118, last)]);
    expect(descriptions().map((d) => d?.series.map((s) => s.name))).toEqual([
      ['历年平均降水量', '历年平均气温'],
      ['日照时数'],
      ['开春日期'],
      ['入冬日期'],
      ['无霜期长'],
    ]);
    expect(descriptions()[2]!.series[0]!.data).toEqual([null, Date.UTC(2016, 2, 20)]);
    expect(descriptions()[4]!.series[0]!.data).toEqual([[Date.UTC(2016, 3, 4), Date.UTC(2016, 9, 12)], null]);
    // Every chart keeps the frame's proportion and the in-page placement (legend taps blocked).
    for (const view of views()) expect(view.props()).toMatchObject({ aspect: 0.7, placement: { fullScreen: false } });
    expect(service.progress.hideProgress).toHaveBeenCalledTimes(1);
  });

  it('opens on 日照时数; the buttons switch panes and send nothing', async () => {
    const { asked, settle, tabs, shownPane, wrapper } = open();
    await settle();
    expect(tabs().map((t) => t.text())).toEqual(['日照时数', '开春日期', '入冬日期', '无霜期长']);
    expect(tabs()[0]!.attributes('aria-pressed')).toBe('true');
    expect(shownPane()).toEqual(['日照时数']);
    for (const [i, label] of ['无霜期长', '开春日期', '入冬日期', '日照时数'].entries()) {
      await tabs()[[3, 1, 2, 0][i]!]!.trigger('click');
      expect(shownPane()).toEqual([label]);
      expect(wrapper.find(`[data-pane="${label}"]`).attributes('aria-hidden')).toBe('false');
    }
    expect(asked()).toHaveLength(1);
  });

  it.each<[string, Answer]>([
    ['the empty text', { raw: '' }],
    ['blank text', { raw: ' \n' }],
  ])('%s toasts 数据有误 in the middle and draws the five charts without data', async (_name, answer) => {
    const { settle, descriptions, feedback } = open({ answer });
    await settle();
    expect(feedback.toast).toHaveBeenCalledWith('数据有误', { location: 'middle' });
    expect(descriptions()).toHaveLength(5);
    for (const d of descriptions()) expect(d?.series.every((s) => s.data.length === 0)).toBe(true);
  });

  it.each<[string, Answer]>([
    ['a failed connection', 'fail'],
    ['a body that is not JSON', { raw: '{"x":[19' }],
    ['a list', { reply: [1, 2] }],
    ['an object without years', { reply: { rain: [1] } }],
  ])('%s draws nothing and says nothing; the charts drawn before stay', async (_name, answer) => {
    const { page, service, asked, settle, descriptions, feedback } = open();
    await settle();
    const before = descriptions();
    expect(before.every((d) => d !== null)).toBe(true);
    service.answer('getTemputerRainData', answer);
    await page.emit(AppEvent.changePositionEvent, { changeSource: 'app', changeArea: hami });
    await settle();
    expect(asked()).toHaveLength(2);
    expect(descriptions()).toEqual(before);
    expect(feedback.toast).not.toHaveBeenCalled();
    expect(feedback.alert).not.toHaveBeenCalled();
    expect(service.progress.hideProgress).toHaveBeenCalledTimes(2);
  });

  it('a failed first load leaves every chart area empty', async () => {
    const { settle, descriptions } = open({ answer: 'fail' });
    await settle();
    expect(descriptions()).toEqual([null, null, null, null, null]);
  });

  it.each([0, 1, 2, 3, 4])('chart %s opens the full-screen view titled 年变化图 with its number as key', async (key) => {
    const { page, settle, views, descriptions } = open();
    await settle();
    views()[key]!.vm.$emit('fullscreen');
    expect(page.openedWins).toHaveLength(1);
    const [opened] = page.openedWins;
    expect(opened).toMatchObject({ name: 'hcharts全屏', url: PageName.tool_hcharts_full, bounces: false });
    expect(opened!.pageParam).toMatchObject({ title: '年变化图', key, fullOptions: { ...descriptions()[key], title: '' } });
  });

  it('gives the in-page tooltips the view\'s rules by chart number', async () => {
    const { settle, views } = open();
    await settle();
    const format = views()[4]!.props('format') as ChartFormat;
    const tip = format.tooltip(2014, [{ seriesName: '无霜期长', seriesIndex: 0, value: [Date.UTC(2016, 3, 4), Date.UTC(2016, 9, 12)], valueSuffix: '' }]);
    expect(tip).toBe('2014年无霜期长:\n无霜日终日:10月12日\n无霜日初日:4月4日');
    const main = views()[0]!.props('format') as ChartFormat;
    expect(main.yLabels!.map((label) => label(5))).toEqual(['5°C', '5 mm']);
  });
});
