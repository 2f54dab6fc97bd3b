import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakePage } from '@/engine/testing';
import { createChatApp as createChatStandIn } from '../../../../services/chat/app';
import { createChatService } from './chat';
import type { Schedule } from '@/platform/http';
import { testConfig } from '@/app/testing';

const APP_KEY = 'f5a43d440ff4b0c37d28db2d41ed428d';
const GROUP = '2911dc390f409faba4f8ce0023302bbb';
const BASE = testConfig.chat.base;

/** Timers the test runs by hand: the chat's polls. */
function manualTimers() {
  const timers: Array<{ run: () => void; cancelled: boolean }> = [];
  const schedule: Schedule = (run) => {
    const timer = { run, cancelled: false };
    timers.push(timer);
    return () => (timer.cancelled = true);
  };
  return {
    schedule,
    waiting: () => timers.filter((t) => !t.cancelled).length,
    /** Runs every poll waiting now. */
    runAll() {
      for (const t of timers.splice(0)) if (!t.cancelled) t.run();
    },
  };
}

const hosts: HTMLElement[] = [];
afterEach(() => {
  for (const host of hosts.splice(0)) {
    host.querySelector<HTMLButtonElement>('[aria-label="返回"]')?.click();
    host.remove();
  }
  document.body.innerHTML = '';
});

/** The chat stand-in answering at once, and a client of it whose polls the test drives. */
function setup(standIn = createChatStandIn({ appKey: APP_KEY, agentGroup: GROUP, replyDelayMs: 0 })) {
  const asked: string[] = [];
  const fetch = vi.fn(async (url: string, init?: RequestInit) => {
    asked.push(`${init?.method ?? 'GET'} ${new URL(url).pathname}`);
    return standIn.request(url, init);
  });
  const timers = manualTimers();
  const host = document.createElement('div');
  document.body.appendChild(host);
  hosts.push(host);
  const toast = vi.fn();
  const chat = createChatService({ base: BASE, fetch, pollSchedule: timers.schedule, host, feedback: { toast } });
  const fault = (path: string, fault: string) =>
    standIn.request('/__admin/fault', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ path, fault }) });
  const clearFaults = () => standIn.request('/__admin/fault', { method: 'DELETE' });
  const items = () => [...host.querySelectorAll('.qv-chat__item')].map((li) => li.querySelector('.qv-chat__bubble')!.textContent);
  return { chat, asked, timers, host, fault, clearFaults, items, toast, screen: () => host.querySelector('.qv-chat') };
}

/** Starts the service with `key`, routes `visitor` to `group` and shows the chat. */
async function showLine(s: ReturnType<typeof setup>, visitor: string, options: { key?: string; group?: string; page?: ReturnType<typeof createFakePage> } = {}) {
  await s.chat.start(options.key ?? APP_KEY);
  s.chat.setVisitorId(visitor);
  s.chat.routeTo(options.group ?? GROUP);
  s.chat.showChat(options.page);
}

async function type(host: HTMLElement, text: string) {
  const field = host.querySelector<HTMLInputElement>('input.qv-chat__field')!;
  field.value = text;
  field.dispatchEvent(new Event('input'));
  await vi.waitFor(() => expect(host.querySelector<HTMLButtonElement>('.qv-chat__send')!.disabled).toBe(false));
  host.querySelector('form')!.dispatchEvent(new Event('submit'));
}

