import { describe, expect, it } from 'vitest';
import { AccountWindow } from '@/account';
import { StorageKey } from '@/app/storageKeys';
import { testApi, testConfig, type Answer } from '@/app/testing';
import type { ShareOutcome } from '@/platform/share';
import { hoursLater, storedEntries } from '@/kit/lastReplyTesting';
import { article, comment, mountDetail, paramsOf, table } from './newsTesting';

const DETAIL_FAULTS: [string, Answer][] = [
  ['no connection', 'fail'],
  ['an error status', { reply: { message: '服务器错误' }, status: 500 }],
  ['an empty body', { raw: '' }],
  ['a malformed body', { raw: '{"DataTable":{"Val' }],
  ['a reply without DataTable.Values', { reply: { DataTable: {} } }],
  ['no row', { reply: table([]) }],
];

const web = testConfig.portalWebAddress;
/** The method of each request sent, as the portal reads it. */
const methods = (requests: { url: string }[]) => requests.map((r) => new URL(r.url).searchParams.get('method'));

describe('article detail: loading', () => {
  it('shows the catalog title, the article and then its comments', async () => {
    const { wrapper, service, settle, feedback } = mountDetail();
    expect(wrapper.get('h1').text()).toBe('图文快讯');
    expect(wrapper.find('.qv-detail__comments').exists()).toBe(false);
    await settle();
    expect(service.requests.map((r) => r.method)).toEqual(['post', 'get']);
    expect(methods(service.requests)).toEqual(['article', 'commentData']);
    expect(service.requests[0]!.url.startsWith(testApi.getNewsDetail)).toBe(true);
    expect(service.requests[1]!.url.startsWith(testApi.getNewsComment)).toBe(true);
    expect(paramsOf(service.requests[0]!.url)).toBe("{id:'7',loaddetail:'true'}");
    expect(paramsOf(service.requests[1]!.url)).toBe("{contentid:'7'}");
    expect(wrapper.get('.qv-detail__headline').text()).toBe('春耕气象服务');
    expect(wrapper.get('.qv-detail__date').text()).toBe('2016-07-25 12:14:29');
    expect(wrapper.get('.qv-rich-text').html()).toContain('<p>今年春季气温回升快</p>');
    const item = wrapper.get('.qv-detail__comment');
    expect([item.get('.qv-detail__author').text(), item.get('.qv-detail__text').text(), item.get('.qv-detail__time').text()])
      .toEqual(['李农', '很有用', '2016-07-26 08:00:00']);
    expect(wrapper.text()).not.toContain('还没有人发表评论');
    expect(feedback.toast).not.toHaveBeenCalled();
  });

  it('renders a body with its addresses fixed and nothing that could run', async () => {
    const body =
      '<p>田间<script>window.ran = 1</script></p>' +
      '<img src="/site/2016/a.png" onerror="window.ran = 2">' +
      '<img src="{ContextPath}preview/News/upload/b.jpg">' +
      '<img src="upload/c.jpg">' +
      '<a href="javascript:window.ran = 3">点此</a>';
    const { wrapper, settle } = mountDetail({ answers: { getNewsDetail: { reply: table([article(7, '标题', body)]) } } });
    await settle();
    const rich = wrapper.get('.qv-rich-text');
    expect(rich.find('script').exists()).toBe(false);
    expect(rich.html()).not.toMatch(/onerror|javascript:/i);
    expect(rich.findAll('img').map((img) => img.attributes('src'))).toEqual([
      `${testConfig.portalSiteAddress}/site/2016/a.png`,
      `${web}/upload/b.jpg`,
      `${web}/upload/c.jpg`,
    ]);
    expect((window as { ran?: number }).ran).toBeUndefined();
  });

  it('shows every row of the reply and shares the last one', async () => {
    const { wrapper, settle, share } = mountDetail({
      answers: { getNewsDetail: { reply: table([article(7, '上篇', '<p>一</p>', '2016-01-01 08:00'), article(7, '下篇', '<p>二</p>', '2016-02-02 09:00')]) } },
    });
    await settle();
    expect(wrapper.findAll('.qv-detail__headline').map((h) => h.text())).toEqual(['上篇', '下篇']);
    await wrapper.get('button[aria-label="分享"]').trigger('click');
    expect(share.mock.calls[0][0]).toMatchObject({ url: `${web}/c/2016-02-02/7.shtml`, text: '二' });
  });

  it.each(DETAIL_FAULTS)('%s: toasts 未获取到数据 and asks for no comments; sending and sharing do nothing', async (_what, answer) => {
    const { wrapper, service, settle, feedback, share, send } = mountDetail({ user: { ID: 1 }, answers: { getNewsDetail: answer } });
    await settle();
    expect(feedback.toast.mock.calls).toEqual([['未获取到数据']]);
    expect(service.requests).toHaveLength(1);
    expect(wrapper.find('.qv-detail__card').exists()).toBe(false);
    expect(wrapper.find('.qv-detail__comments').exists()).toBe(false);
    await send('好文章');
    await wrapper.get('button[aria-label="分享"]').trigger('click');
    expect(service.requests).toHaveLength(1);
    expect(share).not.toHaveBeenCalled();
    expect(service.progress.hideProgress).toHaveBeenCalledTimes(service.progress.showProgress.mock.calls.length);
    expect(service.progress.shown).toBe(false);
  });

  it('the back arrow closes the window', async () => {
    const { wrapper, page } = mountDetail();
    await wrapper.get('button[aria-label="返回"]').trigger('click');
    expect(page.closedWins).toEqual(['newsDetail']);
  });
});

