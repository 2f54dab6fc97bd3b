/*
 * Follows the snapshot detail through loading, liking and commenting, including writes that the
 * portal refuses. Every endpoint is held, so a case answers requests one by one and can check the
 * screen between two replies. Loading is a chain of detail, likes and comments, which `load`
 * answers in that order before a case acts. Later checks count from there: three requests means
 * nothing new was sent, and `sent().slice(3)` lists what the action caused.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { enableAutoUnmount, flushPromises } from '@vue/test-utils';
import { Popup } from 'vant';
import { AccountWindow } from '@/account';
import { mountScreen, testApi, testConfig, type GivenAnswer } from '@/app/testing';
import Screen from './tool_weather_snapshot_detail.vue';
import { DEFAULT_HEAD } from './snapshotHead';

enableAutoUnmount(afterEach);

/** What a held request can be answered with. */
type Given = GivenAnswer;
const WEB = testConfig.portalWebAddress;
const [STORE_LABEL, IMAGE_LABEL] = testConfig.pictureHostLabels;
/**
 * The logged-in user. The screen looks for this name among the likers to choose between 赞 and 已赞.
 */
const ME = '13800138000';
/**
 * The publishing time stands beside the `data` list and not within its record.
 */
const detail = {
  publish_time: '2016-08-29 13:05:25',
  data: [{ imgs: `${WEB}/${STORE_LABEL}/snapshot/7.jpg`, gps_address: '天山区红山路', img_head: `${WEB}/upload/poster.png`, nick_name: '老王', description: '冰雹砸了玉米地' }],
};
/**
 * The first liker gets the string 'null' as a picture, which must lead to the default head; the
 * others get a path relative to the portal, such as upload/h1.png.
 */
const likes = (...names: string[]) => ({ data: names.map((UserName, i) => ({ UserName, ImgHead: i ? `upload/h${i}.png` : 'null' })) });
/**
 * Users are numbered from 1 in the order of the texts, and none has a picture.
 */
const comments = (...texts: string[]) => ({ data: texts.map((content, i) => ({ img_head: '', user_name: `用户${i + 1}`, content })) });
/** A request that fails: a server error. */
const FAILED: Given = { status: 500 };

/**
 * Without a user the screen runs logged out. The snapshot id 12 is a number here and ends up at
 * the end of the request addresses.
 */
function open(user?: string) {
  const s = mountScreen(Screen, {
    pageParam: { cityId: '6501', cityName: '乌鲁木齐', detailId: 12 },
    user,
    answers: { getDisasterDetail: 'hold', getDisasterDetailZan: 'hold', getDisasterDetailContent: 'hold', clickZan: 'hold', putDisasterContent: 'hold' },
  });
  const { service } = s;
  // Names each request by its endpoint key, or by its address when it has none, so a case can
  // compare the order of calls.
  const sent = () => service.requests.map((r) => r.keys[0] ?? r.url);
  /** Answers the oldest held request with a reply, or with `answer` as it is. */
  const respond = (reply: unknown, answer?: Given) => service.next().give(answer ?? (reply === undefined ? FAILED : { reply }));
  const likeButton = () => s.wrapper.findAll('.qv-snapshot__toolbar button')[0]!;
  /** Answers the three loading requests in order. */
  const load = async (likeReply: unknown = likes('a', 'b'), commentReply: unknown = comments('好大的雹子')) => {
    // The order matters: each request is sent only after the one before is answered, and `respond`
    // takes the oldest held one.
    await respond(detail);
    await respond(likeReply);
    await respond(commentReply);
  };
  const sheet = () => s.wrapper.findComponent(Popup);
  const openSheet = async () => {
    // The second toolbar button opens the comment sheet; the first is the like button.
    await s.wrapper.findAll('.qv-snapshot__toolbar button')[1]!.trigger('click');
    await flushPromises();
  };
  const send = async (text: string) => {
    await s.wrapper.find('textarea').setValue(text);
    await s.wrapper.find('form').trigger('submit');
    await flushPromises();
  };
  return { ...s, toasts: s.feedback.toasts, alerts: s.feedback.alerts, sent, respond, likeButton, load, sheet, openSheet, send };
}