describe('start', () => {
  it.each([
    ['the app key', APP_KEY, null, true],
    ['a wrong key', '0'.repeat(32), null, false],
    ['the app key but a 500', APP_KEY, 'status:500', false],
    ['the app key but an empty body', APP_KEY, 'empty', false],
    ['the app key but a broken body', APP_KEY, 'malformed', false],
    ['the app key but an html page', APP_KEY, 'html', false],
  ])('with %s resolves %s', async (_, key, fault, expected) => {
    const s = setup();
    if (fault) await s.fault('/v1/start', fault);
    await expect(s.chat.start(key)).resolves.toBe(expected);
    expect(s.asked).toEqual(['POST /v1/start']);
  });

  it('resolves false when there is no connection or no answer in time', async () => {
    const offline = createChatService({ base: BASE, fetch: async () => Promise.reject(new TypeError('Failed to fetch')) });
    await expect(offline.start(APP_KEY)).resolves.toBe(false);
    const standIn = createChatStandIn({ appKey: APP_KEY, agentGroup: GROUP });
    await standIn.request('/__admin/fault', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ path: '/v1/start', fault: 'hang' }) });
    const slow = createChatService({ base: BASE, fetch: async (url, init) => standIn.request(url, init), timeoutMs: 30 });
    await expect(slow.start(APP_KEY)).resolves.toBe(false);
  });
});

describe('showChat', () => {
  it.each([
    ['_0', '气象服务专家'],
    ['_2', '林果业专家'],
    ['_5', '供求服务'],
  ])('shows the greeting of the line of a visitor ending %s', async (line, expert) => {
    const s = setup();
    await showLine(s, `13800138000${line}`);
    await vi.waitFor(() => expect(s.items()).toEqual([expect.stringContaining(expert)]));
    expect(s.screen()?.querySelector('h1')?.textContent).toBe('在线咨询');
  });

  it('sends a question and shows the answer the next poll brings', async () => {
    const s = setup();
    await showLine(s, '13800138000_4');
    await vi.waitFor(() => expect(s.items()).toHaveLength(1));
    await type(s.host, '棉花上有蚜虫怎么办');
    await vi.waitFor(() => expect(s.items()).toHaveLength(2));
    expect(s.items()[1]).toBe('棉花上有蚜虫怎么办');
    expect(s.host.querySelector<HTMLInputElement>('input.qv-chat__field')!.value).toBe('');
    s.timers.runAll();
    await vi.waitFor(() => expect(s.items()).toHaveLength(3));
    expect(s.items()[2]).toContain('蚜虫');
    expect(s.host.querySelectorAll('.qv-chat__item--expert')).toHaveLength(2);
  });

  it('sets texts as text, never as markup', async () => {
    const s = setup();
    await showLine(s, 'u_1');
    await vi.waitFor(() => expect(s.items()).toHaveLength(1));
    await type(s.host, '<img src=x onerror="alert(1)">');
    await vi.waitFor(() => expect(s.items()[1]).toBe('<img src=x onerror="alert(1)">'));
    expect(s.host.querySelector('.qv-chat__list img')).toBeNull();
  });

  it.each([
    ['a service that did not start', { key: '0'.repeat(32), visitor: 'u_0', group: GROUP }],
    ['an empty visitor id', { key: APP_KEY, visitor: '', group: GROUP }],
    ['an unknown group', { key: APP_KEY, visitor: 'u_0', group: 'f'.repeat(32) }],
  ])('shows the failure line for %s', async (_, { key, visitor, group }) => {
    const s = setup();
    await showLine(s, visitor, { key, group });
    await vi.waitFor(() => expect(s.screen()?.querySelector('[role="alert"]')?.textContent).toBe('连接失败，请稍后再试'));
    expect(s.host.querySelector<HTMLInputElement>('input.qv-chat__field')!.disabled).toBe(true);
    expect(s.timers.waiting()).toBe(0);
  });

  it('refuses to chat after a restart with a wrong key, though an earlier start succeeded', async () => {
    const s = setup();
    await s.chat.start(APP_KEY);
    await s.chat.start('0'.repeat(32));
    s.chat.setVisitorId('u_0');
    s.chat.routeTo(GROUP);
    s.chat.showChat();
    await vi.waitFor(() => expect(s.screen()?.querySelector('[role="alert"]')?.textContent).toBe('连接失败，请稍后再试'));
    expect(s.asked.filter((a) => a.includes('conversations'))).toEqual([]);
  });

  it('keeps the draft and says so when a question cannot be sent', async () => {
    const s = setup();
    await showLine(s, 'u_3');
    await vi.waitFor(() => expect(s.items()).toHaveLength(1));
    await s.fault('/v1/conversations', 'status:500');
    await type(s.host, '羊不吃料怎么办');
    await vi.waitFor(() => expect(s.host.textContent).toContain('发送失败，请重试'));
    expect(s.items()).toHaveLength(1);
    expect(s.host.querySelector<HTMLInputElement>('input.qv-chat__field')!.value).toBe('羊不吃料怎么办');
  });

  it('says a poll failed, keeps polling and clears the line once one comes through', async () => {
    const s = setup();
    await showLine(s, 'u_0');
    await vi.waitFor(() => expect(s.timers.waiting()).toBe(1));
    await s.fault('/v1/conversations', 'malformed');
    s.timers.runAll();
    await vi.waitFor(() => expect(s.host.textContent).toContain('网络不稳定，正在重新连接…'));
    expect(s.timers.waiting()).toBe(1);
    await s.clearFaults();
    s.timers.runAll();
    await vi.waitFor(() => expect(s.host.textContent).not.toContain('网络不稳定'));
    expect(s.items()).toHaveLength(1);
  });
});

