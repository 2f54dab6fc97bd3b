import { afterEach, describe, expect, it, vi } from 'vitest';
import { testConfig } from '@/app/testing';
import { StorageKey } from '@/app/storageKeys';
import { getValue } from '@/platform/storage';
import firstPaintScript from '../../public/first-paint.js?raw';
import NewsPicture from './news_picture.vue';
import { replyAge } from '@/app/request/replyAge';
import { storedPicturePage } from './news_picture';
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

const KEY = StorageKey.newsPictureFirstPage;
const NOW = new Date(2016, 6, 1, 10, 0, 0);
const HOUR = 3_600_000;
const storedPage = (savedAt: number) => ({
  savedAt,
  rows: [
    { id: 7, title: '昨日标题7', summary: '昨日摘要7', picture: 'https://pictures.test/7.png' },
    { id: 'x8', title: '昨日标题8', summary: '昨日摘要8', picture: '' },
  ],
});
const titles = (wrapper: ReturnType<typeof mountPictures>['wrapper']) => wrapper.findAll('.qv-articles__title').map((t) => t.text());

describe('the stored first page', () => {
  afterEach(() => {
    document.getElementById('first-paint')?.remove();
    vi.useRealTimers();
  });

  it('keeps each first page shown from the network, as shown, and no load-more or failed refresh', async () => {
    const { service, store, loadMore, pull, clock } = mountList(NewsPicture, { frameName: 'news_picture', now: NOW });
    const long = '长'.repeat(400);
    await service.next().give({ reply: listReply(10, 1, (n) => ({ LogoFile: n === 1 ? 'upload/a.jpg' : '', Summary: n === 2 ? long : `摘要${n}` })) });
    const page = storedPicturePage(getValue(KEY, store));
    expect(page?.savedAt).toBe(NOW.getTime());
    expect(page?.rows.slice(0, 3)).toEqual([
      { id: 1, title: '标题1', summary: '摘要1', picture: `${web}/upload/a_120x120.jpg` },
      { id: 2, title: '标题2', summary: '长'.repeat(300), picture: '' },
      { id: 3, title: '标题3', summary: '摘要3', picture: '' },
    ]);
    expect(page?.rows).toHaveLength(10);

    await loadMore();
    await service.next().give({ reply: listReply(10, 11) });
    expect(getValue(KEY, store)).toEqual(page);

    await pull();
    await service.next().give({ status: 500 });
    expect(getValue(KEY, store)).toEqual(page);

    clock.now = new Date(NOW.getTime() + HOUR);
    await pull();
    await service.next().give({ reply: listReply(1, 50) });
    expect(getValue(KEY, store)).toEqual({ savedAt: NOW.getTime() + HOUR, rows: [{ id: 50, title: '标题50', summary: '摘要50', picture: '' }] });
  });

  it('shows the stored rows with their age until the refresh comes, then the refreshed ones without it', async () => {
    const { wrapper, service, page } = mountList(NewsPicture, { frameName: 'news_picture', now: NOW, stored: { [KEY]: storedPage(NOW.getTime() - 3 * HOUR) } });
    expect(titles(wrapper)).toEqual(['昨日标题7', '昨日标题8']);
    expect(wrapper.find('.qv-pictures__age').text()).toBe('3小时前更新');
    const items = wrapper.findAll('li');
    expect(items[0]!.find('.qv-image__picture').attributes('src')).toBe('https://pictures.test/7.png');
    expect(items[1]!.find('.qv-image__picture').exists()).toBe(false);
    await items[0]!.find('button').trigger('click');
    expect(page.openedWins[0]!.pageParam).toEqual({ catalogidTitle: '图文快讯', id: 7, title: '昨日标题7', logoFileThumbnail: 'https://pictures.test/7.png' });

    await service.next().give({ reply: listReply(3) });
    expect(titles(wrapper)).toEqual(['标题1', '标题2', '标题3']);
    expect(wrapper.find('.qv-pictures__age').exists()).toBe(false);
  });

  it('keeps the stored rows and their age when the refresh fails', async () => {
    const { wrapper, service, feedback } = mountList(NewsPicture, { frameName: 'news_picture', now: NOW, stored: { [KEY]: storedPage(NOW.getTime() - 90_000) } });
    await service.next().give({ status: 500 });
    expect(feedback.toasts).not.toEqual([]);
    expect(titles(wrapper)).toEqual(['昨日标题7', '昨日标题8']);
    expect(wrapper.find('.qv-pictures__age').text()).toBe('1分钟前更新');
  });

  it('takes the place of the early drawing once mounted', () => {
    const early = document.createElement('div');
    early.id = 'first-paint';
    document.body.append(early);
    mountList(NewsPicture, { frameName: 'news_picture', now: NOW, stored: { [KEY]: storedPage(NOW.getTime()) } });
    expect(document.getElementById('first-paint')).toBeNull();
  });

  it.each([
    ['nothing', undefined],
    ['a text', 'rows'],
    ['no time', { rows: storedPage(0).rows }],
    ['a time that is not a number', { savedAt: 'today', rows: storedPage(0).rows }],
    ['rows that are not a list', { savedAt: 1, rows: {} }],
    ['a row without an id', { savedAt: 1, rows: [{ title: 't', summary: 's', picture: '' }] }],
    ['a picture that is not text', { savedAt: 1, rows: [{ id: 1, title: 't', summary: 's', picture: 3 }] }],
    ['more rows than a page', { savedAt: 1, rows: Array.from({ length: 51 }, (_, i) => ({ id: i, title: 't', summary: 's', picture: '' })) }],
  ])('shows nothing before the refresh for a stored value with %s', (_name, value) => {
    expect(storedPicturePage(value)).toBeNull();
    const { wrapper } = mountList(NewsPicture, { frameName: 'news_picture', now: NOW, stored: value === undefined ? {} : { [KEY]: value } });
    expect(wrapper.findAll('li')).toHaveLength(0);
    expect(wrapper.find('.qv-pictures__age').exists()).toBe(false);
  });

  const ages: Array<[number, string]> = [
    [-5 * HOUR, '刚刚更新'],
    [59_999, '刚刚更新'],
    [60_000, '1分钟前更新'],
    [59 * 60_000 + 59_999, '59分钟前更新'],
    [HOUR, '1小时前更新'],
    [23 * HOUR + 59 * 60_000, '23小时前更新'],
    [24 * HOUR, '1天前更新'],
    [40 * 24 * HOUR, '40天前更新'],
  ];

  it.each(ages)('says how old a page shown %i ms ago is (%s)', (ago, text) => {
    expect(replyAge(NOW.getTime() - ago, NOW.getTime())).toBe(text);
  });

  // The early script draws before the app's modules exist, so it carries its own copy of the rules.
  describe('public/first-paint.js', () => {
    const run = (stored: Record<string, string>) => {
      localStorage.clear();
      for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, v);
      new Function(firstPaintScript)();
      return document.getElementById('first-paint');
    };
    const area = JSON.stringify({ key: 118, value: '乌鲁木齐' });

    it.each(ages)('says the same age as the app for a page shown %i ms ago (%s)', (ago, text) => {
      vi.useFakeTimers({ now: NOW });
      const drawn = run({ appArea: area, [KEY]: JSON.stringify(storedPage(NOW.getTime() - ago)) });
      expect(drawn?.querySelector('.qv-pictures__age')?.textContent).toBe(text);
    });

    it('draws the rows in the markup the app draws them with', async () => {
      const drawn = run({ appArea: area, [KEY]: JSON.stringify(storedPage(Date.now())) });
      const { wrapper } = mountList(NewsPicture, { frameName: 'news_picture', stored: { [KEY]: storedPage(Date.now()) } });
      const shape = (root: Element) =>
        [...root.querySelectorAll('*')].filter((e) => !e.closest('.qv-image')).map((e) => `${e.tagName} ${e.className} ${e.textContent?.trim().slice(0, 20)}`);
      expect(shape(drawn!.querySelector('.qv-paged-list ul')!)).toEqual(shape(wrapper.find('ul').element));
      expect(drawn!.querySelectorAll('.qv-pictures__thumb')).toHaveLength(2);
    });

    it.each([
      ['no stored page', { appArea: area }],
      ['no area (the start opens the locating screen)', { [KEY]: JSON.stringify(storedPage(0)) }],
      ['a page that is not JSON', { appArea: area, [KEY]: '{"savedAt":1,' }],
      ['an empty page', { appArea: area, [KEY]: JSON.stringify({ savedAt: 1, rows: [] }) }],
      ['a row with markup for an id', { appArea: area, [KEY]: JSON.stringify({ savedAt: 1, rows: [{ id: {}, title: '', summary: '', picture: '' }] }) }],
    ])('draws nothing and throws nothing for %s', (_name, stored) => {
      expect(run(stored)).toBeNull();
    });
  });
});
