import { describe, expect, it } from 'vitest';
import { AppEvent } from '@/app/events';
import { StorageKey } from '@/app/storageKeys';
import { mountScreen, testApi, type Answer, type MountScreenOptions } from '@/app/testing';
import { setValue } from '@/platform/storage';
import { hami, urumqi } from './toolsTesting';
import Calendar from './tool_nongqi_calendar.vue';

const station = [{ V04001: 2016, V04002: 8, V04003: 5, V12052: 253, V12053: -105, V13201: 12, V11002: 87 }];
const history = {
  maxTemputer: { V04001: 1997, V04002: 8, V04003: 5, V12052: 381 },
  minTemputer: { V04001: 1956, V04002: 8, V04003: 5, V12053: 62 },
  maxRain: { V04001: 2002, V04002: 8, V04003: 5, V13201: 305 },
  maxWind: { V04001: 1983, V04002: 8, V04003: 5, V11041: 204 },
};
const NB = '\u00a0\u00a0';
const EMPTY = Array(8).fill('暂无数据');
const texts = (fields: string[][]) => fields.map(([, text]) => text);

/** What the two methods answer; may be changed between loads. */
interface CalendarAnswers {
  getStationDataByDate: Answer;
  getHistoryMaxData: Answer;
}

/** Mounts the screen on 5 August 2016 with both methods answered by name. */
function mountCalendar(options: Omit<MountScreenOptions, 'answers'> & { answers?: Partial<CalendarAnswers> } = {}) {
  const answers: CalendarAnswers = { getStationDataByDate: { reply: station }, getHistoryMaxData: { reply: history }, ...options.answers };
  const s = mountScreen(Calendar, {
    winName: 'nongqiCalendar',
    pageParam: { key: 0 },
    now: new Date(2016, 7, 5, 10),
    ...options,
    stored: options.stored ?? { [StorageKey.appArea]: urumqi },
    answers: { meteoDataRequest: (request) => answers[request.rest.split('/')[0] as keyof CalendarAnswers] ?? { status: 404 } },
  });
  /** The method and arguments of every request, in order. */
  const requested = () => s.service.requests.map((r) => r.url.slice(testApi.meteoDataRequest.length));
  /** Label and text of every field, in page order. */
  const fields = () => s.wrapper.findAll('.qv-calendar__field').map((f) => [f.get('dt').text(), f.get('dd').text()]);
  return { ...s, answers, requested, fields };
}

