/** What every article list screen does alike: its requests, its rows, its paging and its messages. */
import { describe, expect, it } from 'vitest';
import type { Component } from 'vue';
import { PagedList, type PageObject } from '@/app/pagedList';
import type { MountScreenOptions } from '@/app/testing';
import NewsTop from './news_top.vue';
import NewsInside from './news_inside.vue';
import NewsOutside from './news_outside.vue';
import NewsPicture from './news_picture.vue';
import MeteoPage from './tool_nongyeqixiang_page.vue';
import { hoursLater, storedEntries } from '@/kit/lastReplyTesting';
import { listReply, mountList, paramsOf } from './newsTesting';

const topic = (pageIndex: number, cateId: number): MountScreenOptions => ({
  winName: 'tool_nongyeqixiang',
  frameName: `tool_nongyeqixiang_page_${cateId}`,
  pageParam: { cateId, pageIndex },
});

/** screen, how it is mounted, its first request's params, its detail title, its refresh message, whether it shows the source */
const SCREENS: [string, Component, MountScreenOptions, string, string, string, boolean][] = [
  ['headline', NewsTop, { frameName: 'news_top' }, "{siteid:'14',catalogid:'15109',pagesize:'10',pageindex:'0'}", 'Karsel头条', '未获取到更新数据', false],
  ['inside', NewsInside, { frameName: 'news_inside' }, "{siteid:'14',catalogid:'15111',pagesize:'10',pageindex:'0'}", '疆内快讯', '未获取到更新数据', false],
  ['outside', NewsOutside, { frameName: 'news_outside' }, "{siteid:'14',catalogid:'15112',pagesize:'10',pageindex:'0'}", '疆外快讯', '未获取到更新数据', false],
  ['picture', NewsPicture, { frameName: 'news_picture' }, "{siteid:'14',catalogid:'15110',pagesize:'10',pageindex:'0'}", '图文快讯', '未获取到加载数据', false],
  [
    'meteorology topic',
    MeteoPage,
    topic(1, 20401),
    "{siteid:'14',catalogid:'20401',pagesize:'10',pageindex:'0',type:'Recent'}",
    '灾害防御指标',
    '未获取到更新数据',
    true,
  ],
];

