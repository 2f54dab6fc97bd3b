import { describe, expect, it } from 'vitest';
import { testConfig } from '@/app/testing';
import NewsPicture from './news_picture.vue';
import thumbnailDefault from './res/news-picture-thumbnail-default-white.svg';
import { listReply, mountDetail, mountList, paramsOf } from './newsTesting';

const web = testConfig.portalWebAddress;
const mountPictures = () => mountList(NewsPicture, { frameName: 'news_picture' });

describe('picture list', () => {
  it('shows the 120 × 120 thumbnail of each logo, and the packaged default when there is none', async () => {
    const { wrapper, service } = mountPictures();
    const first = service.next();
    expect(paramsOf(first.url)).toBe("{siteid:'14',catalogid:'15110',pagesize:'10',pageindex:'0'}");
    await first.give({ reply: listReply(2, 1, (n) => ({ LogoFile: n === 1 ? 'upload/2016/a.jpg' : '' })) });
    const items = wrapper.findAll('li');
    expect(items[0]!.find('.qv-image__picture').attributes('src')).toBe(`${web}/upload/2016/a_120x120.jpg`);
    expect(items[1]!.find('.qv-image__picture').exists()).toBe(false);
    expect(items[1]!.find('.qv-image__fallback').attributes('src')).toBe(thumbnailDefault);
  });

  it('opens an article with its thumbnail address and the picture catalog title', async () => {
    const { wrapper, service, page } = mountPictures();
    await service.next().give({ reply: listReply(1, 5, () => ({ LogoFile: 'upload/p.png' })) });
    await wrapper.find('li button').trigger('click');
    expect(page.openedWins[0]!.pageParam).toEqual({
      catalogidTitle: '图文快讯',
      id: 5,
      title: '标题5',
      logoFileThumbnail: `${web}/upload/p_120x120.png`,
    });
  });

  it('opens an article without a logo with no thumbnail, so the detail shares the default share image', async () => {
    const { wrapper, service, page } = mountPictures();
    await service.next().give({ reply: listReply(1, 5, () => ({ LogoFile: '' })) });
    await wrapper.find('li button').trigger('click');
    const pageParam = page.openedWins[0]!.pageParam!;
    expect(pageParam).toEqual({ catalogidTitle: '图文快讯', id: 5, title: '标题5' });

    const detail = mountDetail({ pageParam });
    await detail.settle();
    await detail.wrapper.get('button[aria-label="分享"]').trigger('click');
    expect(detail.share.mock.calls[0]![0].imageUrls).toEqual([testConfig.shareImage]);
  });

  it('toasts 已加载全部数据 for an empty further page and shows 没有更多了', async () => {
    const { wrapper, service, feedback, loadMore } = mountPictures();
    await service.next().give({ reply: listReply(10) });
    await loadMore();
    const second = service.next();
    expect(paramsOf(second.url)).toContain("pageindex:'1'");
    await second.give({ reply: listReply(0) });
    expect(feedback.toasts).toEqual(['已加载全部数据']);
    expect(wrapper.find('.van-list__finished-text').text()).toBe('没有更多了');
  });
});