describe('closing', () => {
  async function openChat() {
    const s = setup();
    const page = createFakePage({ winName: '专家在线' });
    const screenBack = vi.fn();
    page.onBackKey(screenBack);
    const beneath = s.host.appendChild(document.createElement('main'));
    await showLine(s, 'u_2', { page });
    await vi.waitFor(() => expect(s.timers.waiting()).toBe(1));
    return { ...s, page, screenBack, beneath };
  }
  const polls = (asked: string[]) => asked.filter((a) => a.startsWith('GET ')).length;

  it.each([
    ['the back key', (s: Awaited<ReturnType<typeof openChat>>) => s.page.backHandlers.at(-1)!()],
    ['the back arrow', (s: Awaited<ReturnType<typeof openChat>>) => s.host.querySelector<HTMLButtonElement>('[aria-label="返回"]')!.click()],
  ])('%s closes the screen, gives the key back and the app beneath, and stops polling', async (_, close) => {
    const s = await openChat();
    expect(s.beneath.hasAttribute('inert')).toBe(true);
    close(s);
    expect(s.screen()).toBeNull();
    expect(s.page.backHandlers).toEqual([s.screenBack]);
    expect(s.beneath.hasAttribute('inert')).toBe(false);
    expect(s.timers.waiting()).toBe(0);
    s.timers.runAll();
    await new Promise((r) => setTimeout(r, 10));
    expect(polls(s.asked)).toBe(0);
  });

  it('schedules no poll after a close that came while a poll was on its way', async () => {
    const s = await openChat();
    s.timers.runAll();
    s.page.backHandlers.at(-1)!();
    await vi.waitFor(() => expect(polls(s.asked)).toBe(1));
    await new Promise((r) => setTimeout(r, 10));
    expect(s.timers.waiting()).toBe(0);
  });

  it('opens one screen however often it is asked, and a new one after closing', async () => {
    const s = await openChat();
    s.chat.showChat(s.page);
    await new Promise((r) => setTimeout(r, 10));
    expect(s.host.querySelectorAll('.qv-chat')).toHaveLength(1);
    s.page.backHandlers.at(-1)!();
    s.chat.showChat(s.page);
    await vi.waitFor(() => expect(s.host.querySelectorAll('.qv-chat')).toHaveLength(1));
  });
});

it('toasts the failure line when the screen cannot be loaded', async () => {
  const toast = vi.fn();
  const chat = createChatService({ base: BASE, loadScreen: () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')), feedback: { toast } });
  chat.showChat();
  await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('连接失败，请稍后再试'));
});