describe.each(SCREENS)('%s list', (_name, screen, options, firstParams, detailTitle, refreshFailed, showsSource) => {
  function open() {
    const mounted = mountList(screen, options);
    const { wrapper, service } = mounted;
    const controller = () => wrapper.findComponent(PagedList).props('controller') as PageObject;
    const titles = () => wrapper.findAll('.qv-articles__title').map((t) => t.text());
    const bottom = () => [controller().ui.loadmoreEnabled, controller().ui.noMore];
    /** Answers a waiting request (the oldest unless told) and tells which page it asked for. */
    const answer = async (reply: unknown, request = service.next()) => {
      await request.give(reply === undefined ? { status: 500 } : { reply });
      return paramsOf(request.url).match(/pageindex:'(\d+)'/)?.[1];
    };
    /** Answers the newest waiting request: a pull-down while the list's own load-more waits. */
    const answerLatest = (reply: unknown) => answer(reply, mounted.latest());
    return { ...mounted, controller, titles, bottom, answer, answerLatest };
  }

  it('posts page 0 of its catalog with an empty body and shows title over summary', async () => {
    const { wrapper, service } = open();
    const first = service.next();
    expect(first.method).toBe('post');
    expect(first.values).toEqual({});
    expect(paramsOf(first.url)).toBe(firstParams);
    await first.give({ reply: listReply(2) });
    expect(wrapper.findAll('.qv-articles__title').map((b) => b.text())).toEqual(['标题1', '标题2']);
    expect(wrapper.findAll('.qv-articles__summary').map((b) => b.text())).toEqual(['摘要1', '摘要2']);
    expect(wrapper.findAll('.qv-articles__source').map((b) => b.text())).toEqual(showsSource ? ['来源1', '来源2'] : []);
  });

  it('opens the tapped article with its detail title', async () => {
    const { wrapper, service, page } = open();
    await service.next().give({ reply: listReply(3) });
    await wrapper.findAll('li button')[1]!.trigger('click');
    expect(page.openedWins).toEqual([
      { name: 'newsDetail', url: 'news_detail', pageParam: { catalogidTitle: detailTitle, id: 2, title: '标题2' }, bounces: false },
    ]);
  });

  it('titles an article with its list after several pages', async () => {
    const { wrapper, answer, controller, page } = open();
    await answer(listReply(10));
    for (let p = 1; p <= 2; p++) {
      controller().nearEnd();
      await answer(listReply(10, p * 10 + 1));
    }
    await wrapper.findAll('li button')[25]!.trigger('click');
    expect(page.openedWins[0]!.pageParam).toEqual({ catalogidTitle: detailTitle, id: 26, title: '标题26' });
  });

  it('shows markup in titles and summaries as text', async () => {
    const { wrapper, service } = open();
    await service.next().give({ reply: listReply(1, 1, () => ({ Title: '<img src=x onerror="alert(1)">标题', Summary: '<b>粗</b>' })) });
    expect(wrapper.find('.qv-articles__text img').exists()).toBe(false);
    expect(wrapper.find('b').exists()).toBe(false);
    expect(wrapper.find('.qv-articles__title').text()).toBe('<img src=x onerror="alert(1)">标题');
  });

  it(`toasts ${refreshFailed} for a failed first page and shows no item`, async () => {
    const { wrapper, answer, feedback } = open();
    await answer(undefined);
    expect(feedback.toasts).toEqual([refreshFailed]);
    expect(wrapper.findAll('li')).toHaveLength(0);
  });

  it.each([
    ['exactly 10 rows enables load-more', 10, [true, false]],
    ['9 rows shows 没有更多了 at once', 9, [false, true]],
    ['an empty catalog shows 没有更多了', 0, [false, true]],
  ])('refresh: %s, without a toast', async (_what, count, expected) => {
    const { answer, bottom, controller, titles, feedback, wrapper } = open();
    expect(await answer(listReply(count))).toBe('0');
    expect(bottom()).toEqual(expected);
    expect([titles().length, controller().total, controller().index]).toEqual([count, count, 1]);
    expect(wrapper.find('.van-list__finished-text').exists()).toBe(count < 10);
    expect(feedback.toasts).toEqual([]);
  });

  it.each([
    ['no reply', undefined],
    ['a reply without DataTable.Values', { DataTable: {} }],
    ['a reply whose DataTable is null', { DataTable: null }],
    ['a row that is not an array', { DataTable: { Values: ['x'] } }],
  ])(`a pull-down with %s toasts ${refreshFailed} and keeps the list`, async (_what, ret) => {
    const { answer, answerLatest, pull, bottom, controller, titles, feedback } = open();
    await answer(listReply(10));
    await pull();
    await answerLatest(ret);
    expect(feedback.toasts).toEqual([refreshFailed]);
    expect(titles()).toHaveLength(10);
    expect(bottom()).toEqual([true, false]);
    expect([controller().refreshLoading, controller().ui.pulling]).toEqual([false, false]);
  });

  it('appends further pages, asking 1, 2, … and stops with 已加载全部数据 and 没有更多了 on an empty page', async () => {
    const { answer, controller, bottom, titles, feedback, service, wrapper } = open();
    await answer(listReply(10));
    controller().nearEnd();
    expect(await answer(listReply(10, 11))).toBe('1');
    controller().nearEnd();
    expect(await answer(listReply(3, 21))).toBe('2');
    expect(bottom()).toEqual([true, false]);
    controller().nearEnd();
    expect(await answer(listReply(0))).toBe('3');
    expect(feedback.toasts).toEqual(['已加载全部数据']);
    expect(bottom()).toEqual([false, true]);
    expect(wrapper.find('.van-list__finished-text').text()).toBe('没有更多了');
    expect(titles()).toHaveLength(23);
    controller().nearEnd();
    expect(service.held).toEqual([]);
  });

  it.each([
    ['no reply', undefined],
    ['malformed rows', { DataTable: { Values: [[1, 2]] } }],
    ['a null row', { DataTable: { Values: [null] } }],
  ])('a load-more with %s toasts 未获取到加载数据, appends nothing and asks the same page next time', async (_what, ret) => {
    const { answer, controller, titles, feedback } = open();
    await answer(listReply(10));
    controller().nearEnd();
    await answer(ret);
    expect(feedback.toasts).toEqual(['未获取到加载数据']);
    expect(titles()).toHaveLength(10);
    expect(controller().loadmoreLoading).toBe(false);
    controller().nearEnd();
    expect(await answer(listReply(10, 11))).toBe('1');
  });

  it('starts no second request for a pull-down or load-more already in flight', async () => {
    const { answer, controller, service, pull } = open();
    await pull();
    expect(service.held).toHaveLength(1);
    await answer(listReply(10));
    controller().nearEnd();
    controller().nearEnd();
    expect(service.held).toHaveLength(1);
  });

  it('a refresh after further pages starts over at page 1', async () => {
    const { answer, answerLatest, controller, pull, titles } = open();
    await answer(listReply(10));
    controller().nearEnd();
    await answer(listReply(10, 11));
    await pull();
    await answerLatest(listReply(10, 100));
    expect([controller().index, controller().total]).toEqual([1, 10]);
    // The load-more the list sent for the old rows is dropped when it comes.
    await answer(listReply(10, 200));
    expect(titles()).toHaveLength(10);
    controller().nearEnd();
    expect(await answer(listReply(10))).toBe('1');
  });

  it('at 9999 items drops the reply, removes the spinner and loads no further page', async () => {
    const { answer, controller, titles, service, pull } = open();
    await answer(listReply(10));
    controller().total = 9999;
    controller().nearEnd();
    await answer(listReply(10, 11));
    expect(titles()).toHaveLength(10);
    expect(controller().ui.spinner).toBe('removed');
    await pull();
    await answer(listReply(10));
    controller().nearEnd();
    expect(service.held).toEqual([]);
  });

  it.each([
    ['a refresh', 0, 10],
    ['a load-more', 1, 20],
  ])('%s answered with 10 000 rows where 10 were asked draws 10 and keeps load-more on', async (_what, loadMores, shown) => {
    const { answer, controller, titles, bottom } = open();
    await answer(loadMores ? listReply(10) : listReply(10_000));
    if (loadMores) {
      controller().nearEnd();
      await answer(listReply(10_000, 11));
    }
    expect(titles()).toHaveLength(shown);
    expect(titles().at(-1)).toBe(`标题${shown}`);
    expect(bottom()).toEqual([true, false]);
  });
});