describe('weather calendar screen', () => {
  it("on 5 August 2016 asks today's data, then the day's records, and shows both", async () => {
    const { wrapper, requested, settle, fields, service, feedback } = mountCalendar();
    await settle();
    expect(wrapper.find('h1').text()).toBe('气象日历');
    expect(wrapper.text()).toContain('乌鲁木齐');
    expect(requested()).toEqual(['getStationDataByDate/118/2016/8/5/2016/8/5', 'getHistoryMaxData/118/8/5']);
    expect(fields()).toEqual([
      ['最高温度：', '25.3℃'],
      ['降\u2002水\u2002量：', '1.2mm'],
      ['最低温度：', '-10.5℃'],
      ['极大风速：', '8.7m/s'],
      ['历史最高气温：', `1997年8月5日${NB}38.1℃`],
      ['历史最低温度：', `1956年8月5日${NB}6.2℃`],
      ['历史最大降水：', `2002年8月5日${NB}30.5mm`],
      ['历史最大风速：', `1983年8月5日${NB}20.4m/s`],
    ]);
    expect(wrapper.get('h2').text()).toBe('历史上今天');
    expect(service.progress.hideProgress).toHaveBeenCalledTimes(2);
    expect(feedback.toast).not.toHaveBeenCalled();
  });

  it('shows the month with today selected and ignores taps on other days', async () => {
    const { wrapper, settle, requested } = mountCalendar();
    await settle();
    expect(wrapper.find('.van-calendar__header-subtitle').text()).toBe('2016年8月');
    const selected = () => wrapper.findAll('.van-calendar__selected-day').map((d) => d.text());
    expect(selected()).toEqual(['5']);
    const tenth = wrapper.findAll('.van-calendar__day').find((d) => d.text() === '10')!;
    await tenth.trigger('click');
    await settle();
    expect(selected()).toEqual(['5']);
    expect(requested()).toHaveLength(2);
  });

  it('shows 暂无数据 before any reply', () => {
    const { fields } = mountCalendar();
    expect(texts(fields())).toEqual(EMPTY);
  });

  it('with an empty list for today still asks for and shows the records', async () => {
    const { requested, settle, fields } = mountCalendar({ answers: { getStationDataByDate: { reply: [] } } });
    await settle();
    expect(requested()).toEqual(['getStationDataByDate/118/2016/8/5/2016/8/5', 'getHistoryMaxData/118/8/5']);
    expect(texts(fields()).slice(0, 4)).toEqual(EMPTY.slice(0, 4));
    expect(texts(fields())[0 + 4]).toBe(`1997年8月5日${NB}38.1℃`);
  });

  it.each<[string, Answer]>([
    ['a lost connection', 'fail'],
    ['a body that is not JSON', { raw: '{"x":' }],
    ['an empty body', { raw: '' }],
  ])('after %s for today sends no second request and keeps the placeholders, silently', async (_name, answer) => {
    const { requested, settle, fields, service, feedback } = mountCalendar({ answers: { getStationDataByDate: answer } });
    await settle();
    expect(requested()).toEqual(['getStationDataByDate/118/2016/8/5/2016/8/5']);
    expect(texts(fields())).toEqual(EMPTY);
    expect(service.progress.hideProgress).toHaveBeenCalledTimes(1);
    expect(feedback.toast).not.toHaveBeenCalled();
  });

  it.each<[string, Answer]>([
    ['a failed request', 'fail'],
    ['a reply without maxTemputer', { reply: { maxRain: history.maxRain } }],
  ])("after %s for the records keeps today's values and shows 暂无数据 in the records", async (_name, answer) => {
    const { settle, fields } = mountCalendar({ answers: { getHistoryMaxData: answer } });
    await settle();
    expect(texts(fields())).toEqual(['25.3℃', '1.2mm', '-10.5℃', '8.7m/s', ...EMPTY.slice(4)]);
  });

  it.each(['toolNongqiCalendar', 'app'])('an area change from %s reloads the stored area with the date of that moment', async (source) => {
    const { page, store, clock, requested, settle, wrapper } = mountCalendar({ now: new Date(2016, 7, 31, 23, 59) });
    await settle();
    clock.now = new Date(2016, 8, 1, 0, 1);
    setValue(StorageKey.toolNongqiCalendarArea, hami, store);
    await page.emit(AppEvent.changePositionEvent, { changeSource: source, changeArea: hami });
    await settle();
    expect(requested().slice(2)).toEqual(['getStationDataByDate/20/2016/9/1/2016/9/1', 'getHistoryMaxData/20/9/1']);
    expect(wrapper.text()).toContain('哈密市');
    expect(wrapper.find('.van-calendar__header-subtitle').text()).toBe('2016年9月');
  });

  it('a reload that fails clears the values of the area shown before', async () => {
    const { page, answers, requested, settle, fields } = mountCalendar();
    await settle();
    answers.getStationDataByDate = 'fail';
    await page.emit(AppEvent.changePositionEvent, { changeSource: 'app', changeArea: urumqi });
    await settle();
    expect(requested()).toHaveLength(3);
    expect(texts(fields())).toEqual(EMPTY);
  });

  it('a slower load that answers after a newer one fills nothing and asks no records', async () => {
    const { page, service, answers, requested, settle, fields } = mountCalendar();
    await settle();
    answers.getStationDataByDate = 'hold';
    await page.emit(AppEvent.changePositionEvent, { changeSource: 'app', changeArea: urumqi });
    answers.getStationDataByDate = { reply: [{ ...station[0], V12052: 300 }] };
    await page.emit(AppEvent.changePositionEvent, { changeSource: 'app', changeArea: urumqi });
    await settle();
    await service.next().give({ reply: station });
    await settle();
    expect(texts(fields()).slice(0, 1)).toEqual(['30℃']);
    expect(requested().filter((r) => r.startsWith('getHistoryMaxData'))).toHaveLength(2);
  });
});
