import { describe, expect, it, vi } from 'vitest';
import { createPushClient, parsePush, type EventSourceLike, type PushListeners, type PushMessage } from './push';
import type { Notifier } from './notify';

const settings = () => ({ origin: 'http://push.test', appKey: 'k'.repeat(24), channel: 'c'.repeat(24) });

class FakeSource implements EventSourceLike {
  readyState = 0;
  onerror: ((event: Event) => void) | null = null;
  closed = false;
  private handlers = new Map<string, Array<(e: MessageEvent) => void>>();
  constructor(readonly url: string) {}
  addEventListener(type: string, listener: (e: MessageEvent) => void): void {
    this.handlers.set(type, [...(this.handlers.get(type) ?? []), listener]);
  }
  close(): void {
    this.closed = true;
    this.readyState = 2;
  }
  emit(type: string, data: unknown): void {
    for (const h of this.handlers.get(type) ?? []) h({ data: typeof data === 'string' ? data : JSON.stringify(data) } as MessageEvent);
  }
  register(id: string): void {
    this.readyState = 1;
    this.emit('registered', { registrationId: id });
  }
  /** The stream dropped; `refused` is a reply EventSource does not retry (an error status). */
  drop(refused = false): void {
    this.readyState = refused ? 2 : 0;
    this.onerror?.(new Event('error'));
  }
}

function setup(options: { visible?: boolean; canPost?: boolean } = {}) {
  const sources: FakeSource[] = [];
  const binds: unknown[] = [];
  const fetch = vi.fn(async (_url: string, init?: RequestInit) => {
    binds.push(JSON.parse(String(init?.body)));
    return new Response('{}');
  });
  const doc = { visibilityState: (options.visible ?? true) ? 'visible' : 'hidden', listeners: [] as Array<() => void> };
  const visibility = {
    get visibilityState() {
      return doc.visibilityState as DocumentVisibilityState;
    },
    addEventListener: (_type: string, cb: () => void) => void doc.listeners.push(cb),
  } as unknown as Pick<Document, 'visibilityState' | 'addEventListener'>;
  const posted: Array<{ title: string; body: string; onClick?: () => void }> = [];
  const notifier: Notifier = {
    canPost: () => options.canPost ?? true,
    post: (title, body, o) => {
      if (!(options.canPost ?? true)) return false;
      posted.push({ title, body, onClick: o?.onClick });
      return true;
    },
    vibrate: () => undefined,
    askPermissionOnGesture: vi.fn(),
  };
  const timers: Array<{ cb: () => void; ms: number }> = [];
  const client = createPushClient({
    settings,
    eventSource: (url) => {
      const s = new FakeSource(url);
      sources.push(s);
      return s;
    },
    fetch: fetch as unknown as typeof globalThis.fetch,
    notifier,
    visibility,
    setTimeout: (cb, ms) => timers.push({ cb, ms }),
  });
  const got = { foreground: [] as PushMessage[], tapped: [] as PushMessage[] };
  const listeners: PushListeners = {
    foreground: (m) => got.foreground.push(m),
    tapped: (m) => got.tapped.push(m),
    notificationTitle: 'Halvoran',
  };
  const setVisible = (visible: boolean) => {
    doc.visibilityState = visible ? 'visible' : 'hidden';
    doc.listeners.forEach((cb) => cb());
  };
  const settle = () => new Promise((r) => setTimeout(r, 0));
  return { client, sources, binds, fetch, posted, timers, got, listeners, setVisible, settle, notifier };
}

const warning = { content: '大风蓝色预警', extra: { title: '大风蓝色预警', type: '大风' } };

