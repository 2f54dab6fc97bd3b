import { describe, expect, it } from 'vitest';
import { AccountWindow } from '@/account';
import type { ShareOutcome } from '@/platform/share';
import { api, article, comment, json, mountDetail, paramsOf, table } from './news_detail_testing';

const DETAIL_FAULTS = [
  ['no connection', () => 'fail' as const],
  ['an error status', () => json({ message: '服务器错误' }, 500)],
  ['an empty body', () => new Response('')],
  ['a malformed body', () => new Response('{"DataTable":{"Val')],
  ['a reply without DataTable.Values', () => json({ DataTable: {} })],
  ['no row', () => json(table([]))],
] as const;

describe('article detail: loading', () => {
  it('shows the catalog title, the article and then its comments', async () => {
    const { wrapper, stub, settle, feedback } = await mountDetail();
    expect(wrapper.get('h1').text()).toBe('图文快讯');
    expect(wrapper.find('.qv-detail__comments').exists()).toBe(false);
    await settle();
    expect(stub.requested).toEqual([
      { url: expect.stringMatching(/^http:\/\/portal\.test\/.*method=article/), method: 'POST' },
      { url: expect.stringMatching(/method=commentData/), method: 'GET' },
    ]);
    expect(stub.requested[0].url.startsWith(api.getNewsDetail)).toBe(true);
    expect(paramsOf(stub.requested[0].url)).toBe("{id:'7',loaddetail:'true'}");
    expect(paramsOf(stub.requested[1].url)).toBe("{contentid:'7'}");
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
    const { wrapper, settle } = await mountDetail({ setUp: (s) => (s.answers.article = () => json(table([article(7, '标题', body)]))) });
    await settle();
    const rich = wrapper.get('.qv-rich-text');
    expect(rich.find('script').exists()).toBe(false);
    expect(rich.html()).not.toMatch(/onerror|javascript:/i);
    expect(rich.findAll('img').map((img) => img.attributes('src'))).toEqual([
      'http://site.test/site/2016/a.png',
      'http://web.test/upload/b.jpg',
      'http://web.test/upload/c.jpg',
    ]);
    expect((window as { ran?: number }).ran).toBeUndefined();
  });

  it('shows every row of the reply and shares the last one', async () => {
    const { wrapper, settle, share } = await mountDetail({
      setUp: (s) => (s.answers.article = () => json(table([article(7, '上篇', '<p>一</p>', '2016-01-01 08:00'), article(7, '下篇', '<p>二</p>', '2016-02-02 09:00')]))),
    });
    await settle();
    expect(wrapper.findAll('.qv-detail__headline').map((h) => h.text())).toEqual(['上篇', '下篇']);
    await wrapper.get('button[aria-label="分享"]').trigger('click');
    expect(share.mock.calls[0][0]).toMatchObject({ url: 'http://web.test/c/2016-02-02/7.shtml', text: '二' });
  });

  it.each(DETAIL_FAULTS)('%s: toasts 未获取到数据 and asks for no comments; sending and sharing do nothing', async (_what, answer) => {
    const { wrapper, stub, settle, feedback, share, send } = await mountDetail({ loggedIn: true, user: { ID: 1 }, setUp: (s) => (s.answers.article = answer) });
    await settle();
    expect(feedback.toast.mock.calls).toEqual([['未获取到数据']]);
    expect(stub.requested).toHaveLength(1);
    expect(wrapper.find('.qv-detail__card').exists()).toBe(false);
    expect(wrapper.find('.qv-detail__comments').exists()).toBe(false);
    await send('好文章');
    await wrapper.get('button[aria-label="分享"]').trigger('click');
    expect(stub.requested).toHaveLength(1);
    expect(share).not.toHaveBeenCalled();
    expect(feedback.hideProgress).toHaveBeenCalledTimes(feedback.showProgress.mock.calls.length);
  });

  it('the back arrow closes the window', async () => {
    const { wrapper, page } = await mountDetail();
    await wrapper.get('button[aria-label="返回"]').trigger('click');
    expect(page.closedWins).toEqual(['newsDetail']);
  });
});

