// @vitest-environment node
import { IDBFactory } from 'fake-indexeddb';
import initSqlJs from 'sql.js';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { failingIdb } from './fakeIdb';
import { openDatabase, SaveFailedError } from './sqlite';
import { closeOpened, open, reopen } from './sqliteTesting';

// What happens to writes when the file store fails, closes or the page goes away.

afterEach(async () => {
  await closeOpened();
});

describe('a save that fails', () => {
  /** A database over a store whose writes can fail; pauses between retries are recorded, not waited. */
  async function failing() {
    const store = failingIdb();
    const pauses: number[] = [];
    const db = await open(store.idb, 'test', { sleep: (ms) => (pauses.push(ms), Promise.resolve()) });
    const failures: SaveFailedError[] = [];
    db.onSaveFailure((err) => failures.push(err));
    db.run('CREATE TABLE t (v text)');
    await db.flush();
    return { store, db, pauses, failures };
  }

  it('is retried with back-off, then refuses writes, telling once, until a save succeeds', async () => {
    const { db, store, pauses, failures } = await failing();
    const before = store.writes;
    store.failWrites(Infinity);
    // Not known yet: the save of this write is still being tried.
    expect(db.run('INSERT INTO t VALUES (?)', ['a']).changes).toBe(1);
    await vi.waitFor(() => expect(failures).toHaveLength(1));
    expect(store.writes - before).toBe(4);
    expect(pauses).toEqual([100, 300, 900]);
    expect(failures[0]).toBeInstanceOf(SaveFailedError);
    expect(failures[0].message).toMatch(/could not be saved: The quota has been exceeded/);

    expect(() => db.run('INSERT INTO t VALUES (?)', ['b'])).toThrow(SaveFailedError);
    await expect(db.flush()).rejects.toThrow(SaveFailedError);
    expect(failures).toHaveLength(1); // the same episode

    store.failWrites(0);
    // Refused as well, but it takes the save up again, and that one succeeds.
    expect(() => db.run('INSERT INTO t VALUES (?)', ['c'])).toThrow(SaveFailedError);
    await db.flush();
    expect(db.run('INSERT INTO t VALUES (?)', ['d']).changes).toBe(1);

    const again = await reopen(db, store.idb);
    expect(again.query('SELECT v FROM t ORDER BY v')).toEqual([{ v: 'a' }, { v: 'd' }]);
  });

  it('tells again when a later save fails after one succeeded', async () => {
    const { db, store, failures } = await failing();
    store.failWrites(4);
    db.run('INSERT INTO t VALUES (?)', ['a']);
    await vi.waitFor(() => expect(failures).toHaveLength(1));
    expect(() => db.run('INSERT INTO t VALUES (?)', ['b'])).toThrow(SaveFailedError);
    await db.flush();
    store.failWrites(Infinity);
    db.run('INSERT INTO t VALUES (?)', ['c']);
    await vi.waitFor(() => expect(failures).toHaveLength(2));
  });

  it('lets an open transaction go on so it can be ended', async () => {
    const { db, store, failures } = await failing();
    store.failWrites(Infinity);
    db.run('INSERT INTO t VALUES (?)', ['a']);
    db.run('BEGIN');
    await vi.waitFor(() => expect(failures).toHaveLength(1));
    expect(db.run('INSERT INTO t VALUES (?)', ['b']).changes).toBe(1);
    db.run('ROLLBACK');
    expect(() => db.run('INSERT INTO t VALUES (?)', ['c'])).toThrow(SaveFailedError);
    expect(db.query('SELECT v FROM t')).toEqual([{ v: 'a' }]);
  });
});