describe('push client connection', () => {
  it('opens one stream with the app key and channel however often it is started', () => {
    const { client, sources } = setup();
    client.start();
    client.start();
    expect(sources).toHaveLength(1);
    const url = new URL(sources[0].url);
    expect(url.origin + url.pathname).toBe('http://push.test/v1/connect');
    expect(Object.fromEntries(url.searchParams)).toEqual({ appKey: 'k'.repeat(24), channel: 'c'.repeat(24) });
  });

  it('binds once registered, with the latest alias and tags, and again after a reconnect', async () => {
    const { client, sources, binds, settle } = setup();
    client.bind('101', ['yujing_1']);
    client.start();
    await settle();
    expect(binds).toEqual([]); // no registration id yet
    client.bind('102', ['yujing_1', 'tese_2']);
    sources[0].register('r1');
    await settle();
    expect(binds).toEqual([{ appKey: 'k'.repeat(24), channel: 'c'.repeat(24), registrationId: 'r1', alias: '102', tags: ['yujing_1', 'tese_2'] }]);
    sources[0].drop();
    expect(client.registrationId()).toBeNull();
    sources[0].register('r2'); // EventSource reconnected by itself
    await settle();
    expect(binds.map((b) => (b as { registrationId: string }).registrationId)).toEqual(['r1', 'r2']);
  });

  it('reopens a refused stream after a growing wait, and a bind failure throws nothing', async () => {
    const { client, sources, timers, fetch, settle } = setup();
    fetch.mockRejectedValue(new TypeError('offline'));
    client.bind(null, []);
    client.start();
    sources[0].register('r1');
    await settle();
    sources[0].drop(true);
    expect(timers.map((t) => t.ms)).toEqual([1000]);
    client.start(); // a retry is pending: no second stream
    expect(sources).toHaveLength(1);
    timers[0].cb();
    expect(sources).toHaveLength(2);
    sources[1].drop(true);
    expect(timers.map((t) => t.ms)).toEqual([1000, 2000]);
  });
});

describe('push client delivery', () => {
  it('hands a push to the foreground listener while the app is in front', () => {
    const { client, sources, got, listeners } = setup();
    client.setListeners(listeners);
    client.start();
    sources[0].emit('push', { msgId: 1, ...warning });
    expect(got.foreground).toEqual([{ ...warning, msgId: '1' }]);
    expect(got.tapped).toEqual([]);
  });

  it('replaces listeners instead of stacking them', () => {
    const { client, sources, got, listeners } = setup();
    const first: PushMessage[] = [];
    client.setListeners({ ...listeners, foreground: (m) => first.push(m) });
    client.setListeners(listeners);
    client.start();
    sources[0].emit('push', warning);
    expect(first).toEqual([]);
    expect(got.foreground).toHaveLength(1);
  });

  it('turns a push received while hidden into a notification whose tap takes the tapped road', () => {
    const { client, sources, got, posted, listeners } = setup({ visible: false });
    client.setListeners(listeners);
    client.start();
    sources[0].emit('push', warning);
    expect(posted.map((p) => [p.title, p.body])).toEqual([['Halvoran', '大风蓝色预警']]);
    expect(got.foreground).toEqual([]);
    posted[0].onClick!();
    expect(got.tapped).toEqual([warning]);
  });

  it('keeps a hidden push it cannot notify about and hands it over in front when the app comes back', () => {
    const { client, sources, got, listeners, setVisible } = setup({ visible: false, canPost: false });
    client.setListeners(listeners);
    client.start();
    sources[0].emit('push', warning);
    expect(got.foreground).toEqual([]);
    setVisible(true);
    setVisible(true);
    expect(got.foreground).toEqual([warning]);
  });

  it('holds pushes that arrive before any listener', () => {
    const { client, sources, got, listeners } = setup();
    client.start();
    sources[0].emit('push', warning);
    client.setListeners(listeners);
    expect(got.foreground).toEqual([warning]);
  });

  it('asks for notification permission through the gesture-bound request when started', () => {
    const { client, notifier } = setup();
    client.start();
    expect(notifier.askPermissionOnGesture).toHaveBeenCalled();
  });
});

describe('parsePush', () => {
  it.each([
    ['not JSON', '{"content":', null],
    ['a list', '[1]', null],
    ['a text', '"x"', null],
    ['no content', '{"extra":{}}', { content: '', extra: {} }],
    ['a number as content', '{"content":5,"extra":"x"}', { content: '5', extra: 'x' }],
    ['a numeric msgId', '{"msgId":7,"content":"c"}', { msgId: '7', content: 'c', extra: undefined }],
    ['a text msgId', '{"msgId":"m-7","content":"c"}', { msgId: 'm-7', content: 'c', extra: undefined }],
    ['an empty msgId', '{"msgId":"","content":"c"}', { content: 'c', extra: undefined }],
    ['a msgId of another type', '{"msgId":{"a":1},"content":"c"}', { content: 'c', extra: undefined }],
  ])('%s', (_name, data, expected) => {
    expect(parsePush(data)).toEqual(expected);
  });
});
