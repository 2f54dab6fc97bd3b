import { describe, expect, it } from 'vitest';
import { PageName } from '@/app/pageNames';
import { testApi, type Answer } from '@/app/testing';
import { hoursLater, storedEntries } from '@/kit/lastReplyTesting';
import { keyOf, liveReply, mountLive } from './liveFixtures';
import List from './tool_weatherlive_list.vue';

const cardNames = (wrapper: ReturnType<typeof mountLive>['wrapper']) => wrapper.findAll('.qv-live-card__name').map((n) => n.text());

describe('live list screen', () => {
  it('at prefecture level: 16 cards in table order under one 加载中 indicator, requests without the layer’s own', async () => {
    const { wrapper, requested, progress, settle, feedback } = mountLive(List);
    await settle();
    const names = cardNames(wrapper);
    expect(names).toHaveLength(16);
    expect(names.slice(0, 2)).toEqual(['乌鲁木齐市', '克拉玛依']);
    expect(names.slice(names.indexOf('阿勒泰地区'), names.indexOf('阿勒泰地区') + 3)).toEqual(['阿勒泰地区', '阿拉尔市', '克州']);
    expect(requested().map(keyOf).slice(0, 3)).toEqual([118, 135, 17]);
    expect(requested()[0]).toBe(`${testApi.getWeatherlive}118/2016/8/9/0`);
    // The list's own indicator, once; none of the layer's own (which shows without a text).
    expect(progress.showProgress).toHaveBeenCalledWith('加载中', '请稍后...');
    expect(progress.showProgress.mock.calls).toEqual([['加载中', '请稍后...']]);
    expect(progress.hideProgress).toHaveBeenCalledTimes(1);
    expect(feedback.toast).not.toHaveBeenCalled();
    // The first card shows the prefecture's name over its first row's picture and values.
    const first = wrapper.get('.qv-live-card');
    expect(first.attributes('data-area-key')).toBe('118');
    expect(first.text()).toContain('温度: 23.3℃');
    expect(wrapper.find('.qv-live-card__more').exists()).toBe(false);
  });

  it('sends each request only after the previous answer is handled', async () => {
    const toastsWhenAsked: number[] = [];
    let toasts = () => 0; // the first request goes out while the screen is mounted
    const { settle, feedback } = mountLive(List, {
      pageParam: { cityKey: 12, cityValue: '乌鲁木齐市' },
      answer: (): Answer => {
        toastsWhenAsked.push(toasts());
        return { status: 500 };
      },
    });
    toasts = () => feedback.toast.mock.calls.length;
    await settle();
    expect(toastsWhenAsked).toEqual([0, 1, 2]);
  });

  it('a failed card leaves a gap and a toast; the rest follow in order and the indicator closes after the last', async () => {
    const { wrapper, requested, progress, settle, feedback } = mountLive(List, {
      answer: (url) => (keyOf(url) === 68 ? { status: 500 } : { reply: liveReply(24, keyOf(url)) }),
    });
    await settle();
    const names = cardNames(wrapper);
    expect(names).toHaveLength(15);
    expect(names).not.toContain('阿克苏地区');
    expect(names.slice(names.indexOf('伊犁州'), names.indexOf('伊犁州') + 2)).toEqual(['伊犁州', '阿勒泰地区']);
    expect(feedback.toast).toHaveBeenCalledTimes(1);
    expect(feedback.toast).toHaveBeenCalledWith('未获取到数据');
    expect(requested()).toHaveLength(16);
    expect(progress.hideProgress).toHaveBeenCalledTimes(1);
  });

  it.each<[string, Answer]>([
    ['a failed connection', 'fail'],
    ['an empty body', { raw: '' }],
    ['a malformed body', { raw: '[' }],
    ['an array missing', { reply: { ...liveReply(), rain: undefined } }],
  ])('%s on every card: a toast each, no card, the indicator closed', async (_, answer) => {
    const { wrapper, settle, feedback, progress } = mountLive(List, { pageParam: { cityKey: 12 }, answer: () => answer });
    await settle();
    expect(wrapper.findAll('.qv-live-card')).toHaveLength(0);
    expect(feedback.toast.mock.calls).toEqual([['未获取到数据'], ['未获取到数据'], ['未获取到数据']]);
    expect(progress.hideProgress).toHaveBeenCalledTimes(1);
  });

  it('at group level lists the rows 118, 119, 120 by their own names', async () => {
    const { wrapper, requested, settle } = mountLive(List, { pageParam: { cityKey: 12, cityValue: '乌鲁木齐市' } });
    await settle();
    expect(requested().map(keyOf)).toEqual([118, 119, 120]);
    expect(cardNames(wrapper)).toEqual(['乌鲁木齐', '小渠子', '乌鲁木齐牧业气象试验站']);
  });

  it.each([
    ['乌鲁木齐市', { name: 'weatherliveCountyList', url: PageName.tool_weatherlive_list, pageParam: { cityKey: 12, cityValue: '乌鲁木齐市' } }],
    ['阿拉尔市', { name: 'weatherliveOther', url: PageName.tool_weatherlive, pageParam: { countyKey: 110, countyValue: '阿拉尔市' } }],
  ])('a tap on %s opens its window 10 ms later, without bounce, reloaded', async (name, expected) => {
    const { wrapper, page, timers, settle } = mountLive(List);
    await settle();
    const card = wrapper.findAll('.qv-live-card').find((c) => c.text().includes(name))!;
    await card.trigger('click');
    expect(page.openedWins).toEqual([]);
    expect(timers.map((t) => t.ms)).toEqual([10]);
    timers[0]!.cb();
    expect(page.openedWins).toEqual([{ ...expected, bounces: false, reload: true }]);
  });

  it('a row card of a group opens its live screen', async () => {
    const { wrapper, page, timers, settle } = mountLive(List, { pageParam: { cityKey: 12, cityValue: '乌鲁木齐市' } });
    await settle();
    await wrapper.findAll('.qv-live-card')[1]!.trigger('click');
    timers[0]!.cb();
    expect(page.openedWins[0]).toMatchObject({ name: 'weatherliveOther', pageParam: { countyKey: 119, countyValue: '小渠子' } });
  });

  it('stops when the window closes: a late answer sends nothing more and shows no toast; the indicator goes', async () => {
    const { wrapper, requested, settle, feedback, progress, service } = mountLive(List, { answer: (url) => (keyOf(url) === 118 ? 'hold' : 'fail') });
    expect(requested()).toHaveLength(1);
    wrapper.unmount();
    expect(progress.hideProgress).toHaveBeenCalledTimes(1);
    await service.next().give({ reply: liveReply(24, 118) });
    await settle();
    expect(requested()).toHaveLength(1);
    expect(feedback.toast).not.toHaveBeenCalled();
    expect(progress.hideProgress).toHaveBeenCalledTimes(1);
  });

  it.each<[string, string, Record<string, unknown> | undefined]>([
    ['at prefecture level', '更多站点', undefined],
    ['inside a prefecture', '乌鲁木齐市', { cityKey: 12, cityValue: '乌鲁木齐市' }],
    ['inside a prefecture opened without its name', '乌鲁木齐市', { cityKey: 12 }],
  ])('%s the bar is titled %s and its back icon closes the window', async (_, title, pageParam) => {
    const { wrapper, page, settle } = mountLive(List, { pageParam });
    await settle();
    expect(wrapper.get('h1').text()).toBe(title);
    await wrapper.get('button[aria-label="返回"]').trigger('click');
    expect(page.closedWins).toEqual(['screen']);
  });
});

describe('live list screen without a network', () => {
  it('draws the cards of the areas kept from before with the list’s message each, leaves the others out, and says the age', async () => {
    const first = mountLive(List, { pageParam: { cityKey: 12, cityValue: '乌鲁木齐市' }, answer: (url) => (keyOf(url) === 118 ? { reply: liveReply(24, 118) } : { status: 500 }) });
    await first.settle();
    const again = mountLive(List, { pageParam: { cityKey: 12, cityValue: '乌鲁木齐市' }, stored: storedEntries(first.store), now: hoursLater(first.clock.now, 5), answer: () => 'fail' });
    await again.settle();
    expect(again.wrapper.findAll('.qv-live-card').map((c) => c.attributes('data-area-key'))).toEqual(['118']);
    expect(again.feedback.toasts.length).toBe(again.requested().length);
    expect(again.feedback.toasts.every((t) => t === '未获取到数据')).toBe(true);
    expect(again.wrapper.get('.qv-stale-age').text()).toBe('5小时前更新');
  });
});
