// @vitest-environment node
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, describe, expect, it, vi } from 'vitest';
import initSqlJs from 'sql.js';
import { failingIdb } from './fakeIdb';
import { compactFile, FileStore } from './sqliteFiles';
import { SaveFailedError } from './sqlite';
import { closeOpened, open, reopen, tabBus } from './sqliteTesting';

// The journal: what a write leaves in the store, how an open reads it, and how it is folded into the file.

afterEach(async () => {
  await closeOpened();
});

interface Raw {
  file: Uint8Array | undefined;
  generation: unknown;
  journal: Array<{ key: number; name: string; statements: Array<{ sql: string }> }>;
}

/** The store as it is, read without the layer under test. */
function raw(idb: IDBFactory, name = 'test'): Promise<Raw> {
  return new Promise((resolve, reject) => {
    const r = idb.open('tovrel-sqlite');
    r.onerror = () => reject(r.error);
    r.onsuccess = () => {
      const tx = r.result.transaction(['files', 'journal']);
      const file = tx.objectStore('files').get(name);
      const generation = tx.objectStore('files').get([name, 'generation']);
      const journal = tx.objectStore('journal').getAll();
      tx.oncomplete = () => {
        r.result.close();
        resolve({ file: file.result as Uint8Array | undefined, generation: generation.result, journal: (journal.result as Raw['journal']).filter((e) => e.name === name) });
      };
    };
  });
}

const sqlOf = (state: Raw) => state.journal.map((e) => e.statements.map((s) => s.sql));