describe('article detail: comments', () => {
  it('an article without comments shows the block with 还没有人发表评论', async () => {
    const { wrapper, settle } = await mountDetail({ setUp: (s) => (s.answers.commentData = () => json(table([])))});
    await settle();
    expect(wrapper.get('.qv-detail__comments').text()).toContain('评论');
    expect(wrapper.get('.qv-detail__empty').text()).toBe('还没有人发表评论');
    expect(wrapper.find('.qv-detail__comment').exists()).toBe(false);
  });

  it('shows comments in the order received, anonymous authors as 匿名网友 and markup as text', async () => {
    const { wrapper, settle } = await mountDetail({
      setUp: (s) => (s.answers.commentData = () => json(table([comment('_zving_anonymous_', '第一'), comment('王', '<b>粗</b><img src=x onerror="window.ran=9">')]))),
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
    const { wrapper, settle } = await mountDetail({ setUp: (s) => (s.answers.commentData = () => json(table(rows))) });
    await settle();
    const authors = () => wrapper.findAll('.qv-detail__author').map((a) => a.text());
    expect(authors()).toEqual(rows.slice(0, 50).map((_, i) => `用户${i + 1}`));
    await wrapper.get('button.qv-more').trigger('click');
    expect(authors()).toHaveLength(100);
    expect(authors().at(-1)).toBe('用户100');
  });

  it('draws every comment of a short reply, with no 更多评论', async () => {
    const rows = Array.from({ length: 50 }, (_, i) => comment(`用户${i + 1}`, `评论${i + 1}`));
    const { wrapper, settle } = await mountDetail({ setUp: (s) => (s.answers.commentData = () => json(table(rows))) });
    await settle();
    expect(wrapper.findAll('.qv-detail__comment')).toHaveLength(50);
    expect(wrapper.find('.qv-detail__comments > button').exists()).toBe(false);
  });

  it.each(DETAIL_FAULTS.slice(0, 5))('%s: toasts 未获取到评论数据, keeps the block hidden and the bar ready', async (_what, answer) => {
    const { wrapper, stub, settle, feedback, send } = await mountDetail({ loggedIn: true, user: { ID: 1 }, setUp: (s) => (s.answers.commentData = answer) });
    await settle();
    expect(feedback.toast.mock.calls).toEqual([['未获取到评论数据']]);
    expect(wrapper.find('.qv-detail__card').exists()).toBe(true);
    expect(wrapper.find('.qv-detail__comments').exists()).toBe(false);
    await send('好');
    expect(stub.requested.map((r) => new URL(r.url).searchParams.get('method'))).toEqual(['article', 'commentData', 'comment']);
  });

  it('发送 does nothing before the comment reply has come', async () => {
    let release: (r: Response) => void = () => undefined;
    const { stub, settle, send, feedback, wrapper } = await mountDetail({
      loggedIn: true,
      user: { ID: 1 },
      setUp: (s) => (s.answers.commentData = () => () => new Promise<Response>((resolve) => (release = resolve))),
    });
    await settle();
    await send('早了');
    expect(stub.requested).toHaveLength(2);
    expect(feedback.toast).not.toHaveBeenCalled();
    expect((wrapper.get('textarea').element as HTMLTextAreaElement).value).toBe('早了');
    release(json(table([])));
    await settle();
    await send('现在');
    expect(stub.requested).toHaveLength(3);
  });
});

describe('article detail: posting a comment', () => {
  it('posts the trimmed text with the user id, toasts _Message, clears the bar and does not reload the comments', async () => {
    const { wrapper, stub, settle, feedback, send } = await mountDetail({ loggedIn: true, user: { ID: 42, UserName: '李农' } });
    await settle();
    await send("  it's \\ 好  ");
    const post = stub.requested[2];
    expect(post.method).toBe('POST');
    expect(post.url.startsWith(`${api.putNewsComment}&username=testread&password=testpass&params=`)).toBe(true);
    expect(paramsOf(post.url)).toBe("{contentid:'7',score:'0',content:'it\\'s \\\\ 好',userid:'42'}");
    expect(feedback.toast.mock.calls).toEqual([['评论成功']]);
    expect((wrapper.get('textarea').element as HTMLTextAreaElement).value).toBe('');
    expect(stub.requested).toHaveLength(3);
  });

  it('sends "?" as the user id when logged in without a stored user', async () => {
    const { stub, settle, send } = await mountDetail({ loggedIn: true });
    await settle();
    await send('好');
    expect(paramsOf(stub.requested[2].url)).toContain("userid:'?'");
  });

  it('logged out: toasts 登陆后可发表评论, opens the log-in window, sends nothing and keeps the text', async () => {
    const { wrapper, stub, settle, feedback, openLogin, page, send } = await mountDetail({ user: { ID: 42 } });
    await settle();
    await send('想说两句');
    expect(feedback.toast.mock.calls).toEqual([['登陆后可发表评论']]);
    expect(openLogin).toHaveBeenCalledWith(page);
    expect(stub.requested).toHaveLength(2);
    expect((wrapper.get('textarea').element as HTMLTextAreaElement).value).toBe('想说两句');
  });

  it.each([
    ['exactly 1000 characters is sent and leaves the bar', '评'.repeat(1000), 3, [], ''],
    ['1001 characters is refused and kept in the bar to be shortened', '评'.repeat(1001), 2, [['评论太长了，不能超过1000个字符']], '评'.repeat(1001)],
    ['only spaces does nothing, without a toast', '   \n  ', 2, [], '   \n  '],
  ])('a comment of %s', async (_what, text, requests, toasts, left) => {
    const { stub, settle, feedback, send, draft } = await mountDetail({
      loggedIn: true,
      user: { ID: 1 },
      setUp: (s) => (s.answers.comment = () => json({ _Status: 1, _Message: '' })),
    });
    await settle();
    await send(text);
    expect(stub.requested).toHaveLength(requests);
    expect(feedback.toast.mock.calls).toEqual(toasts);
    expect(draft()).toBe(left);
  });

  it.each([
    ['a lost session (401)', () => json({ message: '登录已失效，请重新登录' }, 401), '登录已失效，请重新登录', true],
    ['a text the portal finds too long (400)', () => json({ message: '评论内容过长' }, 400), '评论内容过长', false],
    ['a refusal in the reply (_Status 0)', () => json({ _Status: 0, _Message: '用户身份不符' }), '用户身份不符', true],
    ['a refusal in the reply without a message', () => json({ _Status: 0 }), '登陆后可发表评论', true],
    ['no connection', () => 'fail' as const, '连接服务器出错', false],
    ['a server error', () => json({ message: '服务器错误' }, 500), '连接服务器出错', false],
    ['an empty body', () => new Response(''), '连接服务器出错', false],
  ])('a post refused by %s: says why in an alert, puts the text back, offers the log-in where the portal asks for one', async (_what, answer, message, logIn) => {
    const { settle, feedback, send, draft, page } = await mountDetail({ loggedIn: true, user: { ID: 1 }, setUp: (s) => (s.answers.comment = answer) });
    await settle();
    await send('好文章');
    expect(feedback.alert.mock.calls).toEqual([[message, undefined]]);
    expect(feedback.toast).not.toHaveBeenCalled();
    expect(draft()).toBe('好文章');
    expect(page.openedWins.some((w) => w.name === AccountWindow.login)).toBe(logIn);
  });

  it('a refused comment goes back before what was typed while it was out', async () => {
    let answer: (r: Response) => void = () => undefined;
    const { wrapper, settle, send, draft } = await mountDetail({
      loggedIn: true,
      user: { ID: 1 },
      setUp: (s) => (s.answers.comment = () => () => new Promise<Response>((resolve) => (answer = resolve))),
    });
    await settle();
    await send('第一条');
    await wrapper.get('textarea').setValue('第二条');
    answer(json({ message: '登录已失效' }, 401));
    await settle();
    expect(draft()).toBe('第一条\n第二条');
  });
});

describe('article detail: sharing', () => {
  const longBody = `<p>${'麦'.repeat(120)}</p><p><img src="upload/a.jpg">${'穗'.repeat(120)}</p>`;

  it('shares the web link, the body cut to 200 characters and the default image', async () => {
    const { wrapper, settle, share, feedback } = await mountDetail({ setUp: (s) => (s.answers.article = () => json(table([article(7, '麦收', longBody)]))) });
    await settle();
    await wrapper.get('button[aria-label="分享"]').trigger('click');
    await settle();
    const link = 'http://web.test/c/2016-07-25/7.shtml';
    expect(share.mock.calls).toEqual([[{
      title: '春耕气象服务', titleUrl: link, text: '麦'.repeat(120) + '穗'.repeat(80), imageUrls: ['http://web.test/res/share.png'], url: link,
    }]]);
    expect(feedback.toast.mock.calls).toEqual([['分享成功']]);
  });

  it('shares the thumbnail the picture list passed', async () => {
    const thumb = 'http://web.test/upload/a_120x120.jpg';
    const { wrapper, settle, share } = await mountDetail({ pageParam: { catalogidTitle: '图文快讯', id: 7, title: 'T', logoFileThumbnail: thumb } });
    await settle();
    await wrapper.get('button[aria-label="分享"]').trigger('click');
    expect(share.mock.calls[0][0].imageUrls).toEqual([thumb]);
  });

  it.each([
    ['success', '分享成功'],
    ['cancelled', '取消分享'],
    ['failed', '分享失败'],
  ] as const)('a share that ends %s toasts %s', async (outcome: ShareOutcome, toast) => {
    const { wrapper, settle, feedback } = await mountDetail({ share: async () => outcome });
    await settle();
    await wrapper.get('button[aria-label="分享"]').trigger('click');
    await settle();
    expect(feedback.toast.mock.calls).toEqual([[toast]]);
  });

  it('does nothing before the article has loaded', async () => {
    const { wrapper, share } = await mountDetail();
    await wrapper.get('button[aria-label="分享"]').trigger('click');
    expect(share).not.toHaveBeenCalled();
  });
});
