import { describe, expect, it } from 'vitest';
import { memoryStore } from '@/platform/testing';
import { HANDLED_PUSH_LIMIT, PUSH_CLAIM_LOCK, storeOnce, type PushLocks } from './claim';

/** Web Locks as one origin has them: callbacks of a name run one after another. */
function fakeLocks() {
  const state = { held: false, names: [] as string[] };
  let tail: Promise<unknown> = Promise.resolve();
  const locks: PushLocks = {
    request(name, callback) {
      state.names.push(name);
      const run = tail.then(async () => {
        state.held = true;
        try {
          return await callback();
        } finally {
          state.held = false;
        }
      });
      tail = run.catch(() => undefined);
      return run;
    },
  };
  return { locks, state };
}

/** The database's row ids: each save stores the next row. */
function rowIds() {
  const saved = { count: 0 };
  return { saved, save: () => ++saved.count };
}

const handledIds = (store: ReturnType<typeof memoryStore>) =>
  (JSON.parse(store.data.get('jpushHandled') ?? '[]') as Array<{ msgId: string }>).map((h) => h.msgId);

describe.each([
  ['with Web Locks', () => fakeLocks().locks],
  ['without Web Locks', () => null],
])('storeOnce %s', (_name, makeLocks) => {
  it.each([
    { name: 'a new id is stored', ids: ['7'], results: [{ claimed: true, row: 1 }] },
    { name: 'the same id again is refused and answers the first row', ids: ['7', '7'], results: [{ claimed: true, row: 1 }, { claimed: false, row: 1 }] },
    { name: 'two ids are two rows', ids: ['7', '8'], results: [{ claimed: true, row: 1 }, { claimed: true, row: 2 }] },
    { name: 'a push without an id is always stored', ids: [undefined, undefined], results: [{ claimed: true, row: 1 }, { claimed: true, row: 2 }] },
  ])('$name', async ({ ids, results }) => {
    const store = memoryStore();
    const locks = makeLocks();
    const { save } = rowIds();
    const got = [];
    for (const id of ids) got.push(await storeOnce(id, save, { store, locks }));
    expect(got).toEqual(results);
    expect(handledIds(store)).toEqual([...new Set(ids.filter((id) => id !== undefined))]);
  });

  it(`remembers the last ${HANDLED_PUSH_LIMIT} ids only`, async () => {
    const store = memoryStore();
    const locks = makeLocks();
    const { save, saved } = rowIds();
    for (let i = 1; i <= HANDLED_PUSH_LIMIT + 1; i++) await storeOnce(String(i), save, { store, locks });
    expect(handledIds(store)).toHaveLength(HANDLED_PUSH_LIMIT);
    expect(await storeOnce(String(HANDLED_PUSH_LIMIT + 1), save, { store, locks })).toEqual({ claimed: false, row: HANDLED_PUSH_LIMIT + 1 });
    expect(await storeOnce('2', save, { store, locks })).toEqual({ claimed: false, row: 2 });
    expect(await storeOnce('1', save, { store, locks })).toEqual({ claimed: true, row: HANDLED_PUSH_LIMIT + 2 });
    expect(saved.count).toBe(HANDLED_PUSH_LIMIT + 2);
  });

  it('records no id whose save failed, so the next tab to get it stores it', async () => {
    const store = memoryStore();
    const locks = makeLocks();
    expect(await storeOnce('7', () => null, { store, locks })).toEqual({ claimed: true, row: null });
    expect(await storeOnce('7', () => 4, { store, locks })).toEqual({ claimed: true, row: 4 });
    expect(await storeOnce('7', () => 5, { store, locks })).toEqual({ claimed: false, row: 4 });
  });

  it.each([
    ['not JSON', '[{'],
    ['not a list', '{"msgId":"7","row":1}'],
    ['entries of the wrong shape', '[null, 7, {"msgId":7,"row":1}, {"msgId":"7","row":"1"}]'],
  ])('takes a damaged list (%s) as holding no valid id', async (_name, raw) => {
    const store = memoryStore({ jpushHandled: raw });
    expect(await storeOnce('7', () => 3, { store, locks: makeLocks() })).toEqual({ claimed: true, row: 3 });
    expect(handledIds(store).filter((id) => id === '7')).toEqual(['7']);
  });
});

describe('storeOnce across tabs', () => {
  it('reads and adds the ids only while holding the lock, so two tabs at once store one row', async () => {
    const { locks, state } = fakeLocks();
    const base = memoryStore();
    const touched: boolean[] = [];
    const store = {
      ...base,
      getItem: (key: string) => (touched.push(state.held), base.getItem(key)),
      setItem: (key: string, value: string) => (touched.push(state.held), base.setItem(key, value)),
    };
    const { save, saved } = rowIds();
    const results = await Promise.all([storeOnce('9', save, { store, locks }), storeOnce('9', save, { store, locks })]);
    expect(results).toEqual([{ claimed: true, row: 1 }, { claimed: false, row: 1 }]);
    expect(saved.count).toBe(1);
    expect(state.names).toEqual([PUSH_CLAIM_LOCK, PUSH_CLAIM_LOCK]);
    expect(touched.length).toBeGreaterThan(0);
    expect(touched.every(Boolean)).toBe(true);
  });

  it('a lock manager that refuses outright still lets the push be stored', async () => {
    const store = memoryStore();
    const locks: PushLocks = { request: () => Promise.reject(new DOMException('not fully active', 'InvalidStateError')) };
    expect(await storeOnce('7', () => 1, { store, locks })).toEqual({ claimed: true, row: 1 });
    expect(await storeOnce('7', () => 2, { store, locks })).toEqual({ claimed: false, row: 1 });
  });
});
