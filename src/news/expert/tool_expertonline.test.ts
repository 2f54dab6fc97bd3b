import { afterEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount } from '@vue/test-utils';
import { PageName } from '@/app/pageNames';
import { StorageKey } from '@/app/state';
import { mountScreen, testApi, testConfig } from '@/app/testing';
import type { Credentials } from '@/app/state';
import type { ChatService } from '@/news/expert/chat/chat';
import Screen from './tool_expertonline.vue';

enableAutoUnmount(afterEach);

const USER = { ID: 31, UserName: '13800138000', Mobile: '13800138000' };

function fakeChat(start: ChatService['start'] = async () => true) {
  const calls: unknown[][] = [];
  const chat: ChatService = {
    start: vi.fn(start),
    setVisitorId: (id) => void calls.push(['setVisitorId', id]),
    routeTo: (id) => void calls.push(['routeTo', id]),
    showChat: (p) => void calls.push(['showChat', p]),
  };
  return { chat, calls };
}

interface Setup {
  /** The stored user; none for a logged-out one, null for logged in without a user record. */
  user?: Record<string, unknown> | null;
  start?: ChatService['start'];
  password?: string;
  read?: () => Promise<Credentials>;
}

function setup(opts: Setup = {}) {
  const { chat, calls } = fakeChat(opts.start);
  const user = 'user' in opts ? opts.user : USER;
  const s = mountScreen(Screen, {
    winName: '专家在线',
    stored: user === undefined ? {} : { [StorageKey.loginState]: true, [StorageKey.currentUser]: user },
    deps: {
      chat: () => chat,
      credentials: { read: opts.read ?? (async () => ({ LoginUserName: USER.Mobile, LoginPassword: opts.password ?? 'pa&ss#1' })) },
    },
  });
  const closedFrames: string[] = [];
  s.page.closeFrame = (name) => void closedFrames.push(name ?? '');
  const tab = (label: string) => s.wrapper.findAll('nav button').find((b) => b.text() === label)!;
  const line = (i: number) => s.wrapper.findAll('.qv-expert__line')[i]!;
  const listShown = () => (s.wrapper.find('.qv-expert__lines').element as HTMLElement).style.display !== 'none';
  return { ...s, listShown, chat, calls, alerts: s.feedback.alerts, closedFrames, tab, line, done: s.settle };
}

describe('expert online window', () => {
  it('shows the title, the two tabs with 专家在线 selected, and the six lines', async () => {
    const { wrapper, tab, done } = setup();
    await done();
    expect(wrapper.find('h1').text()).toBe('专家在线');
    expect(tab('专家在线').attributes('aria-pressed')).toBe('true');
    expect(tab('专家咨询').attributes('aria-pressed')).toBe('false');
    expect(wrapper.findAll('.qv-expert__line').map((b) => b.text())).toEqual(['气象服务专家', '农业技术专家', '林果业专家', '畜牧业专家', '植物保护专家', '供求服务']);
  });

  it('starts the chat once with the configured key and leaves a logged-in user alone', async () => {
    const { chat, alerts, line, done } = setup();
    await done();
    await line(0).trigger('click');
    await line(1).trigger('click');
    await done();
    expect(chat.start).toHaveBeenCalledTimes(1);
    expect(chat.start).toHaveBeenCalledWith(testConfig.chatAppKey);
    expect(testConfig.chatAppKey).not.toBe('');
    expect(alerts).toEqual([]);
  });

  it('alerts a logged-out user at the start, and OK opens the log-in window over the open screen', async () => {
    const { page, alerts, done } = setup({ user: undefined });
    await done();
    expect(alerts).toEqual([['', '您没有登录，请先登录']]);
    expect(page.openedWins).toEqual([expect.objectContaining({ name: 'login', url: PageName.login })]);
    expect(page.closedWins).toEqual([]);
  });

  it('sets the visitor, routes to the agent group and shows the chat for a tapped line', async () => {
    const { page, calls, line, done } = setup();
    await done();
    await line(4).trigger('click');
    await done();
    expect(testConfig.chatAgentGroup).not.toBe('');
    expect(calls).toEqual([['setVisitorId', '31_4'], ['routeTo', testConfig.chatAgentGroup], ['showChat', page]]);
  });

  it.each<[string, ChatService['start']]>([
    ['answered false', async () => false],
    ['rejected', async () => Promise.reject(new Error('offline'))],
  ])('alerts 客服系统连接失败 on a tap when the start %s, and sends nothing to the chat', async (_, start) => {
    const { alerts, calls, line, done } = setup({ start });
    await done();
    await line(0).trigger('click');
    await done();
    expect(alerts).toEqual([['客服系统连接失败', undefined]]);
    expect(calls).toEqual([]);
  });

  it('waits for a start still under way before answering a tap', async () => {
    let answer: (ok: boolean) => void = () => {};
    const { calls, alerts, line, done } = setup({ start: () => new Promise((resolve) => (answer = resolve)) });
    await done();
    await line(2).trigger('click');
    await done();
    expect(calls).toEqual([]);
    answer(true);
    await done();
    expect(alerts).toEqual([]);
    expect(calls[0]).toEqual(['setVisitorId', '31_2']);
  });

  it('asks a user who logged out meanwhile to log in when a line is tapped', async () => {
    const { page, store, alerts, calls, line, done } = setup();
    await done();
    store.setItem(StorageKey.loginState, 'false');
    await line(0).trigger('click');
    await done();
    expect(alerts).toEqual([['', '您没有登录，请先登录']]);
    expect(calls).toEqual([]);
    expect(page.openedWins.map((w) => w.name)).toEqual(['login']);
  });
});