describe('saving when the page goes away', () => {
  function page() {
    const win = new EventTarget();
    const doc = Object.assign(new EventTarget(), { visibilityState: 'visible' });
    return { win, doc, lifecycle: { window: win, document: doc } };
  }

  it.each<[string, (p: ReturnType<typeof page>) => void]>([
    ['pagehide', (p) => p.win.dispatchEvent(new Event('pagehide'))],
    [
      'the page turning hidden',
      (p) => {
        p.doc.visibilityState = 'hidden';
        p.doc.dispatchEvent(new Event('visibilitychange'));
      },
    ],
  ])('on %s, retries a failed save at once instead of after its back-off', async (_label, hide) => {
    const store = failingIdb();
    const p = page();
    // The back-off never ends by itself here.
    const db = await openDatabase('test', { idb: store.idb, lifecycle: p.lifecycle, sleep: () => new Promise(() => {}) });
    store.failWrites(1);
    db.run('CREATE TABLE t (v text)');
    await vi.waitFor(() => expect(store.writes).toBe(1));

    p.doc.dispatchEvent(new Event('visibilitychange')); // still visible: nothing to do
    await tick();
    expect(store.writes).toBe(1);

    hide(p);
    await vi.waitFor(() => expect(store.writes).toBe(2));
    expect(await storedTables(store.idb)).toEqual(['t']);
    await db.close();
  });

  it('stops listening once the database is closed', async () => {
    const store = failingIdb();
    const p = page();
    const db = await openDatabase('test', { idb: store.idb, lifecycle: p.lifecycle });
    db.run('CREATE TABLE t (v text)');
    await db.close();
    const writes = store.writes;
    p.win.dispatchEvent(new Event('pagehide'));
    await tick();
    expect(store.writes).toBe(writes);
  });
});

describe('when another tab changes the file store', () => {
  it.each<[string, (idb: IDBFactory) => Promise<void>]>([
    ['upgrades it', (idb) => request(idb.open('tovrel-sqlite', 2), (r) => r.result.createObjectStore('other'))],
    ['deletes it', (idb) => request(idb.deleteDatabase('tovrel-sqlite'))],
  ])('goes on saving after it %s', async (_label, change) => {
    const idb = new IDBFactory();
    const db = await open(idb);
    db.run('CREATE TABLE t (v text)');
    db.run('INSERT INTO t VALUES (?)', ['before']);
    await db.flush();

    await change(idb);
    db.run('INSERT INTO t VALUES (?)', ['after']);
    await db.flush();

    const again = await reopen(db, idb);
    expect(again.query('SELECT v FROM t ORDER BY v')).toEqual([{ v: 'after' }, { v: 'before' }]);
  });
});

const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Waits for an IndexedDB request, closing the connection it may open. */
function request(r: IDBOpenDBRequest, onUpgrade?: (r: IDBOpenDBRequest) => void): Promise<void> {
  return new Promise((resolve, reject) => {
    r.onupgradeneeded = () => onUpgrade?.(r);
    r.onsuccess = () => {
      (r.result as IDBDatabase | undefined)?.close();
      resolve();
    };
    r.onerror = () => reject(r.error);
  });
}

/** The tables of the database as IndexedDB holds it (the file, then its journal), read without the layer under test. */
async function storedTables(idb: IDBFactory): Promise<string[]> {
  const [bytes, records] = await new Promise<[Uint8Array | undefined, Array<{ name: string; statements: Array<{ sql: string; params: never }> }>]>(
    (resolve, reject) => {
      const r = idb.open('tovrel-sqlite');
      r.onerror = () => reject(r.error);
      r.onsuccess = () => {
        const tx = r.result.transaction(['files', 'journal']);
        const file = tx.objectStore('files').get('test');
        const journal = tx.objectStore('journal').getAll();
        tx.oncomplete = () => {
          r.result.close();
          resolve([file.result as Uint8Array | undefined, journal.result as never]);
        };
      };
    },
  );
  const SQL = await initSqlJs();
  const file = new SQL.Database(bytes);
  try {
    for (const { statements } of records.filter((e) => e.name === 'test')) for (const { sql, params } of statements) file.run(sql, params);
    return (file.exec("SELECT name FROM sqlite_master WHERE type = 'table'")[0]?.values ?? []).map(([n]) => String(n));
  } finally {
    file.close();
  }
}