describe('the snapshot detail', () => {
  it('asks for the snapshot, then its likes, then its comments, each after the one before is drawn', async () => {
    const s = open(ME);
    await flushPromises();
    // The title comes from the page parameter, so it stands before the first reply.
    expect(s.wrapper.find('h1').text()).toBe('乌鲁木齐');
    expect(s.sent()).toEqual(['getDisasterDetail']);
    expect(s.service.requests[0]).toMatchObject({ method: 'post', values: {}, url: `${testApi.getDisasterDetail}12` });

    await s.respond(detail);
    // Made from 2016-08-29 13:05:25: the date is written out, the time is kept to the minute and
    // the seconds are dropped.
    expect(s.wrapper.find('.qv-snapshot__date').text()).toBe('2016年08月29日13:05拍摄');
    expect(s.wrapper.find('.qv-snapshot__nick').text()).toBe('老王');
    expect(s.wrapper.find('.qv-snapshot__description').text()).toBe('冰雹砸了玉米地');
    expect(s.wrapper.find('.qv-snapshot__place').text()).toBe('天山区红山路');
    // The stored picture is shown from the image host with a size suffix, while the poster's head
    // below has no store label in its address and stays unchanged.
    expect(s.wrapper.find('.qv-snapshot__header img.qv-image__picture').attributes('src')).toBe(`${WEB}/${IMAGE_LABEL}/snapshot/7.jpg@!w400`);
    expect(s.wrapper.find('.qv-snapshot__poster img.qv-image__picture').attributes('src')).toBe(`${WEB}/upload/poster.png`);
    expect(s.sent()).toEqual(['getDisasterDetail', 'getDisasterDetailZan']);

    await s.respond(likes('13900000001', '13900000002'));
    expect(s.wrapper.find('.qv-snapshot__count').text()).toBe('2');
    // The string 'null' gives the default head, and the relative path of the second liker gets the
    // portal address in front.
    expect(s.wrapper.findAll('.qv-snapshot__likers img.qv-image__picture').map((i) => i.attributes('src'))).toEqual([DEFAULT_HEAD, `${WEB}/upload/h1.png`]);
    // The names are masked: the first three and the last four digits stay, with four stars between
    // them.
    expect(s.wrapper.findAll('.qv-snapshot__likers img.qv-image__picture').map((i) => i.attributes('alt'))).toEqual(['139****0001', '139****0002']);
    expect(s.likeButton().text()).toBe('赞');
    expect(s.sent()).toEqual(['getDisasterDetail', 'getDisasterDetailZan', 'getDisasterDetailContent']);

    // One comment holds markup, which must appear as plain text and not as a bold element; the
    // other is blank and still gets its line.
    await s.respond(comments('<b>下雹子了</b>', '  '));
    expect(s.wrapper.findAll('.qv-snapshot__comment').map((c) => [c.find('.qv-snapshot__user').text(), c.find('.qv-snapshot__text').text()])).toEqual([
      ['用户1', '<b>下雹子了</b>'],
      ['用户2', ''],
    ]);
    expect(s.wrapper.find('b').exists()).toBe(false);
    // Nothing is waiting after the comments, so the loading chain ends with the third request.
    expect(s.service.held).toEqual([]);
  });

  it('shows 已赞 on opening when the current user is among the likers', async () => {
    const s = open(ME);
    // The current user is the second liker, so the whole list has to be searched and not just its
    // first entry.
    await s.load(likes('13900000001', ME));
    expect(s.likeButton().text()).toBe('已赞');
  });

  it.each([
    ['no reply', undefined],
    ['no data list', { status: 0 }],
    ['an empty data list', { data: [] }],
  ])('with %s to the detail shows no snapshot and asks for nothing more', async (_name, ret) => {
    const s = open(ME);
    // An undefined reply is turned into a server error by `respond`; the other two are readable
    // replies that hold no snapshot.
    await s.respond(ret);
    expect(s.wrapper.find('.qv-snapshot__header').exists()).toBe(false);
    expect(s.sent()).toEqual(['getDisasterDetail']);
  });

  it('a tap on the picture opens the picture as stored in the viewer', async () => {
    const s = open(ME);
    await s.load();
    await s.wrapper.find('.qv-snapshot__header').trigger('click');
    // The viewer gets the address as the service sent it, not the resized one the header shows.
    expect(s.viewer).toHaveBeenCalledWith(s.page, `${WEB}/${STORE_LABEL}/snapshot/7.jpg`);
  });
});