describe('the journal', () => {
  it('holds each write as a record and a transaction as one, which an open runs on the file', async () => {
    const idb = new IDBFactory();
    const db = await open(idb, 'test', { compactAfter: null });
    db.run('CREATE TABLE t (v text)');
    db.query('SELECT * FROM t'); // a read leaves nothing
    db.run('BEGIN');
    db.run('INSERT INTO t VALUES (?)', ['a']);
    db.run('INSERT INTO t VALUES (?)', ['b']);
    db.run('COMMIT');
    db.run('BEGIN');
    db.run('INSERT INTO t VALUES (?)', ['c']);
    expect(() => db.run('INSERT INTO missing VALUES (1)')).toThrow(/no such table/);
    db.run('ROLLBACK');
    await db.flush();

    const state = await raw(idb);
    expect(state.file).toBeUndefined();
    expect(sqlOf(state)).toEqual([
      ['CREATE TABLE t (v text)'],
      ['BEGIN', 'INSERT INTO t VALUES (?)', 'INSERT INTO t VALUES (?)', 'COMMIT'],
      ['BEGIN', 'INSERT INTO t VALUES (?)', 'ROLLBACK'],
    ]);
    const again = await reopen(db, idb);
    expect(again.query('SELECT v FROM t ORDER BY v')).toEqual([{ v: 'a' }, { v: 'b' }]);
  });

  it('writes the statements of one task in one transaction, a record each', async () => {
    const store = failingIdb();
    const db = await open(store.idb, 'test', { compactAfter: null });
    db.run('CREATE TABLE t (v integer)');
    await db.flush();
    const before = store.writes;
    for (let i = 0; i < 3; i += 1) db.run('INSERT INTO t VALUES (?)', [i]);
    await db.flush();
    expect(store.writes - before).toBe(1);
    expect((await raw(store.idb)).journal.map((e) => e.key)).toEqual([1, 2, 3, 4]);
  });

  it('is folded into the file, deleting the records it ran and none written while it ran', async () => {
    const idb = new IDBFactory();
    const db = await open(idb, 'test', { compactAfter: null, channel: null });
    db.run('CREATE TABLE t (v text)');
    db.run('INSERT INTO t VALUES (?)', ['a']);
    await db.flush();
    // Another tab writes after the fold has read the journal, before it writes the file.
    const files = new FileStore(idb);
    const replace = files.replace.bind(files);
    files.replace = async (...args) => {
      const other = await open(failingIdb(idb).idb, 'test', { compactAfter: null, channel: null });
      other.run('INSERT INTO t VALUES (?)', ['b']);
      await other.flush();
      return replace(...args);
    };
    expect(await compactFile(files, await initSqlJs(), 'test')).toBe(1);
    files.close();

    const state = await raw(idb);
    expect(state.generation).toBe(1);
    expect(state.file).toBeInstanceOf(Uint8Array);
    expect(sqlOf(state)).toEqual([['INSERT INTO t VALUES (?)']]);
    await db.current();
    expect(db.query('SELECT v FROM t ORDER BY v')).toEqual([{ v: 'a' }, { v: 'b' }]);
    const again = await reopen(db, idb);
    expect(again.query('SELECT v FROM t ORDER BY v')).toEqual([{ v: 'a' }, { v: 'b' }]);
    await again.compact();
    expect((await raw(idb)).journal).toEqual([]);
    expect((await reopen(again, idb)).query('SELECT v FROM t ORDER BY v')).toEqual([{ v: 'a' }, { v: 'b' }]);
  });

  it('is folded by itself once writes pause', async () => {
    const idb = new IDBFactory();
    const db = await open(idb, 'test', { compactAfter: 20 });
    db.run('CREATE TABLE t (v text)');
    db.run('INSERT INTO t VALUES (?)', ['a']);
    await vi.waitFor(async () => expect(await raw(idb)).toMatchObject({ generation: 1, journal: [] }));
    expect((await reopen(db, idb)).query('SELECT v FROM t')).toEqual([{ v: 'a' }]);
  });

  it('keeps both tabs\' rows when one folds the journal, in the order they were written', async () => {
    const idb = new IDBFactory();
    const bus = tabBus();
    const a = await open(failingIdb(idb).idb, 'test', { channel: bus, compactAfter: null, lifecycle: null });
    a.run('CREATE TABLE t (id INTEGER PRIMARY KEY AUTOINCREMENT, v text)');
    await a.flush();
    const b = await open(failingIdb(idb).idb, 'test', { channel: bus, compactAfter: null, lifecycle: null });
    a.run('INSERT INTO t (v) VALUES (?)', ['a1']);
    b.run('INSERT INTO t (v) VALUES (?)', ['b1']); // b's copy has no a1
    await Promise.all([a.flush(), b.flush()]);
    await b.compact();
    a.run('INSERT INTO t (v) VALUES (?)', ['a2']);
    await a.flush();
    await vi.waitFor(async () => {
      await b.current();
      expect(b.query('SELECT id, v FROM t ORDER BY id')).toEqual([
        { id: 1, v: 'a1' },
        { id: 2, v: 'b1' },
        { id: 3, v: 'a2' },
      ]);
    });
    const c = await open(failingIdb(idb).idb, 'test', { channel: null, compactAfter: null, lifecycle: null });
    expect(c.query('SELECT id, v FROM t ORDER BY id')).toEqual(b.query('SELECT id, v FROM t ORDER BY id'));
  });

  it('catches up a tab that missed another tab\'s write, folded away before this tab wrote', async () => {
    const idb = new IDBFactory();
    const b = await open(failingIdb(idb).idb, 'test', { channel: tabBus(), compactAfter: null, lifecycle: null });
    b.run('CREATE TABLE t (v text)');
    await b.flush();
    // a hears nobody: its messages were lost, as a frozen page's are.
    const a = await open(failingIdb(idb).idb, 'test', { channel: tabBus(), compactAfter: null, lifecycle: null });
    b.run('INSERT INTO t VALUES (?)', ['b']);
    await b.flush();
    await b.compact();
    a.run('INSERT INTO t VALUES (?)', ['a']);
    await a.flush();
    await vi.waitFor(async () => {
      await a.current();
      expect(a.query('SELECT v FROM t ORDER BY v')).toEqual([{ v: 'a' }, { v: 'b' }]);
    });
  });

  it('is folded once when two tabs fold it at the same time', async () => {
    const idb = new IDBFactory();
    const a = await open(idb, 'test', { channel: null, compactAfter: null });
    a.run('CREATE TABLE t (v text)');
    a.run('INSERT INTO t VALUES (?)', ['a']);
    await a.flush();
    const b = await open(failingIdb(idb).idb, 'test', { channel: null, compactAfter: null });
    await Promise.all([a.compact(), b.compact()]);
    expect(await raw(idb)).toMatchObject({ generation: 1, journal: [] });
    expect((await reopen(a, idb)).query('SELECT v FROM t')).toEqual([{ v: 'a' }]);
  });

  it('counts a record the store refused as a failed save, kept and written by the next one', async () => {
    const store = failingIdb();
    const db = await open(store.idb, 'test', { compactAfter: null, sleep: () => Promise.resolve() });
    const failures: SaveFailedError[] = [];
    db.onSaveFailure((err) => failures.push(err));
    db.run('CREATE TABLE t (v text)');
    await db.flush();
    store.failWrites(Infinity);
    db.run('INSERT INTO t VALUES (?)', ['a']);
    await expect(db.flush()).rejects.toThrow(SaveFailedError);
    expect(failures).toHaveLength(1);
    expect(sqlOf(await raw(store.idb))).toEqual([['CREATE TABLE t (v text)']]);
    store.failWrites(0);
    await db.flush();
    expect(sqlOf(await raw(store.idb))).toEqual([['CREATE TABLE t (v text)'], ['INSERT INTO t VALUES (?)']]);
  });
});
