import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { PAGE_CONTEXT } from '@/engine';
import { createFakePage, settle } from '@/engine/testing';
import { PageName } from '@/app/pageNames';
import { StorageKey } from '@/app/state';
import type { ChatService } from '@/news/expert/chat/chat';
import { memoryStore } from '@/platform/testing';
import Screen from './tool_expertonline.vue';
import { EXPERT_DEPS, type ExpertDeps } from './expertDeps';

const SETTINGS = { chatAppKey: 'a'.repeat(32), chatAgentGroup: 'b'.repeat(32) };
const BASE = 'http://127.0.0.1:4113/?/m/&username=';
const USER = { ID: 31, UserName: '13800138000', Mobile: '13800138000' };

function loggedIn(user: object | null = USER) {
  return memoryStore({ [StorageKey.loginState]: 'true', [StorageKey.currentUser]: JSON.stringify(user) });
}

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

function setup(opts: { store?: ReturnType<typeof memoryStore>; start?: ChatService['start']; password?: string; readCredentials?: ExpertDeps['readCredentials'] } = {}) {
  const page = createFakePage({ winName: '专家在线' });
  const closedFrames: string[] = [];
  page.closeFrame = (name) => void closedFrames.push(name ?? '');
  const alerts: Array<[string, string | undefined]> = [];
  const feedback = { alert: vi.fn(async (message: string, title?: string) => void alerts.push([message, title])) };
  const { chat, calls } = fakeChat(opts.start);
  const deps: ExpertDeps = {
    chat: () => chat,
    feedback,
    store: opts.store ?? loggedIn(),
    settings: SETTINGS,
    api: { expertConsult: BASE },
    readCredentials: opts.readCredentials ?? (async () => ({ LoginUserName: USER.Mobile, LoginPassword: opts.password ?? 'pa&ss#1' })),
  };
  const wrapper = mount(Screen, { global: { provide: { [PAGE_CONTEXT as symbol]: page, [EXPERT_DEPS as symbol]: deps } } });
  page.makeReady();
  const tab = (label: string) => wrapper.findAll('nav button').find((b) => b.text() === label)!;
  const line = (i: number) => wrapper.findAll('.qv-expert__line')[i]!;
  const listShown = () => (wrapper.find('.qv-expert__lines').element as HTMLElement).style.display !== 'none';
  return { page, wrapper, listShown, chat, calls, alerts, closedFrames, tab, line, done: () => settle(page) };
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
    expect(chat.start).toHaveBeenCalledWith(SETTINGS.chatAppKey);
    expect(alerts).toEqual([]);
  });

  it('alerts a logged-out user at the start, and OK opens the log-in window over the open screen', async () => {
    const { page, alerts, done } = setup({ store: memoryStore() });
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
    expect(calls).toEqual([['setVisitorId', '31_4'], ['routeTo', SETTINGS.chatAgentGroup], ['showChat', page]]);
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
    const store = loggedIn();
    const { page, alerts, calls, line, done } = setup({ store });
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
        pageParam: { url: `${BASE}13800138000&password=pa%26ss%231`, title: '专家咨询', titleBar: false },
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

  it.each([
    ['logged out', memoryStore(), 'pw'],
    ['logged in without a current user', loggedIn(null), 'pw'],
    ['logged in without a stored password', loggedIn(), ''],
    ['a user record without a user name', loggedIn({ ID: 31 }), 'pw'],
  ])('opens nothing and keeps the list when %s', async (_, store, password) => {
    const { page, listShown, tab, done } = setup({ store, password });
    await done();
    await tab('专家咨询').trigger('click');
    await done();
    expect(page.openedFrames).toEqual([]);
    expect(tab('专家在线').attributes('aria-pressed')).toBe('true');
    expect(listShown()).toBe(true);
  });

  it('opens nothing when 专家在线 is tapped while the password is still being read', async () => {
    let give: (p: { LoginUserName: string; LoginPassword: string }) => void = () => {};
    const { page, tab, done } = setup({ readCredentials: () => new Promise((resolve) => (give = resolve)) });
    await done();
    await tab('专家咨询').trigger('click');
    await tab('专家在线').trigger('click');
    give({ LoginUserName: USER.Mobile, LoginPassword: 'pw' });
    await done();
    expect(page.openedFrames).toEqual([]);
  });
});