describe('liking', () => {
  it('logged out: toasts 请登录 and sends nothing', async () => {
    const s = open();
    await s.load();
    await s.likeButton().trigger('click');
    expect(s.toasts).toEqual(['请登录']);
    // The three requests are those of the loading chain; a like would have been the fourth.
    expect(s.service.requests).toHaveLength(3);
  });

  it.each([
    [{ succ: true }, '已赞'],
    [{ succ: false }, '赞'],
  ])('a reply %j sets the label to %s, then likes and comments load again', async (ret, label) => {
    // The likers loaded at first don't include this user, so the label starts as 赞 and only `succ:
    // true` changes it.
    const s = open(ME);
    await s.load();
    await s.likeButton().trigger('click');
    expect(s.service.next()).toMatchObject({ method: 'post', url: `${testApi.clickZan}12` });
    await s.respond(ret);
    // Checked while the renewed likes request is still held, so the label can only come from the
    // reply to the tap.
    expect(s.likeButton().text()).toBe(label);
    await s.respond(likes('x', 'y', 'z'));
    expect(s.wrapper.find('.qv-snapshot__count').text()).toBe('3');
    await s.respond(comments('一', '二'));
    expect(s.sent().slice(3)).toEqual(['clickZan', 'getDisasterDetailZan', 'getDisasterDetailContent']);
    expect(s.wrapper.findAll('.qv-snapshot__comment')).toHaveLength(2);
  });
});

describe('failures after the snapshot', () => {
  it('a failed likes request leaves the likes out and still asks for the comments', async () => {
    const s = open(ME);
    await s.respond(detail);
    // The likes fail with a server error; the chain must go on to the comments all the same.
    await s.respond(undefined);
    await s.respond(comments('一'));
    expect(s.wrapper.find('.qv-snapshot__likes').exists()).toBe(false);
    expect(s.wrapper.findAll('.qv-snapshot__comment')).toHaveLength(1);
  });

  it('a like without reply keeps the label and loads the likes again', async () => {
    const s = open(ME);
    // The user starts among the likers, so the label kept after the failure is 已赞 and can be told
    // from the plain 赞.
    await s.load(likes('x', ME));
    await s.likeButton().trigger('click');
    await s.respond(undefined);
    expect(s.likeButton().text()).toBe('已赞');
    // The comments are not in the list yet, because the renewed likes request is still unanswered.
    expect(s.sent().slice(3)).toEqual(['clickZan', 'getDisasterDetailZan']);
  });
});