describe('article detail: comments', () => {
  it('an article without comments shows the block with 还没有人发表评论', async () => {
    const { wrapper, settle } = mountDetail({ answers: { getNewsComment: { reply: table([]) } } });
    await settle();
    expect(wrapper.get('.qv-detail__comments').text()).toContain('评论');
    expect(wrapper.get('.qv-detail__empty').text()).toBe('还没有人发表评论');
    expect(wrapper.find('.qv-detail__comment').exists()).toBe(false);
  });

  it('shows comments in the order received, anonymous authors as 匿名网友 and markup as text', async () => {
    const { wrapper, settle } = mountDetail({
      answers: { getNewsComment: { reply: table([comment('_zving_anonymous_', '第一'), comment('王', '<b>粗</b><img src=x onerror="window.ran=9">')]) } },
    });
    await settle();
    const items = wrapper.findAll('.qv-detail__comment');
    expect(items.map((i) => i.get('.qv-detail__author').text())).toEqual(['匿名网友', '王']);
    expect(items[1].get('.qv-detail__text').text()).toBe('<b>粗</b><img src=x onerror="window.ran=9">');
    expect(items[1].find('b').exists()).toBe(false);
    expect(items[1].find('img').exists()).toBe(false);
  });

  it('a reply of 10 000 comments draws the first 50; 更多评论 draws 50 more each time', async () => {
    const rows = Array.from({ length: 10_000 }, (_, i) => comment(`用户${i + 1}`, `评论${i + 1}`));
    const { wrapper, settle } = mountDetail({ answers: { getNewsComment: { reply: table(rows) } } });
    await settle();
    const authors = () => wrapper.findAll('.qv-detail__author').map((a) => a.text());
    expect(authors()).toEqual(rows.slice(0, 50).map((_, i) => `用户${i + 1}`));
    await wrapper.get('button.qv-more').trigger('click');
    expect(authors()).toHaveLength(100);
    expect(authors().at(-1)).toBe('用户100');
  });

  it('draws every comment of a short reply, with no 更多评论', async () => {
    const rows = Array.from({ length: 50 }, (_, i) => comment(`用户${i + 1}`, `评论${i + 1}`));
    const { wrapper, settle } = mountDetail({ answers: { getNewsComment: { reply: table(rows) } } });
    await settle();
    expect(wrapper.findAll('.qv-detail__comment')).toHaveLength(50);
    expect(wrapper.find('.qv-detail__comments > button').exists()).toBe(false);
  });

  it.each(DETAIL_FAULTS.slice(0, 5))('%s: toasts 未获取到评论数据, keeps the block hidden and the bar ready', async (_what, answer) => {
    const { wrapper, service, settle, feedback, send } = mountDetail({ user: { ID: 1 }, answers: { getNewsComment: answer } });
    await settle();
    expect(feedback.toast.mock.calls).toEqual([['未获取到评论数据']]);
    expect(wrapper.find('.qv-detail__card').exists()).toBe(true);
    expect(wrapper.find('.qv-detail__comments').exists()).toBe(false);
    await send('好');
    expect(methods(service.requests)).toEqual(['article', 'commentData', 'comment']);
  });

  it('发送 does nothing before the comment reply has come', async () => {
    const { service, settle, send, feedback, wrapper } = mountDetail({ user: { ID: 1 }, answers: { getNewsComment: 'hold' } });
    await settle();
    await send('早了');
    expect(service.requests).toHaveLength(2);
    expect(feedback.toast).not.toHaveBeenCalled();
    expect((wrapper.get('textarea').element as HTMLTextAreaElement).value).toBe('早了');
    await service.next().give({ reply: table([]) });
    await settle();
    await send('现在');
    expect(service.requests).toHaveLength(3);
  });
});

