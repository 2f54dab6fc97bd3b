/**
 * Stand-in of the push-notification service. A client opens a server-sent-event stream (its
 * registration id comes first), binds an alias and tags to it, and receives the pushes that
 * tests and developers send through the admin route. Bindings live as long as the stream.
 */
import type { Context, Hono } from 'hono';
import { streamSSE } from 'hono/streaming';
import { createStandIn } from '../lib/standIn';
import { loadSettings } from '../lib/settings';
import type { StandInOptions } from '../lib/types';
import { checkBind, checkPushOrder } from './checks';
import { PushHub } from './hub';

/** Paths of the push stand-in. */
export const PushServicePath = {
  connect: '/v1/connect',
  bind: '/v1/bind',
  adminPush: '/__admin/push',
  adminBindings: '/__admin/bindings',
} as const;

/** Seconds between keep-alive comments, so idle streams are not cut by proxies. */
export const KEEP_ALIVE_MS = 15000;

export interface PushOptions extends StandInOptions {
  /** The app key and channel clients must send; the app's settings by default. */
  appKey?: string;
  channel?: string;
  keepAliveMs?: number;
}

const REFUSED = { message: 'unknown app key or channel' };

async function readJson(c: Context): Promise<{ ok: true; body: unknown } | { ok: false; res: Response }> {
  // Asking for JSON makes a cross-site form post impossible without a preflight.
  if (!c.req.header('Content-Type')?.startsWith('application/json')) {
    return { ok: false, res: c.json({ message: 'send the body as application/json' }, 400) };
  }
  try {
    return { ok: true, body: await c.req.json() };
  } catch {
    return { ok: false, res: c.json({ message: 'body is not valid JSON' }, 400) };
  }
}

export function createApp(options: PushOptions = {}): Hono {
  const settings = options.appKey && options.channel ? null : loadSettings();
  const appKey = options.appKey ?? settings!.pushAppKey;
  const channel = options.channel ?? settings!.pushChannel;
  const keepAliveMs = options.keepAliveMs ?? KEEP_ALIVE_MS;
  const accepted = (key: unknown, chan: unknown) => key === appKey && chan === channel;

  const hub = new PushHub();
  const stopping = new Set<() => void>();
  options.signal?.addEventListener(
    'abort',
    () => {
      for (const stop of stopping) stop();
      hub.closeAll();
    },
    { once: true },
  );

  const app = createStandIn('push', options);

  app.get(PushServicePath.connect, (c) => {
    if (!accepted(c.req.query('appKey'), c.req.query('channel'))) return c.json(REFUSED, 401);
    return streamSSE(c, async (stream) => {
      const client = hub.connect((event, data) => {
        void stream.writeSSE({ event, data: JSON.stringify(data) });
      });
      let stop: () => void = () => undefined;
      const ended = new Promise<void>((resolve) => (stop = resolve));
      stopping.add(stop);
      stream.onAbort(stop);
      await stream.writeSSE({ event: 'registered', data: JSON.stringify({ registrationId: client.registrationId }) });
      const timer = setInterval(() => void stream.write(': keep-alive\n\n'), keepAliveMs);
      await ended;
      clearInterval(timer);
      stopping.delete(stop);
      hub.disconnect(client.registrationId);
    });
  });

  app.post(PushServicePath.bind, async (c) => {
    const read = await readJson(c);
    if (!read.ok) return read.res;
    const checked = checkBind(read.body);
    if (!checked.ok) return c.json({ message: checked.message }, 400);
    const { registrationId, alias, tags } = checked.value;
    if (!accepted(checked.value.appKey, checked.value.channel)) return c.json(REFUSED, 401);
    const bound = hub.bind(registrationId, alias, tags);
    if (!bound) return c.json({ message: 'no client with this registration id is connected' }, 404);
    return c.json(bound);
  });

  app.post(PushServicePath.adminPush, async (c) => {
    const read = await readJson(c);
    if (!read.ok) return read.res;
    const checked = checkPushOrder(read.body);
    if (!checked.ok) return c.json({ message: checked.message }, 400);
    return c.json({ delivered: hub.deliver(checked.value) });
  });

  app.get(PushServicePath.adminBindings, (c) => c.json({ clients: hub.list() }));

  return app;
}
