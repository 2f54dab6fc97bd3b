// @vitest-environment node
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { failingIdb } from './fakeIdb';
import type { OpenOptions, SqliteDatabase } from './sqlite';
import { closeOpened, open, tabBus } from './sqliteTesting';

// Two tabs of one browser: each opens its own copy of one file in one IndexedDB.

afterEach(async () => {
  await closeOpened();
});

const TABLES = ['CREATE TABLE tags (id INTEGER PRIMARY KEY AUTOINCREMENT, tag text)', 'CREATE TABLE push (id INTEGER PRIMARY KEY AUTOINCREMENT, title text)'];

/** Two tabs over one store, the tables made and saved; each tab's writes can be made to fail. */
async function twoTabs(options: Omit<OpenOptions, 'idb'> = { channel: tabBus() }) {
  const idb = new IDBFactory();
  const stores = [failingIdb(idb), failingIdb(idb)];
  const a = await open(stores[0].idb, 'belmoInfo', { lifecycle: null, sleep: () => Promise.resolve(), ...options });
  for (const sql of TABLES) a.run(sql);
  await a.flush();
  const b = await open(stores[1].idb, 'belmoInfo', { lifecycle: null, sleep: () => Promise.resolve(), ...options });
  return { idb, a, b, stores };
}

/** What a third tab opening now reads. */
async function stored(idb: IDBFactory) {
  const c = await open(failingIdb(idb).idb, 'belmoInfo', { lifecycle: null, channel: null });
  return { tags: c.query('SELECT id, tag FROM tags ORDER BY id'), push: c.query('SELECT id, title FROM push ORDER BY id') };
}

const insertTag = (db: SqliteDatabase, tag: string) => db.run('INSERT INTO tags (tag) VALUES (?)', [tag]);
const insertPush = (db: SqliteDatabase, title: string) => db.run('INSERT INTO push (title) VALUES (?)', [title]);

describe('two tabs writing', () => {
  it.each<[string, Omit<OpenOptions, 'idb'>]>([
    ['told through a channel', { channel: tabBus() }],
    ['with no channel', { channel: null }],
  ])('keep both rows when each writes on a copy older than the other\'s save (%s)', async (_label, options) => {
    const { idb, a, b } = await twoTabs(options);
    insertTag(a, 'dizhou_12');
    insertPush(b, '低温防范'); // b's copy does not have a's row
    await Promise.all([a.flush(), b.flush()]);
    insertPush(a, '大风预警'); // nor has a's copy b's row
    await a.flush();

    expect(await stored(idb)).toEqual({
      tags: [{ id: 1, tag: 'dizhou_12' }],
      push: [
        { id: 1, title: '低温防范' },
        { id: 2, title: '大风预警' },
      ],
    });
  });

  it.each<[string, Omit<OpenOptions, 'idb'>]>([
    ['told through a channel', { channel: tabBus() }],
    ['with no channel', { channel: null }],
  ])('show the other tab\'s rows once current, and go on numbering after them (%s)', async (_label, options) => {
    const { a, b } = await twoTabs(options);
    insertPush(a, '低温防范');
    await a.flush();
    await vi.waitFor(async () => {
      await b.current();
      expect(b.query('SELECT title FROM push')).toEqual([{ title: '低温防范' }]);
    });
    expect(insertPush(b, '大风预警').lastInsertRowid).toBe(2);
    await b.flush();
    await vi.waitFor(async () => {
      await a.current();
      expect(a.query('SELECT id, title FROM push ORDER BY id')).toEqual([
        { id: 1, title: '低温防范' },
        { id: 2, title: '大风预警' },
      ]);
    });
  });

  it('keep a transaction of one tab that was open while the other saved', async () => {
    const { idb, a, b } = await twoTabs({ channel: null });
    insertTag(a, 'dizhou_12');
    await a.flush();
    const failures: unknown[] = [];
    b.onSaveFailure((err) => failures.push(err));
    // b's save of this row finds a's newer file while b's transaction is open.
    insertTag(b, 'sunshine_1');
    b.run('BEGIN');
    b.run("DELETE FROM tags WHERE tag <> 'sunshine_1'");
    insertTag(b, 'tese_wheat');
    await b.current(); // not taken in under the transaction
    await b.flush(); // nor saved, and not a failure
    expect(b.query('SELECT tag FROM tags ORDER BY id')).toEqual([{ tag: 'sunshine_1' }, { tag: 'tese_wheat' }]);
    b.run('COMMIT');
    await b.flush();
    expect(failures).toEqual([]);
    // The delete ran again on top of a's row, as it would have had b started later.
    expect((await stored(idb)).tags).toEqual([
      { id: 2, tag: 'sunshine_1' },
      { id: 3, tag: 'tese_wheat' },
    ]);
  });

  it('take in what the other tab saved while the page was hidden, once it is shown', async () => {
    const { idb, a } = await twoTabs();
    const doc = Object.assign(new EventTarget(), { visibilityState: 'hidden' });
    // A tab whose messages were lost while it was frozen: its channel reaches no one.
    const b = await open(failingIdb(idb).idb, 'belmoInfo', { lifecycle: { document: doc }, channel: tabBus() });
    insertPush(a, '低温防范');
    await a.flush();
    doc.visibilityState = 'visible';
    doc.dispatchEvent(new Event('visibilitychange'));
    await vi.waitFor(() => expect(b.query('SELECT title FROM push')).toEqual([{ title: '低温防范' }]));
  });

  it('create a table only once when both make it at their first start', async () => {
    const idb = new IDBFactory();
    const bus = tabBus();
    const [a, b] = await Promise.all([failingIdb(idb), failingIdb(idb)].map((s) => open(s.idb, 'belmoInfo', { lifecycle: null, channel: bus })));
    for (const db of [a, b]) {
      for (const sql of TABLES) db.run(sql);
      insertTag(db, db === a ? 'a' : 'b');
    }
    await Promise.all([a.flush(), b.flush()]);
    expect((await stored(idb)).tags.map((r) => r.tag).sort()).toEqual(['a', 'b']);
  });

  it('keep the rows of a tab whose saves failed while the other saved, each once', async () => {
    const { idb, a, b, stores } = await twoTabs();
    stores[1].failWrites(Infinity);
    insertTag(b, 'tese_wheat');
    await expect(b.flush()).rejects.toThrow(/could not be saved/);
    insertPush(a, '低温防范');
    await a.flush();
    // Taken in before b could save: b's row stays on top of a's, and b's next save writes it once.
    await vi.waitFor(async () => {
      await b.current();
      expect(b.query('SELECT title FROM push')).toEqual([{ title: '低温防范' }]);
    });
    expect(b.query('SELECT tag FROM tags')).toEqual([{ tag: 'tese_wheat' }]);
    stores[1].failWrites(0);
    await b.flush();
    expect(await stored(idb)).toEqual({ tags: [{ id: 1, tag: 'tese_wheat' }], push: [{ id: 1, title: '低温防范' }] });
  });
});
