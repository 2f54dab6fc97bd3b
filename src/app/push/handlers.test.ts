import { describe, expect, it } from 'vitest';
import { createFakePage } from '@/engine/testing';
import { memoryStore } from '@/platform/testing';
import type { ExecuteResult } from '@/app/db';
import { createPushHandlers } from './handlers';
import { fakeNotifier } from './testing';

const warningExtra = { title: '大风蓝色预警', subTitle: '阵风 8 级', time: '2024-05-01 08:00', type: '大风' };
const subscriptionExtra = { pushType: 'p', title: '农情快报', summary: 's', time: 't', content: '正文', type: 'nongqi', cType: 'text' };

function setup(options: { top?: string | null; ready?: Promise<boolean>; store?: ReturnType<typeof memoryStore> } = {}) {
  const page = createFakePage({ winName: 'root', frameName: 'main' });
  if (options.top !== undefined) page.top = options.top;
  const store = options.store ?? memoryStore();
  const inserts: unknown[][] = [];
  let rowId = 0;
  const execute = (_sql: string, params?: unknown): ExecuteResult => {
    inserts.push(params as unknown[]);
    return { status: true, changes: 1, lastInsertRowid: ++rowId };
  };
  const { notifier, posted, vibrations } = fakeNotifier();
  const handlers = createPushHandlers(page, {
    notifier,
    store,
    execute,
    whenDatabaseReady: () => options.ready ?? Promise.resolve(true),
  });
  const events = () => page.sent.map((s) => s.name);
  return { page, store, inserts, posted, vibrations, handlers, events };
}

describe('a push received in the foreground', () => {
  it('a warning: phone notification, vibration, initWeaterNotifiyEvent, and the banner on the top window', async () => {
    const { page, posted, vibrations, handlers, events } = setup({ top: 'newsDetail' });
    await handlers.openNotificationDialog('大风蓝色预警', warningExtra);
    const params = { key: 'jpush', extra: warningExtra, content: '大风蓝色预警' };
    expect(posted).toEqual([{ title: 'Halvoran', body: '接收到一条天气预警消息，请注意查看' }]);
    expect(vibrations).toEqual([[500, 500]]);
    expect(events()).toEqual(['initWeaterNotifiyEvent']);
    expect(page.sent[0].payload).toEqual(params);
    expect(page.openedFrames).toEqual([
      {
        name: 'notification',
        url: 'notification',
        rect: { x: 0, y: 0, w: 'auto', h: 50 },
        pageParam: params,
        reload: true,
        bounces: false,
        winName: 'newsDetail',
      },
    ]);
  });

  it('a subscription: its own notification text, the row and pending message stored, no warning event', async () => {
    const { page, store, inserts, posted, handlers, events } = setup();
    await handlers.openNotificationDialog('农情快报', subscriptionExtra);
    expect(posted.map((p) => p.body)).toEqual(['接收到一条订阅消息，请注意查看']);
    expect(inserts).toEqual([['农情快报', 's', 't', '正文', 'nongqi', 'text']]);
    expect(JSON.parse(store.data.get('jpushInfoMessage')!)).toEqual({ ...subscriptionExtra, id: 1 });
    expect(events()).toEqual([]);
    expect(page.openedFrames.map((f) => f.name)).toEqual(['notification']);
  });

  it('a subscription arriving before the database is open waits for it', async () => {
    let open: (v: boolean) => void = () => undefined;
    const { store, inserts, page, handlers } = setup({ ready: new Promise((r) => (open = r)) });
    const done = handlers.openNotificationDialog('x', subscriptionExtra);
    await Promise.resolve();
    expect(inserts).toEqual([]);
    expect(page.openedFrames).toEqual([]);
    open(true);
    await done;
    expect(JSON.parse(store.data.get('jpushInfoMessage')!).id).toBe(1);
  });

  it.each([
    ['a text', 'not an object'],
    ['null', null],
    ['a list', [1, 2]],
    ['an empty object', {}],
  ])('an extra that is %s counts as a warning with no members, and throws nothing', async (_name, extra) => {
    const { page, handlers, events } = setup();
    await expect(handlers.openNotificationDialog(undefined, extra)).resolves.toBeUndefined();
    expect(events()).toEqual(['initWeaterNotifiyEvent']);
    expect(page.sent[0].payload).toEqual({ key: 'jpush', extra: {}, content: '' });
  });

  it('opens no banner once the app has quit', async () => {
    const { page, handlers } = setup({ top: null });
    await handlers.openNotificationDialog('x', warningExtra);
    expect(page.openedFrames).toEqual([]);
  });
});

