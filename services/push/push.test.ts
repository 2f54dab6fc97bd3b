// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { listen, type Listening } from '../lib/server';
import { createApp, PushServicePath } from './index';

const appKey = '0123456789abcdef01234567';
const channel = 'ABCDEF0123456789abcdef01';

const running: Array<{ server: Listening; shutdown: AbortController }> = [];

async function start() {
  const shutdown = new AbortController();
  const server = await listen(createApp({ appKey, channel, signal: shutdown.signal }), 0);
  running.push({ server, shutdown });
  return server.url;
}

afterEach(async () => {
  for (const { server, shutdown } of running.splice(0)) {
    shutdown.abort();
    await server.close();
  }
});

/** An open stream: its registration id and the events read from it so far. */
async function connect(base: string, key = appKey, chan = channel) {
  const abort = new AbortController();
  const res = await fetch(`${base}${PushServicePath.connect}?${new URLSearchParams({ appKey: key, channel: chan })}`, {
    signal: abort.signal,
  });
  const events: Array<{ event: string; data: unknown }> = [];
  const reader = res.body!.getReader();
  const decoder = new TextDecoder();
  let buffer = '';
  const waiters: Array<() => void> = [];
  void (async () => {
    try {
      for (;;) {
        const { value, done } = await reader.read();
        if (done) return;
        buffer += decoder.decode(value, { stream: true });
        let end: number;
        while ((end = buffer.indexOf('\n\n')) >= 0) {
          const block = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          const event = /^event: (.*)$/m.exec(block)?.[1];
          const data = /^data: (.*)$/m.exec(block)?.[1];
          if (event && data) events.push({ event, data: JSON.parse(data) });
          waiters.splice(0).forEach((w) => w());
        }
      }
    } catch {
      // aborted
    }
  })();
  const next = async (count: number) => {
    while (events.length < count) await new Promise<void>((r) => waiters.push(r));
  };
  if (res.ok) await next(1);
  const registrationId = res.ok ? (events[0].data as { registrationId: string }).registrationId : '';
  return { res, events, next, registrationId, close: () => abort.abort() };
}

const post = (base: string, path: string, body: unknown, type = 'application/json') =>
  fetch(`${base}${path}`, { method: 'POST', headers: { 'Content-Type': type }, body: JSON.stringify(body) });

const bind = (base: string, registrationId: string, alias: unknown, tags: unknown, key = appKey) =>
  post(base, PushServicePath.bind, { appKey: key, channel, registrationId, alias, tags });

const bindings = async (base: string) =>
  ((await (await fetch(`${base}${PushServicePath.adminBindings}`)).json()) as { clients: unknown[] }).clients;

describe('push stand-in', () => {
  it('gives each stream a registration id and shows its binding until it closes', async () => {
    const base = await start();
    const a = await connect(base);
    expect(a.res.headers.get('content-type')).toMatch(/text\/event-stream/);
    expect(a.registrationId).toMatch(/^[\w-]{20,}$/);
    expect((await bind(base, a.registrationId, 101, ['public_news', 'yujing_101'])).status).toBe(200);
    expect(await bindings(base)).toEqual([{ registrationId: a.registrationId, alias: '101', tags: ['public_news', 'yujing_101'] }]);
    a.close();
    await expect.poll(() => bindings(base)).toEqual([]);
  });

  it('delivers by alias, by tag, or to everyone, and answers how many got it', async () => {
    const base = await start();
    const a = await connect(base);
    const b = await connect(base);
    await bind(base, a.registrationId, '101', ['yujing_1']);
    await bind(base, b.registrationId, '102', ['yujing_1', 'tese_2']);
    const send = async (order: Record<string, unknown>) =>
      ((await (await post(base, PushServicePath.adminPush, order)).json()) as { delivered: number }).delivered;

    expect(await send({ alias: '102', content: 'x', extra: { title: '大风' } })).toBe(1);
    await b.next(2);
    expect(b.events[1]).toMatchObject({ event: 'push', data: { content: 'x', extra: { title: '大风' } } });
    expect(await send({ tag: 'yujing_1', content: 'y' })).toBe(2);
    expect(await send({ content: 'z', extra: 'not an object' })).toBe(2);
    expect(await send({ alias: 'nobody', content: 'w' })).toBe(0);
    await a.next(3);
    expect(a.events.map((e) => e.event)).toEqual(['registered', 'push', 'push']);
    expect(a.events[2].data).toMatchObject({ content: 'z', extra: 'not an object' });
  });

  it('gives one push the same msgId on every connection, and each push its own', async () => {
    const base = await start();
    const a = await connect(base);
    const b = await connect(base);
    for (const content of ['x', 'y']) await post(base, PushServicePath.adminPush, { content });
    await Promise.all([a.next(3), b.next(3)]);
    const ids = (events: Array<{ data: unknown }>) => events.slice(1).map((e) => (e.data as { msgId: unknown }).msgId);
    expect(ids(a.events)).toEqual(ids(b.events));
    expect(new Set(ids(a.events)).size).toBe(2);
  });

  it('a new bind replaces the alias and tags', async () => {
    const base = await start();
    const a = await connect(base);
    await bind(base, a.registrationId, '101', ['a_1', 'b_2']);
    await bind(base, a.registrationId, '205', []);
    expect(await bindings(base)).toEqual([{ registrationId: a.registrationId, alias: '205', tags: [] }]);
  });

  it.each([
    ['a wrong app key on the stream', 'stream'],
    ['a wrong app key on a bind', 'bind'],
  ])('refuses %s with 401', async (_name, where) => {
    const base = await start();
    if (where === 'stream') {
      const wrong = await connect(base, 'ffffffffffffffffffffffff');
      expect(wrong.res.status).toBe(401);
      return;
    }
    const a = await connect(base);
    expect((await bind(base, a.registrationId, '101', [], 'ffffffffffffffffffffffff')).status).toBe(401);
    expect(await bindings(base)).toEqual([{ registrationId: a.registrationId, alias: null, tags: [] }]);
  });

  it.each([
    ['an unknown registration id', { registrationId: 'nope', alias: '1', tags: [] }, 404],
    ['tags that are not a list', { alias: '1', tags: 'a_1' }, 400],
    ['a tag that is not a text', { alias: '1', tags: [{}] }, 400],
    ['an alias that is an object', { alias: { key: 1 }, tags: [] }, 400],
  ])('answers a bind with %s by %i', async (_name, body, status) => {
    const base = await start();
    const a = await connect(base);
    const res = await post(base, PushServicePath.bind, { appKey, channel, registrationId: a.registrationId, ...body });
    expect(res.status).toBe(status);
    expect(await res.json()).toHaveProperty('message');
  });

  it.each([
    ['a form body', { content: 'x' }, 'application/x-www-form-urlencoded'],
    ['no content', { extra: {} }, 'application/json'],
    ['an alias that is an object', { content: 'x', alias: {} }, 'application/json'],
  ])('refuses an admin push with %s', async (_name, body, type) => {
    const base = await start();
    const res = await post(base, PushServicePath.adminPush, body, type);
    expect(res.status).toBe(400);
  });
});
