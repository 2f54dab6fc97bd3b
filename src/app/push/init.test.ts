import { describe, expect, it } from 'vitest';
import { createFakePage } from '@/engine/testing';
import { memoryStore } from '@/platform/testing';
import type { SelectCallback } from '@/app/db';
import type { SqlRow } from '@/platform/sqlite';
import { initJpush, SELECT_REG_TAGS } from './index';
import { fakeNotifier, fakePushClient } from './testing';

const area = { key: 51401, value: '石河子', pid: 514 };
const tick = () => new Promise((r) => setTimeout(r, 0));

/** A select answering the given tag rows later, as the database does; null: the read fails (no call back). */
function selectOf(tags: unknown[] | null, seen: string[] = []) {
  return (<T extends SqlRow>(sql: string, _params: unknown, cb: SelectCallback<T>) => {
    seen.push(sql);
    if (tags) setTimeout(() => cb(tags.map((tag) => ({ id: 1, tag })) as unknown as T[], null), 0);
  }) as never;
}

function setup(tags: unknown[] | null = ['yujing_51401', 'tese_5'], storeArea: unknown = area) {
  const store = memoryStore({ jpushMessage: JSON.stringify({ key: 'jpush' }), appArea: JSON.stringify(storeArea) });
  const { client, state } = fakePushClient();
  const sql: string[] = [];
  const deps = { client, store, select: selectOf(tags, sql), notifier: fakeNotifier().notifier, whenDatabaseReady: () => Promise.resolve(true) };
  return { store, client, state, sql, deps };
}

describe('initJpush', () => {
  it('keeps the pending warning, binds the app area key and the tags in table order and starts', async () => {
    const { store, state, sql, deps } = setup();
    initJpush(createFakePage({ frameName: 'main' }), deps);
    expect(state.binds).toEqual([]); // only once the tags have been read
    await tick();
    expect(store.data.get('jpushMessage')).toBe(JSON.stringify({ key: 'jpush' }));
    expect(sql).toEqual([SELECT_REG_TAGS]);
    expect(state.binds).toEqual([['51401', ['yujing_51401', 'tese_5']]]);
    expect(state.starts).toBe(1);
    expect(state.listeners?.notificationTitle).toBe('Halvoran');
  });

  it('binds nothing and installs no listener when the tags cannot be read', async () => {
    const { state, deps } = setup(null);
    initJpush(createFakePage({ frameName: 'main' }), deps);
    await tick();
    expect([state.binds, state.starts, state.listeners]).toEqual([[], 0, null]);
  });

  it.each([
    ['no app area', null],
    ['a damaged app area', { value: '' }],
  ])('binds no alias with %s, and skips tags that are not texts', async (_name, stored) => {
    const { state, deps } = setup(['a_1', null, 7, ''], stored);
    initJpush(createFakePage({ frameName: 'main' }), deps);
    await tick();
    expect(state.binds).toEqual([[null, ['a_1']]]);
  });

  it("keeps the main screen's listeners when an area window registers again and then closes", async () => {
    const { state, client, deps } = setup();
    const main = createFakePage({ winName: 'root', frameName: 'main' });
    initJpush(main, deps);
    await tick();
    const moreArea = createFakePage({ winName: 'moreArea' });
    initJpush(moreArea, deps);
    await tick();
    expect(client.setListeners).toHaveBeenCalledTimes(1);
    expect(state.binds).toHaveLength(2);

    state.listeners!.tapped({ content: '大风', extra: { title: '大风' } });
    await tick();
    expect(main.sent.map((s) => s.name)).toEqual(['initWeaterNotifiyEvent', 'getJpushInfoEvent']);
    expect(moreArea.sent).toEqual([]);
  });

  it('a page other than the main screen installs listeners only while there are none; the main screen replaces them', async () => {
    const { client, state, deps } = setup();
    const moreArea = createFakePage({ winName: 'moreArea' });
    initJpush(moreArea, deps);
    await tick();
    expect(client.setListeners).toHaveBeenCalledTimes(1);
    const main = createFakePage({ winName: 'root', frameName: 'main' });
    initJpush(main, deps);
    await tick();
    expect(client.setListeners).toHaveBeenCalledTimes(2);
    state.listeners!.foreground({ content: 'x', extra: {} });
    await tick();
    expect(main.sent.map((s) => s.name)).toEqual(['initWeaterNotifiyEvent']);
  });

  it("hands the push's msgId to the handling: a push seen again, on either road, is not stored again", async () => {
    const { state, deps } = setup();
    const inserts: unknown[] = [];
    const execute = (_sql: string, params?: unknown) => (inserts.push(params), { status: true as const, changes: 1, lastInsertRowid: inserts.length });
    initJpush(createFakePage({ winName: 'root', frameName: 'main' }), { ...deps, execute });
    await tick();
    const push = { content: 'x', extra: { pushType: 'p', title: '农情' }, msgId: '5' };
    state.listeners!.foreground(push);
    await tick();
    state.listeners!.foreground(push);
    state.listeners!.tapped(push);
    state.listeners!.foreground({ ...push, msgId: undefined });
    await tick();
    expect(inserts).toHaveLength(2);
  });

  it('a push whose handling fails surfaces no error', async () => {
    const { state, deps } = setup();
    const main = createFakePage({ winName: 'root', frameName: 'main' });
    main.openFrame = () => {
      throw new Error('engine gone');
    };
    initJpush(main, deps);
    await tick();
    expect(() => state.listeners!.foreground({ content: 'x', extra: {} })).not.toThrow();
    await tick();
  });
});
