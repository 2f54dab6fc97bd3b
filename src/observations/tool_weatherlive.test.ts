import { describe, expect, it } from 'vitest';
import { PageName } from '@/app/pageNames';
import { testApi, type Answer } from '@/app/testing';
import { hoursLater, storedEntries } from '@/kit/lastReplyTesting';
import { liveReply, mountLive } from './liveFixtures';
import Live from './tool_weatherlive.vue';

describe('live screen', () => {
  it('from the tool hub: the app area today unpadded, with the layer’s indicator, the card with 更多站点 and both charts', async () => {
    const { wrapper, requested, progress, settle, drawn, charts, feedback } = mountLive(Live);
    await settle();
    expect(requested()).toEqual([`${testApi.getWeatherlive}118/2016/8/9/0`]);
    expect(progress.showProgress).toHaveBeenCalledTimes(1);
    expect(progress.hideProgress).toHaveBeenCalledTimes(1);
    expect(wrapper.find('h1').text()).toBe('天气实况');
    const card = wrapper.get('.qv-live-card');
    expect(card.text()).toContain('乌鲁木齐');
    expect(card.get('[data-hour]').text()).toBe('29日23时');
    expect(card.findAll('.qv-live-card__line').map((l) => l.text())).toEqual(['温度: 23.3℃', '降水: 0mm', '湿度: 63%', '气压: 923hPa']);
    expect(card.get('.qv-live-card__more').text()).toBe('更多站点');
    expect(drawn().map((d) => d?.series.map((s) => s.name))).toEqual([['温度', '湿度'], ['降水', '气压']]);
    expect(charts().map((c) => [c.props('aspect'), c.props('fullScreenIcon')])).toEqual([[0.8, true], [0.8, true]]);
    expect(wrapper.find('.qv-live__line').exists()).toBe(true);
    expect(feedback.toast).not.toHaveBeenCalled();
  });

  it('更多站点 opens the prefecture list without parameters', async () => {
    const { wrapper, page, settle } = mountLive(Live);
    await settle();
    await wrapper.get('.qv-live-card__more').trigger('click');
    expect(page.openedWins).toEqual([expect.objectContaining({ name: 'weatherliveCityList', url: PageName.tool_weatherlive_list })]);
    expect(page.openedWins[0]!.pageParam).toBeUndefined();
  });

  it('from the list: the given area, no 更多站点', async () => {
    const { wrapper, requested, settle } = mountLive(Live, { pageParam: { countyKey: 110, countyValue: '阿拉尔市' } });
    await settle();
    expect(requested()).toEqual([`${testApi.getWeatherlive}110/2016/8/9/0`]);
    expect(wrapper.get('.qv-live-card').text()).toContain('阿拉尔市');
    expect(wrapper.find('.qv-live-card__more').exists()).toBe(false);
  });

  it.each<[string, Answer]>([
    ['a failed connection', 'fail'],
    ['an error status', { status: 500 }],
    ['an empty body', { raw: '' }],
    ['a malformed body', { raw: '{"dates":' }],
    ['an array missing', { reply: { ...liveReply(), dates: undefined } }],
    ['empty arrays', { reply: liveReply(0) }],
  ])('%s: the toast 未获取到数据 and nothing else', async (_, answer) => {
    const { wrapper, settle, feedback, drawn, charts, progress } = mountLive(Live, { answer: () => answer });
    await settle();
    expect(feedback.toast).toHaveBeenCalledWith('未获取到数据');
    expect(feedback.toast).toHaveBeenCalledTimes(1);
    expect(wrapper.find('.qv-live-card').exists()).toBe(false);
    expect(wrapper.find('.qv-live__line').exists()).toBe(false);
    expect(drawn()).toEqual([null, null]);
    expect(charts().map((c) => c.props('fullScreenIcon'))).toEqual([false, false]);
    expect(progress.hideProgress).toHaveBeenCalledTimes(1);
  });

  it('a short day shows its newest hour and draws what is there', async () => {
    const { wrapper, settle, drawn } = mountLive(Live, { answer: () => ({ reply: liveReply(6) }) });
    await settle();
    expect(wrapper.get('[data-hour]').text()).toBe('29日5时');
    expect(drawn()[0]!.series[0]!.data).toHaveLength(6);
  });

  it.each([
    [0, 1, ['温度', '湿度']],
    [1, 2, ['降水', '气压']],
  ])('chart %s’s full-screen icon opens 天气实况 with key %s and the chart as drawn', async (index, key, names) => {
    const { page, settle, charts, drawn } = mountLive(Live);
    await settle();
    charts()[index]!.vm.$emit('fullscreen');
    expect(page.openedWins).toEqual([
      expect.objectContaining({
        name: 'hcharts全屏',
        url: PageName.tool_hcharts_full,
        bounces: false,
        pageParam: expect.objectContaining({ title: '天气实况', key, fullOptions: drawn()[index] }),
      }),
    ]);
    expect((page.openedWins[0]!.pageParam!.fullOptions as { series: { name: string }[] }).series.map((s) => s.name)).toEqual(names);
  });

  it('without an app area asks nothing and shows the toast', async () => {
    const { requested, settle, feedback } = mountLive(Live, { stored: {} });
    await settle();
    expect(requested()).toEqual([]);
    expect(feedback.toast).toHaveBeenCalledWith('未获取到数据');
  });
});

describe('live screen without a network', () => {
  /** The screen drawn once, then opened again `hours` later (the next day, past 10) with `answer`. */
  async function reopened(hours: number, answer: Answer) {
    const first = mountLive(Live);
    await first.settle();
    const again = mountLive(Live, { stored: storedEntries(first.store), now: hoursLater(first.clock.now, hours), answer: () => answer });
    await again.settle();
    return again;
  }
  const age = (s: ReturnType<typeof mountLive>) => (s.wrapper.find('.qv-stale-age').exists() ? s.wrapper.find('.qv-stale-age').text() : '');

  it('shows the area’s last good day, asked under another date, with its age after 未获取到数据', async () => {
    const s = await reopened(20, 'fail');
    expect(s.requested()).toEqual([`${testApi.getWeatherlive}118/2016/8/10/0`]);
    expect(s.wrapper.get('.qv-live-card [data-hour]').text()).toBe('29日23时');
    expect(s.drawn().map((d) => d?.series.map((x) => x.name))).toEqual([['温度', '湿度'], ['降水', '气压']]);
    expect(age(s)).toBe('20小时前更新');
    expect(s.feedback.toasts).toEqual(['未获取到数据']);
  });

  it('shows nothing kept after a server error', async () => {
    const s = await reopened(2, { status: 500 });
    expect([s.wrapper.find('.qv-live-card').exists(), age(s)]).toEqual([false, '']);
  });
});
