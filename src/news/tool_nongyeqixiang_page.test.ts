import { describe, expect, it } from 'vitest';
import { testApi, testConfig } from '@/app/testing';
import MeteoPage from './tool_nongyeqixiang_page.vue';
import { listReply, mountList, paramsOf } from './newsTesting';

const subSite = `${testConfig.portalSubSiteAddress}/zcms/api/json`;

function mountTopic(pageIndex: number, cateId: number) {
  return mountList(MeteoPage, {
    winName: 'tool_nongyeqixiang',
    frameName: `tool_nongyeqixiang_page_${cateId}`,
    pageParam: { cateId, pageIndex },
    answers: { [subSite]: 'hold' },
  });
}
const origin = (url: string) => {
  const u = new URL(url);
  return u.origin + u.pathname;
};

describe('agricultural meteorology topic', () => {
  it('refreshes with type Recent from the main portal and shows title, summary and source', async () => {
    const { service, wrapper } = mountTopic(0, 15180);
    const first = service.next();
    expect(first.url.startsWith(testApi.getNewsList)).toBe(true);
    expect(paramsOf(first.url)).toBe("{siteid:'14',catalogid:'15180',pagesize:'10',pageindex:'0',type:'Recent'}");
    await first.give({ reply: listReply(1) });
    expect(wrapper.find('.qv-articles__source').text()).toBe('来源1');
  });

  it('asks the sub-site for the first page of tab 4 on every pull-down, and further pages of the main portal', async () => {
    const { service, loadMore, pull, latest } = mountTopic(4, 15176);
    const first = service.next();
    expect(origin(first.url)).toBe(subSite);
    expect(new URL(first.url).searchParams.get('level')).toBe('CurrentAndChild');
    await first.give({ reply: listReply(10) });
    await loadMore();
    const second = service.next();
    expect(second.url.startsWith(testApi.getNewsList)).toBe(true);
    expect(paramsOf(second.url)).toBe("{siteid:'14',catalogid:'15176',pagesize:'10',pageindex:'1'}");
    await second.give({ reply: listReply(10, 11) });
    await pull();
    const third = latest();
    expect(origin(third.url)).toBe(subSite);
    expect(paramsOf(third.url)).toContain("pageindex:'0',type:'Recent'");
  });

  it('titles an article of tab 0 "气象情报/预报" after several pages', async () => {
    const { service, loadMore, wrapper, page } = mountTopic(0, 15180);
    await service.next().give({ reply: listReply(10) });
    for (let p = 1; p <= 2; p++) {
      await loadMore();
      await service.next().give({ reply: listReply(10, p * 10 + 1) });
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
    const { service, loadMore, feedback, wrapper, pull, latest } = mountTopic(1, 20401);
    await service.next().give({ reply: listReply(10) });
    if (phase === 'refresh') await pull();
    else await loadMore();
    await (phase === 'refresh' ? latest() : service.next()).give(ret === undefined ? { status: 500 } : { reply: ret });
    expect(feedback.toasts).toEqual([message]);
    expect(wrapper.findAll('li')).toHaveLength(10);
  });
});
