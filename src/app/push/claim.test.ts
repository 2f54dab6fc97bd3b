/*
 * Runs `storeOnce` with the handled list in a fake IndexedDB and in storage alone, putting the
 * same cases through both, then adds the cases that need several connections or a failing
 * database. `save` is a counter, so the row in a result tells which call stored the message. The
 * deps are made anew in each test and reused for its calls, which is how a later claim finds what
 * an earlier one wrote.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { memoryStore } from '@/platform/testing';
import { HANDLED_PUSH_LIMIT, HandledDb, storeOnce, type ClaimDeps } from './claim';

/** The database's row ids: each save stores the next row. */
function rowIds() {
  // An object, not a bare number: the tests take `saved` out once and still read the current count
  // later.
  const saved = { count: 0 };
  return { saved, save: () => ++saved.count };
}

/** Where the handled list is kept, with a way to put any value there first. */
interface Backend {
  deps: ClaimDeps;
  seed(value: unknown): Promise<void>;
}

function inIndexedDb(): Backend {
  const idb = new IDBFactory();
  return {
    deps: { idb, store: memoryStore() },
    seed: (value) =>
      new Promise((resolve, reject) => {
        // Seeding comes before the claim, so it creates the database. Version and store must match
        // what the claim opens, because a second open at the same version runs no upgrade and
        // could not add a missing store.
        const open = idb.open(HandledDb.name, 1);
        open.onupgradeneeded = () => open.result.createObjectStore(HandledDb.store);
        open.onsuccess = () => {
          const tx = open.result.transaction(HandledDb.store, 'readwrite');
          tx.objectStore(HandledDb.store).put(value, HandledDb.key);
          // Resolves on completion of the transaction, not of the put, so the claim that follows
          // reads a committed list.
          tx.oncomplete = () => (open.result.close(), resolve());
          tx.onabort = () => reject(tx.error);
        };
      }),
  };
}

function inStorage(): Backend {
  const store = memoryStore();
  // A string goes in as it is, so '[{' stays broken JSON; other values are serialised. `idb` is
  // null because leaving it undefined would select the browser's own database.
  return { deps: { idb: null, store }, seed: async (value) => void store.data.set('jpushHandled', typeof value === 'string' ? value : JSON.stringify(value)) };
}

describe.each([
  ['in IndexedDB', inIndexedDb],
  ['in localStorage, without IndexedDB', inStorage],
])('storeOnce with the list %s', (_name, backend) => {
  it.each([
    { name: 'a new id is stored', ids: ['7'], results: [{ claimed: true, row: 1 }] },
    { name: 'the same id again is refused and answers the first row', ids: ['7', '7'], results: [{ claimed: true, row: 1 }, { claimed: false, row: 1 }] },
    { name: 'two ids are two rows', ids: ['7', '8'], results: [{ claimed: true, row: 1 }, { claimed: true, row: 2 }] },
    { name: 'a push without an id is always stored', ids: [undefined, undefined], results: [{ claimed: true, row: 1 }, { claimed: true, row: 2 }] },
  ])('$name', async ({ ids, results }) => {
    const { deps } = backend();
    const { save } = rowIds();
    const got = [];
    for (const id of ids) got.push(await storeOnce(id, save, deps));
    expect(got).toEqual(results);
  });

  it(`remembers the last ${HANDLED_PUSH_LIMIT} ids only`, async () => {
    const { deps } = backend();
    const { save, saved } = rowIds();
    // With a limit of 100 this stores 101 ids in rows 1 to 101; the last one pushes '1' out and
    // leaves '2' to '101'.
    for (let i = 1; i <= HANDLED_PUSH_LIMIT + 1; i++) await storeOnce(String(i), save, deps);
    expect(await storeOnce(String(HANDLED_PUSH_LIMIT + 1), save, deps)).toEqual({ claimed: false, row: HANDLED_PUSH_LIMIT + 1 });
    expect(await storeOnce('2', save, deps)).toEqual({ claimed: false, row: 2 });
    // Has to come after the check of '2': storing '1' again, as row 102, pushes '2' out of the
    // list.
    expect(await storeOnce('1', save, deps)).toEqual({ claimed: true, row: HANDLED_PUSH_LIMIT + 2 });
    expect(saved.count).toBe(HANDLED_PUSH_LIMIT + 2);
  });

  it('records no id whose save failed, so the next tab to get it stores it', async () => {
    const { deps } = backend();
    expect(await storeOnce('7', () => null, deps)).toEqual({ claimed: true, row: null });
    expect(await storeOnce('7', () => 4, deps)).toEqual({ claimed: true, row: 4 });
    expect(await storeOnce('7', () => 5, deps)).toEqual({ claimed: false, row: 4 });
  });

  it.each([
    ['not JSON', '[{'],
    ['not a list', { msgId: '7', row: 1 }],
    ['entries of the wrong shape', [null, 7, { msgId: 7, row: 1 }, { msgId: '7', row: '1' }]],
  ])('takes a damaged list (%s) as holding no valid id', async (_name, value) => {
    const { deps, seed } = backend();
    await seed(value);
    expect(await storeOnce('7', () => 3, deps)).toEqual({ claimed: true, row: 3 });
    // The first claim wrote a list with its own entry over the damaged value, so this one is
    // refused with row 3.
    expect(await storeOnce('7', () => 4, deps)).toEqual({ claimed: false, row: 3 });
  });
});

describe('storeOnce across tabs', () => {
  it('two tabs claiming one id at once store it once: the check and the add are one transaction', async () => {
    const idb = new IDBFactory();
    const { save, saved } = rowIds();
    // Each tab has its own storage copy and its own connection; only IndexedDB is shared.
    const tab = () => storeOnce('9', save, { idb, store: memoryStore() });
    // The three calls overlap, but their readwrite transactions on one store run in turn, so the
    // later two read the row the first committed. The checks filter by `claimed` and so do not
    // depend on which tab wins.
    const results = await Promise.all([tab(), tab(), tab()]);
    expect(saved.count).toBe(1);
    expect(results.filter((r) => r.claimed)).toEqual([{ claimed: true, row: 1 }]);
    expect(results.filter((r) => !r.claimed)).toEqual([{ claimed: false, row: 1 }, { claimed: false, row: 1 }]);
  });

  it('with IndexedDB refusing to open, the list in storage still refuses a second claim', async () => {
    const idb = { open: () => { throw new DOMException('no storage', 'InvalidStateError'); } } as unknown as IDBFactory;
    const store = memoryStore();
    expect(await storeOnce('7', () => 1, { idb, store })).toEqual({ claimed: true, row: 1 });
    expect(await storeOnce('7', () => 2, { idb, store })).toEqual({ claimed: false, row: 1 });
  });

  it('a save that throws is not run a second time elsewhere', async () => {
    let runs = 0;
    const save = () => {
      runs++;
      throw new Error('disk');
    };
    // The error has to reject the claim. Were it taken as "could not run", `storeOnce` would go on
    // to the list in storage and call `save` again, making `runs` 2.
    await expect(storeOnce('7', save, { idb: new IDBFactory(), store: memoryStore() })).rejects.toThrow('disk');
    expect(runs).toBe(1);
  });
});