describe('commenting', () => {
  it('opens a sheet with 取消, the title 评论, 发送 and an empty box; 取消 closes it', async () => {
    const s = open(ME);
    await s.load();
    await s.openSheet();
    expect(s.sheet().props('show')).toBe(true);
    expect(s.sheet().findAll('button').map((b) => b.text())).toEqual(['取消', '发送']);
    expect(s.sheet().find('h2').text()).toBe('评论');
    expect((s.sheet().find('textarea').element as HTMLTextAreaElement).value).toBe('');
    // The first button of the sheet is 取消, as the order checked above shows.
    await s.sheet().find('button').trigger('click');
    expect(s.sheet().props('show')).toBe(false);
  });

  it.each([
    ['an empty text', ME, '', '评论不能为空'],
    ['a logged-out user', undefined, '下雨了', '请登录'],
  ])('refuses %s with a toast and sends nothing', async (_name, user, text, toast) => {
    // Each row breaks just one condition: the empty text comes from a logged-in user, and the
    // logged-out user has a text. So each toast belongs to one check.
    const s = open(user);
    await s.load();
    await s.openSheet();
    await s.send(text);
    expect(s.toasts).toEqual([toast]);
    expect(s.service.requests).toHaveLength(3);
    // A refused comment leaves the sheet open, so the user can go on from there.
    expect(s.sheet().props('show')).toBe(true);
  });

  it('a comment the portal takes empties the box, closes the sheet and loads the comments again', async () => {
    const s = open(ME);
    await s.load();
    await s.openSheet();
    // Two spaces are not an empty text: they are sent untrimmed, as %20%20, while a box with
    // nothing in it is refused.
    await s.send('  ');
    expect(s.service.next()).toMatchObject({ method: 'post', values: {}, url: `${testApi.putDisasterContent}12&content=%20%20` });
    await s.respond({ status: 1 });
    expect(s.alerts).toEqual([]);
    expect(s.sheet().props('show')).toBe(false);
    expect((s.wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('');
    // After a comment only the comments are loaded again; the likes are left as they are.
    expect(s.sent().slice(3)).toEqual(['putDisasterContent', 'getDisasterDetailContent']);
    await s.respond(comments('旧的', '  '));
    expect(s.wrapper.findAll('.qv-snapshot__comment')).toHaveLength(2);
  });
});

/** Why the portal refuses a write, what the alert then says, and whether its OK opens the log-in. */
const REFUSALS: Array<[string, Given, string, boolean]> = [
  ['a lost session (401)', { status: 401, reply: { message: '请先登录' } }, '请先登录', true],
  ['a refused session (403)', { status: 403, reply: { message: '登录已失效' } }, '登录已失效', true],
  ['a refusal of what was sent (400)', { status: 400, reply: { message: '评论太长了，不能超过500个字' } }, '评论太长了，不能超过500个字', false],
  ['a snapshot gone (404)', { status: 404, reply: { message: '快照不存在' } }, '快照不存在', false],
  ['no connection', 'fail', '无法连接到服务器', false],
];
/**
 * Tells whether the log-in window was opened at any point, among whatever other windows the screen
 * opened.
 */
const loginOpened = (s: ReturnType<typeof open>) => s.page.openedWins.some((w) => w.name === AccountWindow.login);

describe('a write the portal refuses', () => {
  it.each(REFUSALS)('a comment refused for %s says why and keeps the sheet open with the text', async (_name, answer, message, logIn) => {
    const s = open(ME);
    await s.load();
    await s.openSheet();
    await s.send('雪停了');
    // The second argument is given as it is, with its status and message, and the undefined first
    // one is then ignored.
    await s.respond(undefined, answer);
    expect(s.alerts).toEqual([[message, '评论失败']]);
    // Only the two session refusals, 401 and 403, lead to the log-in; after the others, logging in
    // would not help.
    expect(loginOpened(s)).toBe(logIn);
    expect(s.sheet().props('show')).toBe(true);
    expect((s.sheet().find('textarea').element as HTMLTextAreaElement).value).toBe('雪停了');
    // Sent again once the reason is gone (the user logged in), it goes as typed.
    await s.respond(comments('旧的'));
    // The comments were asked for again even after the refusal, and that request had to be
    // answered first, or `next()` would return it in place of the second comment.
    await s.wrapper.find('form').trigger('submit');
    await flushPromises();
    expect(s.service.next().url).toBe(`${testApi.putDisasterContent}12&content=${encodeURIComponent('雪停了')}`);
  });

  it.each(REFUSALS)('a like refused for %s says why and keeps the label', async (_name, answer, message, logIn) => {
    const s = open(ME);
    // The user is among the likers from the start, so a refusal that wrongly reset the label would
    // show as 赞.
    await s.load(likes('x', ME));
    await s.likeButton().trigger('click');
    await s.respond(undefined, answer);
    // The portal's own message is shown together with 点赞失败; without a connection the message is
    // 无法连接到服务器.
    expect(s.alerts).toEqual([[message, '点赞失败']]);
    expect(loginOpened(s)).toBe(logIn);
    expect(s.likeButton().text()).toBe('已赞');
  });
});
