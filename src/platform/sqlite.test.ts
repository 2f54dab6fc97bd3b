// @vitest-environment node
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openDatabase } from './sqlite';
import { closeOpened, open, reopen, track } from './sqliteTesting';

afterEach(async () => {
  await closeOpened();
  vi.unstubAllGlobals();
});

function putRaw(idb: IDBFactory, name: string, value: unknown): Promise<void> {
  return new Promise((resolve, reject) => {
    const request = idb.open('tovrel-sqlite', 1);
    request.onupgradeneeded = () => request.result.createObjectStore('files');
    request.onerror = () => reject(request.error);
    request.onsuccess = () => {
      const tx = request.result.transaction('files', 'readwrite');
      tx.objectStore('files').put(value, name);
      tx.oncomplete = () => {
        request.result.close();
        resolve();
      };
    };
  });
}

describe('openDatabase', () => {
  it('keeps rows across a re-open, with values bound as given', async () => {
    const idb = new IDBFactory();
    const db = await open(idb);
    db.run('CREATE TABLE t (id INTEGER PRIMARY KEY AUTOINCREMENT, title varchar(255), n integer)');
    const nasty = `it's "quoted"'); DROP TABLE t; --`;
    expect(db.run('INSERT INTO t (title, n) VALUES (?, ?)', [nasty, 7])).toEqual({ changes: 1, lastInsertRowid: 1 });
    expect(db.run('INSERT INTO t (title, n) VALUES (:title, $n)', { title: '雷电预警', $n: null })).toEqual({
      changes: 1,
      lastInsertRowid: 2,
    });

    const again = await reopen(db, idb);
    expect(again.query('SELECT id, title, n FROM t ORDER BY id')).toEqual([
      { id: 1, title: nasty, n: 7 },
      { id: 2, title: '雷电预警', n: null },
    ]);
    expect(again.query('SELECT * FROM t WHERE title = ?', ['none'])).toEqual([]);
  });

  it('loses no write made in quick succession, nor one made while a save is running', async () => {
    const idb = new IDBFactory();
    const db = await open(idb);
    db.run('CREATE TABLE t (v integer)');
    for (let i = 0; i < 40; i += 1) db.run('INSERT INTO t (v) VALUES (?)', [i]);
    await Promise.resolve();
    db.run('UPDATE t SET v = v + 100 WHERE v = 39');
    await db.flush();
    db.run('DELETE FROM t WHERE v = 0');

    // close waits for the pending save
    const again = await reopen(db, idb);
    const rows = again.query<{ n: number; top: number }>('SELECT count(*) AS n, max(v) AS top FROM t');
    expect(rows).toEqual([{ n: 39, top: 139 }]);
  });

  it('saves a transaction when it is committed, and nothing of a rolled-back one', async () => {
    const idb = new IDBFactory();
    const db = await open(idb);
    db.run('CREATE TABLE t (v text)');
    db.run('BEGIN');
    db.run('INSERT INTO t VALUES (?)', ['a']);
    db.run('INSERT INTO t VALUES (?)', ['b']);
    db.run('COMMIT');
    db.run('BEGIN');
    db.run('INSERT INTO t VALUES (?)', ['c']);
    db.run('ROLLBACK');
    db.run('BEGIN');
    db.run('INSERT INTO t VALUES (?)', ['d']);
    db.query('COMMIT');

    const again = await reopen(db, idb);
    expect(again.query('SELECT v FROM t ORDER BY v')).toEqual([{ v: 'a' }, { v: 'b' }, { v: 'd' }]);
  });

  it('saves a write made through query', async () => {
    const idb = new IDBFactory();
    const db = await open(idb);
    db.run('CREATE TABLE t (id INTEGER PRIMARY KEY, v text)');
    expect(db.query('INSERT INTO t (v) VALUES (?) RETURNING id', ['x'])).toEqual([{ id: 1 }]);

    const again = await reopen(db, idb);
    expect(again.query('SELECT v FROM t')).toEqual([{ v: 'x' }]);
  });

  it('throws on a bad statement and keeps working after it', async () => {
    const db = await open(new IDBFactory());
    expect(() => db.query('SELECT * FROM missing')).toThrow(/no such table: missing/);
    expect(() => db.run('INSERT INTO missing VALUES (?)', [1])).toThrow(/no such table/);
    expect(db.query('SELECT 1 AS one')).toEqual([{ one: 1 }]);
  });

  it('gives one handle to every opener of the same database', async () => {
    const idb = new IDBFactory();
    const [a, b] = await Promise.all([open(idb, 'shared'), open(idb, 'shared')]);
    expect(a).toBe(b);
    const other = await open(idb, 'other');
    expect(other).not.toBe(a);
  });

  it('refuses a stored file that is not a database and leaves it as it is', async () => {
    const idb = new IDBFactory();
    const garbage = new TextEncoder().encode('this is not an SQLite file, just some text to fill pages');
    await putRaw(idb, 'broken', garbage);
    await expect(openDatabase('broken', { idb })).rejects.toThrow();

    const stored = await new Promise<unknown>((resolve) => {
      const request = idb.open('tovrel-sqlite');
      request.onsuccess = () => {
        const get = request.result.transaction('files').objectStore('files').get('broken');
        get.onsuccess = () => {
          request.result.close();
          resolve(get.result);
        };
      };
    });
    expect(stored).toEqual(garbage);
  });

  it('rejects when sql.js cannot be loaded', async () => {
    const loadSqlJs = () => Promise.reject(new Error('offline'));
    await expect(openDatabase('x', { idb: new IDBFactory(), loadSqlJs })).rejects.toThrow('offline');
  });

  it('asks once for persistent storage and opens even when refused', async () => {
    const persist = vi.fn(() => Promise.reject(new Error('denied')));
    vi.stubGlobal('navigator', { storage: { persist } });
    vi.resetModules();
    const fresh = await import('./sqlite');
    const idb = new IDBFactory();
    const a = await fresh.openDatabase('one', { idb });
    const b = await fresh.openDatabase('two', { idb });
    track(a, b);
    expect(persist).toHaveBeenCalledTimes(1);
    expect(a.query('SELECT 2 AS two')).toEqual([{ two: 2 }]);
  });
});

describe('run', () => {
  it.each<[string, string, number]>([
    ['a CREATE TABLE', 'CREATE TABLE other (x integer)', 0],
    ['a SELECT', 'SELECT * FROM t', 0],
    ['a DELETE that matches nothing', 'DELETE FROM t WHERE v = ?', 0],
    ['a BEGIN', 'BEGIN', 0],
    ['an INSERT of one row', "INSERT INTO t (v) VALUES ('z')", 1],
    ['an INSERT of three rows', 'INSERT INTO t (v) SELECT v FROM t', 3],
  ])('counts the changes of %s run after an UPDATE of two rows', async (_label, sql, changes) => {
    const db = await open(new IDBFactory());
    db.run('CREATE TABLE t (v text)');
    db.run("INSERT INTO t (v) VALUES ('a'), ('b'), ('c')");
    expect(db.run("UPDATE t SET v = v || '!' WHERE v <> ?", ['c']).changes).toBe(2);
    const params = sql.includes('?') ? ['none'] : undefined;
    expect(db.run(sql, params).changes).toBe(changes);
  });
});
