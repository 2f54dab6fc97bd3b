import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import type { Component } from 'vue';
import { PAGE_CONTEXT } from '@/engine';
import { createFakePage } from '@/engine/testing';
import NewsTop from './news_top.vue';
import NewsInside from './news_inside.vue';
import NewsOutside from './news_outside.vue';
import NewsPicture from './news_picture.vue';
import { NEWS_DEPS, type NewsDeps } from './articleDeps';
import thumbnailDefault from './res/news-picture-thumbnail-default-white.svg';
import { fakeArticleLayer, listReply, testNewsApi, testNewsSettings } from './articleTesting';
import { mountDetail, settings as detailSettings } from './news_detail_testing';

function mountList(screen: Component, frameName: string) {
  const layer = fakeArticleLayer();
  const toasts: string[] = [];
  const deps: NewsDeps = { ajaxAPI: layer.ajaxAPI, api: testNewsApi, config: testNewsSettings, feedback: { toast: (t) => toasts.push(t) } };
  const page = createFakePage({ frameName });
  const wrapper = mount(screen, { global: { provide: { [PAGE_CONTEXT as symbol]: page, [NEWS_DEPS as symbol]: deps } } });
  page.makeReady();
  return { page, wrapper, layer, toasts };
}

describe.each([
  ['headline', NewsTop, 'news_top', '15109', 'Karsel头条'],
  ['inside', NewsInside, 'news_inside', '15111', '疆内快讯'],
  ['outside', NewsOutside, 'news_outside', '15112', '疆外快讯'],
])('%s list', (_name, screen, frame, catalogid, detailTitle) => {
  it('posts page 0 of its catalog with an empty body and shows title over summary', async () => {
    const { wrapper, layer } = mountList(screen, frame);
    const first = layer.next();
    expect(first.method).toBe('post');
    expect(first.values).toEqual({});
    expect(first.params).toBe(`{siteid:'14',catalogid:'${catalogid}',pagesize:'10',pageindex:'0'}`);
    await first.respond(listReply(2));
    expect(wrapper.findAll('.qv-articles__title').map((b) => b.text())).toEqual(['标题1', '标题2']);
    expect(wrapper.findAll('.qv-articles__summary').map((b) => b.text())).toEqual(['摘要1', '摘要2']);
    expect(wrapper.find('.qv-articles__source').exists()).toBe(false);
  });

  it('opens the tapped article with its catalog title', async () => {
    const { wrapper, layer, page } = mountList(screen, frame);
    await layer.next().respond(listReply(3));
    await wrapper.findAll('li button')[1]!.trigger('click');
    expect(page.openedWins).toEqual([
      { name: 'newsDetail', url: 'news_detail', pageParam: { catalogidTitle: detailTitle, id: 2, title: '标题2' }, bounces: false },
    ]);
  });
});

describe('list texts', () => {
  it('shows markup in titles and summaries as text', async () => {
    const { wrapper, layer } = mountList(NewsTop, 'news_top');
    await layer.next().respond(listReply(1, 1, () => ({ Title: '<img src=x onerror="alert(1)">标题', Summary: '<b>粗</b>' })));
    expect(wrapper.find('img').exists()).toBe(false);
    expect(wrapper.find('b').exists()).toBe(false);
    expect(wrapper.find('.qv-articles__title').text()).toBe('<img src=x onerror="alert(1)">标题');
  });

  it('toasts 未获取到更新数据 for a failed first page and shows no item', async () => {
    const { wrapper, layer, toasts } = mountList(NewsTop, 'news_top');
    await layer.next().respond(undefined);
    expect(toasts).toEqual(['未获取到更新数据']);
    expect(wrapper.findAll('li')).toHaveLength(0);
  });
});

describe('picture list', () => {
  it('shows the 120 × 120 thumbnail of each logo, and the packaged default when there is none', async () => {
    const { wrapper, layer } = mountList(NewsPicture, 'news_picture');
    const first = layer.next();
    expect(first.params).toBe("{siteid:'14',catalogid:'15110',pagesize:'10',pageindex:'0'}");
    await first.respond(listReply(2, 1, (n) => ({ LogoFile: n === 1 ? 'upload/2016/a.jpg' : '' })));
    const items = wrapper.findAll('li');
    expect(items[0]!.find('.qv-image__picture').attributes('src')).toBe('http://127.0.0.1:4101/web/upload/2016/a_120x120.jpg');
    expect(items[1]!.find('.qv-image__picture').exists()).toBe(false);
    expect(items[1]!.find('.qv-image__fallback').attributes('src')).toBe(thumbnailDefault);
  });

  it('opens an article with its thumbnail address and the picture catalog title', async () => {
    const { wrapper, layer, page } = mountList(NewsPicture, 'news_picture');
    await layer.next().respond(listReply(1, 5, () => ({ LogoFile: 'upload/p.png' })));
    await wrapper.find('li button').trigger('click');
    expect(page.openedWins[0]!.pageParam).toEqual({
      catalogidTitle: '图文快讯',
      id: 5,
      title: '标题5',
      logoFileThumbnail: 'http://127.0.0.1:4101/web/upload/p_120x120.png',
    });
  });

  it('opens an article without a logo with no thumbnail, so the detail shares the default share image', async () => {
    const { wrapper, layer, page } = mountList(NewsPicture, 'news_picture');
    await layer.next().respond(listReply(1, 5, () => ({ LogoFile: '' })));
    await wrapper.find('li button').trigger('click');
    const pageParam = page.openedWins[0]!.pageParam!;
    expect(pageParam).toEqual({ catalogidTitle: '图文快讯', id: 5, title: '标题5' });

    const detail = await mountDetail({ pageParam });
    await detail.settle();
    await detail.wrapper.get('button[aria-label="分享"]').trigger('click');
    expect(detail.share.mock.calls[0]![0].imageUrls).toEqual([detailSettings.shareImage]);
  });

  it.each([
    ['no reply', undefined],
    ['a reply without DataTable.Values', { DataTable: null }],
  ])('toasts 未获取到加载数据 for a refresh with %s and keeps the list', async (_name, ret) => {
    const { wrapper, layer, toasts } = mountList(NewsPicture, 'news_picture');
    await layer.next().respond(listReply(10));
    wrapper.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh');
    await layer.next().respond(ret);
    expect(toasts).toEqual(['未获取到加载数据']);
    expect(wrapper.findAll('li')).toHaveLength(10);
  });

  it('toasts 已加载全部数据 for an empty further page and shows 没有更多了', async () => {
    const { wrapper, layer, toasts } = mountList(NewsPicture, 'news_picture');
    await layer.next().respond(listReply(10));
    const list = wrapper.findComponent({ name: 'van-list' });
    list.vm.$emit('update:loading', true);
    list.vm.$emit('load');
    const second = layer.next();
    expect(second.params).toContain("pageindex:'1'");
    await second.respond(listReply(0));
    expect(toasts).toEqual(['已加载全部数据']);
    expect(wrapper.find('.van-list__finished-text').text()).toBe('没有更多了');
  });
});