describe('article detail: posting a comment', () => {
  it('posts the trimmed text with the user id, toasts _Message, clears the bar and does not reload the comments', async () => {
    const { wrapper, service, settle, feedback, send } = mountDetail({ user: { ID: 42, UserName: '李农' } });
    await settle();
    await send("  it's \\ 好  ");
    const post = service.requests[2]!;
    expect(post.method).toBe('post');
    expect(post.url.startsWith(`${testApi.putNewsComment}&username=${testConfig.portalReadUser}&password=${testConfig.portalReadPassword}&params=`)).toBe(true);
    expect(paramsOf(post.url)).toBe("{contentid:'7',score:'0',content:'it\\'s \\\\ 好',userid:'42'}");
    expect(feedback.toast.mock.calls).toEqual([['评论成功']]);
    expect((wrapper.get('textarea').element as HTMLTextAreaElement).value).toBe('');
    expect(service.requests).toHaveLength(3);
  });

  it('sends "?" as the user id when logged in without a stored user', async () => {
    const { service, settle, send } = mountDetail({ stored: { [StorageKey.loginState]: true } });
    await settle();
    await send('好');
    expect(paramsOf(service.requests[2]!.url)).toContain("userid:'?'");
  });

  it('logged out: toasts 登陆后可发表评论, opens the log-in window, sends nothing and keeps the text', async () => {
    const { wrapper, service, settle, feedback, page, send } = mountDetail({ stored: { [StorageKey.currentUser]: { ID: 42 } } });
    await settle();
    await send('想说两句');
    expect(feedback.toast.mock.calls).toEqual([['登陆后可发表评论']]);
    expect(page.openedWins.map((w) => w.name)).toEqual([AccountWindow.login]);
    expect(service.requests).toHaveLength(2);
    expect((wrapper.get('textarea').element as HTMLTextAreaElement).value).toBe('想说两句');
  });

  it.each([
    ['exactly 1000 characters is sent and leaves the bar', '评'.repeat(1000), 3, [], ''],
    ['1001 characters is refused and kept in the bar to be shortened', '评'.repeat(1001), 2, [['评论太长了，不能超过1000个字符']], '评'.repeat(1001)],
    ['only spaces does nothing, without a toast', '   \n  ', 2, [], '   \n  '],
  ])('a comment of %s', async (_what, text, requests, toasts, left) => {
    const { service, settle, feedback, send, draft } = mountDetail({ user: { ID: 1 }, answers: { putNewsComment: { reply: { _Status: 1, _Message: '' } } } });
    await settle();
    await send(text);
    expect(service.requests).toHaveLength(requests);
    expect(feedback.toast.mock.calls).toEqual(toasts);
    expect(draft()).toBe(left);
  });

  it.each<[string, Answer, string, boolean]>([
    ['a lost session (401)', { reply: { message: '登录已失效，请重新登录' }, status: 401 }, '登录已失效，请重新登录', true],
    ['a text the portal finds too long (400)', { reply: { message: '评论内容过长' }, status: 400 }, '评论内容过长', false],
    ['a refusal in the reply (_Status 0)', { reply: { _Status: 0, _Message: '用户身份不符' } }, '用户身份不符', true],
    ['a refusal in the reply without a message', { reply: { _Status: 0 } }, '登陆后可发表评论', true],
    ['no connection', 'fail', '连接服务器出错', false],
    ['a server error', { reply: { message: '服务器错误' }, status: 500 }, '连接服务器出错', false],
    ['an empty body', { raw: '' }, '连接服务器出错', false],
  ])('a post refused by %s: says why in an alert, puts the text back, offers the log-in where the portal asks for one', async (_what, answer, message, logIn) => {
    const { settle, feedback, send, draft, page } = mountDetail({ user: { ID: 1 }, answers: { putNewsComment: answer } });
    await settle();
    await send('好文章');
    expect(feedback.alerts).toEqual([[message, undefined]]);
    expect(feedback.toast).not.toHaveBeenCalled();
    expect(draft()).toBe('好文章');
    expect(page.openedWins.some((w) => w.name === AccountWindow.login)).toBe(logIn);
  });

  it('a refused comment goes back before what was typed while it was out', async () => {
    const { wrapper, service, settle, send, draft } = mountDetail({ user: { ID: 1 }, answers: { putNewsComment: 'hold' } });
    await settle();
    await send('第一条');
    await wrapper.get('textarea').setValue('第二条');
    await service.next().give({ reply: { message: '登录已失效' }, status: 401 });
    await settle();
    expect(draft()).toBe('第一条\n第二条');
  });
});