describe('expert Q&A tab', () => {
  it('opens the site below the header and tab row, logged in as the user, and hides the list', async () => {
    const { page, listShown, tab, done } = setup();
    await done();
    await tab('专家咨询').trigger('click');
    await done();
    expect(page.openedFrames).toEqual([
      {
        name: 'zhuanjiazixun',
        url: PageName.webpage,
        rect: { x: 0, y: 87, w: 'auto', h: 'auto' },
        bounces: false,
        reload: true,
        pageParam: { url: `${testApi.expertConsult}13800138000&password=pa%26ss%231`, title: '专家咨询', titleBar: false },
      },
    ]);
    expect(tab('专家咨询').attributes('aria-pressed')).toBe('true');
    expect(listShown()).toBe(false);
  });

  it('closes the frame and shows the list again on 专家在线, and opens a new frame on the next switch', async () => {
    const { page, listShown, tab, closedFrames, done } = setup();
    await done();
    await tab('专家咨询').trigger('click');
    await done();
    await tab('专家在线').trigger('click');
    await done();
    expect(closedFrames).toEqual(['zhuanjiazixun']);
    expect(listShown()).toBe(true);
    await tab('专家咨询').trigger('click');
    await done();
    expect(page.openedFrames).toHaveLength(2);
  });

  it.each<[string, Setup]>([
    ['logged out', { user: undefined, password: 'pw' }],
    ['logged in without a current user', { user: null, password: 'pw' }],
    ['logged in without a stored password', { password: '' }],
    ['a user record without a user name', { user: { ID: 31 }, password: 'pw' }],
  ])('opens nothing and keeps the list when %s', async (_, opts) => {
    const { page, listShown, tab, done } = setup(opts);
    await done();
    await tab('专家咨询').trigger('click');
    await done();
    expect(page.openedFrames).toEqual([]);
    expect(tab('专家在线').attributes('aria-pressed')).toBe('true');
    expect(listShown()).toBe(true);
  });

  it('opens nothing when 专家在线 is tapped while the password is still being read', async () => {
    let give: (p: Credentials) => void = () => {};
    const { page, tab, done } = setup({ read: () => new Promise((resolve) => (give = resolve)) });
    await done();
    await tab('专家咨询').trigger('click');
    await tab('专家在线').trigger('click');
    give({ LoginUserName: USER.Mobile, LoginPassword: 'pw' });
    await done();
    expect(page.openedFrames).toEqual([]);
  });
});