describe('a tapped push notification', () => {
  it('a warning closes the windows above the root, then badges and opens the weather tab', async () => {
    const { page, handlers, events, posted } = setup();
    await handlers.openMainFrameForJpush('大风蓝色预警', warningExtra);
    expect(page.closedWins).toEqual(['above:root']);
    expect(events()).toEqual(['initWeaterNotifiyEvent', 'getJpushInfoEvent']);
    expect(page.sent[1].payload).toEqual({ key: 'jpush', extra: warningExtra, content: '大风蓝色预警' });
    expect(posted).toEqual([]);
    expect(page.openedFrames).toEqual([]);
  });

  it('a subscription has its row id stored before initInfoPushEvent arrives', async () => {
    const { page, store, handlers } = setup();
    const seen: unknown[] = [];
    page.on('initInfoPushEvent', () => seen.push(JSON.parse(store.data.get('jpushInfoMessage') ?? 'null')));
    await handlers.openMainFrameForJpush('农情快报', subscriptionExtra);
    await page.flush();
    expect(seen).toEqual([{ ...subscriptionExtra, id: 1 }]);
    expect(page.closedWins).toEqual([]);
  });
});

describe('a subscription with a msgId, in two tabs that share storage', () => {
  const pending = (store: ReturnType<typeof memoryStore>) => JSON.parse(store.data.get('jpushInfoMessage') ?? 'null');

  it('is stored by the first tab only; the second still notifies and shows the banner', async () => {
    const store = memoryStore();
    const first = setup({ store });
    const second = setup({ store });
    await first.handlers.openNotificationDialog('农情快报', subscriptionExtra, '41');
    await second.handlers.openNotificationDialog('农情快报', subscriptionExtra, '41');
    expect([first.inserts.length, second.inserts.length]).toEqual([1, 0]);
    expect(pending(store)).toEqual({ ...subscriptionExtra, id: 1 });
    expect(second.posted.map((p) => p.body)).toEqual(['接收到一条订阅消息，请注意查看']);
    expect(second.page.openedFrames.map((f) => f.name)).toEqual(['notification']);
  });

  it.each([
    ['still pending', true],
    ['already opened by the first tab', false],
  ])('tapped in the second tab when the message is %s: the pending message is the stored row', async (_name, keep) => {
    const store = memoryStore();
    const first = setup({ store });
    const second = setup({ store });
    await first.handlers.openNotificationDialog('农情快报', subscriptionExtra, '41');
    if (!keep) store.data.delete('jpushInfoMessage');
    await second.handlers.openMainFrameForJpush('农情快报', subscriptionExtra, '41');
    expect(second.inserts).toEqual([]);
    expect(pending(store)).toEqual({ ...subscriptionExtra, id: 1 });
    expect(second.events()).toEqual(['initInfoPushEvent']);
  });

  it('a different msgId, or none, is stored again', async () => {
    const store = memoryStore();
    const first = setup({ store });
    const second = setup({ store });
    await first.handlers.openNotificationDialog('a', subscriptionExtra, '41');
    await second.handlers.openNotificationDialog('b', subscriptionExtra, '42');
    await second.handlers.openNotificationDialog('c', subscriptionExtra);
    await first.handlers.openNotificationDialog('c', subscriptionExtra);
    expect([first.inserts.length, second.inserts.length]).toEqual([2, 2]);
  });
});