describe('article detail: sharing', () => {
  const longBody = `<p>${'麦'.repeat(120)}</p><p><img src="upload/a.jpg">${'穗'.repeat(120)}</p>`;

  it('shares the web link, the body cut to 200 characters and the default image', async () => {
    const { wrapper, settle, share, feedback } = mountDetail({ answers: { getNewsDetail: { reply: table([article(7, '麦收', longBody)]) } } });
    await settle();
    await wrapper.get('button[aria-label="分享"]').trigger('click');
    await settle();
    const link = `${web}/c/2016-07-25/7.shtml`;
    expect(share.mock.calls).toEqual([[{
      title: '春耕气象服务', titleUrl: link, text: '麦'.repeat(120) + '穗'.repeat(80), imageUrls: [testConfig.shareImage], url: link,
    }]]);
    expect(feedback.toast.mock.calls).toEqual([['分享成功']]);
  });

  it('shares the thumbnail the picture list passed', async () => {
    const thumb = `${web}/upload/a_120x120.jpg`;
    const { wrapper, settle, share } = mountDetail({ pageParam: { catalogidTitle: '图文快讯', id: 7, title: 'T', logoFileThumbnail: thumb } });
    await settle();
    await wrapper.get('button[aria-label="分享"]').trigger('click');
    expect(share.mock.calls[0][0].imageUrls).toEqual([thumb]);
  });

  it.each([
    ['success', '分享成功'],
    ['cancelled', '取消分享'],
    ['failed', '分享失败'],
  ] as const)('a share that ends %s toasts %s', async (outcome: ShareOutcome, toast) => {
    const { wrapper, settle, feedback } = mountDetail({ share: async () => outcome });
    await settle();
    await wrapper.get('button[aria-label="分享"]').trigger('click');
    await settle();
    expect(feedback.toast.mock.calls).toEqual([[toast]]);
  });

  it('does nothing before the article has loaded', async () => {
    const { wrapper, share } = mountDetail();
    await wrapper.get('button[aria-label="分享"]').trigger('click');
    expect(share).not.toHaveBeenCalled();
  });
});

describe('article detail: read before, opened without a network', () => {
  /** Article 7 read once, then opened again a day and 2 hours later with these answers. */
  async function reopened(answers: Record<string, Answer>) {
    const first = mountDetail();
    await first.settle();
    const again = mountDetail({ stored: storedEntries(first.store), now: hoursLater(first.clock.now, 26), answers });
    await again.settle();
    return again;
  }
  const age = (m: ReturnType<typeof mountDetail>) => (m.wrapper.find('.qv-stale-age').exists() ? m.wrapper.find('.qv-stale-age').text() : '');

  it('shows the article and its comments as last read, with their age, after the screen’s own messages', async () => {
    const m = await reopened({ getNewsDetail: 'fail', getNewsComment: 'fail' });
    expect(m.wrapper.get('.qv-detail__headline').text()).toBe('春耕气象服务');
    expect(m.wrapper.get('.qv-detail__text').text()).toBe('很有用');
    expect(age(m)).toBe('1天前更新');
    expect(m.feedback.toasts).toEqual(['未获取到数据', '未获取到评论数据']);
  });

  it('shows nothing kept when the portal answered with an error', async () => {
    const m = await reopened({ getNewsDetail: { status: 500 } });
    expect(m.wrapper.find('.qv-detail__headline').exists()).toBe(false);
    expect(age(m)).toBe('');
    expect(m.feedback.toasts).toEqual(['未获取到数据']);
  });

  it('a fresh article with kept comments still says the comments’ age', async () => {
    const m = await reopened({ getNewsComment: 'fail' });
    expect(m.wrapper.get('.qv-detail__text').text()).toBe('很有用');
    expect(age(m)).toBe('1天前更新');
  });
});