describe.each(SCREENS.filter(([name]) => name !== 'picture'))('%s list without a network', (_name, screen, options, _params, _title, refreshFailed) => {
  const titles = (m: ReturnType<typeof mountList>) => m.wrapper.findAll('.qv-articles__title').map((t) => t.text());
  const age = (m: ReturnType<typeof mountList>) => (m.wrapper.find('.qv-stale-age').exists() ? m.wrapper.find('.qv-stale-age').text() : '');

  /** The list drawn once from the network, then opened again `hours` later; its first refresh waits. */
  async function reopened(hours: number) {
    const first = mountList(screen, options);
    await first.service.next().give({ reply: listReply(2) });
    return mountList(screen, { ...options, stored: storedEntries(first.store), now: hoursLater(first.clock.now, hours) });
  }

  it(`shows its last good first page with its age after ${refreshFailed}, and a fresh pull-down takes both away`, async () => {
    const again = await reopened(3);
    await again.service.next().give('fail');
    expect([titles(again), age(again), again.feedback.toasts]).toEqual([['标题1', '标题2'], '3小时前更新', [refreshFailed]]);
    await again.pull();
    await again.service.next().give({ reply: listReply(1, 5) });
    expect([titles(again), age(again)]).toEqual([['标题5'], '']);
  });

  it('shows nothing kept when the portal answered with an error', async () => {
    const again = await reopened(3);
    await again.service.next().give({ status: 500 });
    expect([titles(again), age(again), again.feedback.toasts]).toEqual([[], '', [refreshFailed]]);
  });

  it('keeps the rows it holds on a pull-down without a network and says how old they are', async () => {
    const m = mountList(screen, options);
    await m.service.next().give({ reply: listReply(2) });
    m.clock.now = hoursLater(m.clock.now, 2);
    await m.pull();
    await m.service.next().give('fail');
    expect([titles(m), age(m)]).toEqual([['标题1', '标题2'], '2小时前更新']);
  });
});

describe('picture list without a network', () => {
  it('says how old its rows are when a pull-down finds no network, and not when the portal answered', async () => {
    const m = mountList(NewsPicture, { frameName: 'news_picture' });
    await m.service.next().give({ reply: listReply(2) });
    m.clock.now = hoursLater(m.clock.now, 5);
    await m.pull();
    await m.service.next().give({ status: 500 });
    expect(m.wrapper.find('.qv-pictures__age').exists()).toBe(false);
    await m.pull();
    await m.service.next().give('fail');
    expect(m.wrapper.find('.qv-pictures__age').text()).toBe('5小时前更新');
    expect(m.wrapper.findAll('.qv-articles__title').map((t) => t.text())).toEqual(['标题1', '标题2']);
  });
});
