import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { PAGE_CONTEXT } from '@/engine';
import { createFakePage } from '@/engine/testing';
import Meteo from './tool_nongyeqixiang.vue';
import MeteoPage from './tool_nongyeqixiang_page.vue';
import { NEWS_DEPS, type NewsDeps } from './articleDeps';
import { fakeArticleLayer, listReply, testNewsApi, testNewsSettings } from './articleTesting';

describe('agricultural meteorology window', () => {
  it('shows the title and five topics, and opens topic 0 below them filling the window', () => {
    const page = createFakePage({ winName: 'tool_nongyeqixiang' });
    const wrapper = mount(Meteo, { global: { provide: { [PAGE_CONTEXT as symbol]: page } } });
    page.makeReady();
    expect(wrapper.find('h1').text()).toBe('农业气象');
    expect(wrapper.findAll('nav button').map((b) => b.text())).toEqual(['气象情报/预报', '灾害防御指标', '农物农气指标', '林果灾害防冶', '气象科普']);
    expect(page.openedFrames).toEqual([
      {
        name: 'tool_nongyeqixiang_page_15180',
        url: 'tool_nongyeqixiang_page',
        rect: { x: 0, y: 87, w: 'auto', h: 'auto' },
        bounces: false,
        pageParam: { cateId: 15180, pageIndex: 0 },
      },
    ]);
  });

  it('opens the tapped topic with its catalog and tab number', async () => {
    const page = createFakePage({ winName: 'tool_nongyeqixiang' });
    const wrapper = mount(Meteo, { global: { provide: { [PAGE_CONTEXT as symbol]: page } } });
    page.makeReady();
    await wrapper.findAll('nav button')[4]!.trigger('click');
    expect(page.openedFrames[1]).toMatchObject({ name: 'tool_nongyeqixiang_page_15176', pageParam: { cateId: 15176, pageIndex: 4 } });
  });
});

function mountTopic(pageIndex: number, cateId: number) {
  const layer = fakeArticleLayer();
  const toasts: string[] = [];
  const deps: NewsDeps = { ajaxAPI: layer.ajaxAPI, api: testNewsApi, config: testNewsSettings, feedback: { toast: (t) => toasts.push(t) } };
  const page = createFakePage({ winName: 'tool_nongyeqixiang', frameName: `tool_nongyeqixiang_page_${cateId}`, pageParam: { cateId, pageIndex } });
  const wrapper = mount(MeteoPage, { global: { provide: { [PAGE_CONTEXT as symbol]: page, [NEWS_DEPS as symbol]: deps } } });
  page.makeReady();
  const loadMore = async () => {
    const list = wrapper.findComponent({ name: 'van-list' });
    list.vm.$emit('update:loading', true);
    list.vm.$emit('load');
    await wrapper.vm.$nextTick();
  };
  const pull = () => wrapper.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh');
  return { page, wrapper, layer, toasts, loadMore, pull };
}

const origin = (url: string) => {
  const u = new URL(url);
  return u.origin + u.pathname;
};

describe('agricultural meteorology topic', () => {
  it('refreshes with type Recent from the main portal and shows title, summary and source', async () => {
    const { layer, wrapper } = mountTopic(0, 15180);
    const first = layer.next();
    expect(first.url.startsWith(testNewsApi.getNewsList)).toBe(true);
    expect(first.params).toBe("{siteid:'14',catalogid:'15180',pagesize:'10',pageindex:'0',type:'Recent'}");
    await first.respond(listReply(1));
    expect(wrapper.find('.qv-articles__source').text()).toBe('来源1');
  });

  it('asks the sub-site for the first page of tab 4 on every pull-down, and further pages of the main portal', async () => {
    const { layer, loadMore, pull } = mountTopic(4, 15176);
    const first = layer.next();
    expect(origin(first.url)).toBe('http://127.0.0.1:4101/sub/zcms/api/json');
    expect(new URL(first.url).searchParams.get('level')).toBe('CurrentAndChild');
    await first.respond(listReply(10));
    await loadMore();
    const second = layer.next();
    expect(second.url.startsWith(testNewsApi.getNewsList)).toBe(true);
    expect(second.params).toBe("{siteid:'14',catalogid:'15176',pagesize:'10',pageindex:'1'}");
    await second.respond(listReply(10, 11));
    pull();
    const third = layer.latest();
    expect(origin(third.url)).toBe('http://127.0.0.1:4101/sub/zcms/api/json');
    expect(third.params).toContain("pageindex:'0',type:'Recent'");
  });

  it('titles an article of tab 0 "气象情报/预报" after several pages', async () => {
    const { layer, loadMore, wrapper, page } = mountTopic(0, 15180);
    await layer.next().respond(listReply(10));
    for (let p = 1; p <= 2; p++) {
      await loadMore();
      await layer.next().respond(listReply(10, p * 10 + 1));
    }
    await wrapper.findAll('li button')[25]!.trigger('click');
    expect(page.openedWins[0]).toEqual({
      name: 'newsDetail',
      url: 'news_detail',
      pageParam: { catalogidTitle: '气象情报/预报', id: 26, title: '标题26' },
      bounces: false,
    });
  });

  it.each([
    ['refresh', 'no reply', undefined, '未获取到更新数据'],
    ['load-more', 'malformed rows', { DataTable: { Values: [null] } }, '未获取到加载数据'],
    ['load-more', 'an empty page', { DataTable: { Values: [] } }, '已加载全部数据'],
  ])('a %s with %s toasts its message and keeps the list', async (phase, _what, ret, message) => {
    const { layer, loadMore, toasts, wrapper, pull } = mountTopic(1, 20401);
    await layer.next().respond(listReply(10));
    if (phase === 'refresh') pull();
    else await loadMore();
    await (phase === 'refresh' ? layer.latest() : layer.next()).respond(ret);
    expect(toasts).toEqual([message]);
    expect(wrapper.findAll('li')).toHaveLength(10);
  });
});
