import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it, vi } from 'vitest';
import { failingIdb } from '@/platform/fakeIdb';
import { openDatabase, type OpenOptions, type SqliteDatabase } from '@/platform/sqlite';
import { createDbLayer, DbName, DbTableName, errorToJson, type DbHandle, type DbLayer } from './db';

const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A layer over a real sql.js database kept in the given (fake) IndexedDB; save retries do not wait. */
function realLayer(idb: IDBFactory, options: Pick<OpenOptions, 'channel'> = {}) {
  const alert = vi.fn((_text: string) => Promise.resolve());
  const opened: { db?: SqliteDatabase } = {};
  const layer = createDbLayer({
    open: async () =>
      (opened.db = await openDatabase(DbName.belmoInfo, { idb, lifecycle: null, sleep: () => Promise.resolve(), ...options })),
    feedback: { alert },
  });
  return { layer, alert, close: () => opened.db?.close(), flush: () => opened.db?.flush() };
}

function selectRows(layer: DbLayer, sql: string, params?: Array<string | number>): Promise<unknown[]> {
  return new Promise((resolve) => layer.select(sql, params, (rows) => resolve(rows)));
}

const columnsOf = (layer: DbLayer, table: string) =>
  selectRows(layer, `SELECT name, type, pk FROM pragma_table_info(?) ORDER BY cid`, [table]);

describe('createDatabase', () => {
  it('creates the three tables on a first run and leaves them and their rows on the next', async () => {
    const idb = new IDBFactory();
    const first = realLayer(idb);
    await expect(first.layer.createDatabase()).resolves.toBe(true);
    expect(first.alert).not.toHaveBeenCalled();

    expect(await columnsOf(first.layer, DbTableName.weather_history)).toEqual([
      { name: 'id', type: 'INTEGER', pk: 1 },
      { name: 'title', type: 'varchar(255)', pk: 0 },
      { name: 'time', type: 'varchar(255)', pk: 0 },
      { name: 'content', type: 'TEXT', pk: 0 },
    ]);
    expect(await columnsOf(first.layer, DbTableName.info_push)).toEqual([
      { name: 'id', type: 'INTEGER', pk: 1 },
      { name: 'title', type: 'varchar(255)', pk: 0 },
      { name: 'subtitle', type: 'varchar(255)', pk: 0 },
      { name: 'time', type: 'varchar(255)', pk: 0 },
      { name: 'content', type: 'TEXT', pk: 0 },
      { name: 'type', type: 'varchar(10)', pk: 0 },
      { name: 'ctype', type: 'varchar(10)', pk: 0 },
    ]);
    expect(await columnsOf(first.layer, DbTableName.reg_tags)).toEqual([
      { name: 'id', type: 'INTEGER', pk: 1 },
      { name: 'tag', type: 'varchar(20)', pk: 0 },
    ]);

    const e = first.layer.execute;
    const inserts: Array<[string, Array<string | number>, object]> = [
      [
        'INSERT INTO weather_history (title, time, content) VALUES (?, ?, ?)',
        ['暴雨蓝色预警', '2024-06-01 08:00', '…'],
        { status: true, lastInsertRowid: 1 },
      ],
      [
        'INSERT INTO info_push (title, subtitle, time, content, type, ctype) VALUES (?, ?, ?, ?, ?, ?)',
        ['t', 's', '2024-06-01', 'https://example.test/a', 'nongqi', 'url'],
        { status: true },
      ],
      ['INSERT INTO reg_tags (tag) VALUES (?)', ['nongqi_12'], { status: true }],
      ['DELETE FROM reg_tags WHERE tag = ?', ['nongqi_12'], { status: true, changes: 1 }],
      ['INSERT INTO reg_tags (tag) VALUES (?)', ['nongqi_13'], { status: true, lastInsertRowid: 2 }],
    ];
    for (const [sql, params, expected] of inserts) expect(e(sql, params)).toMatchObject(expected);
    const schema = await selectRows(first.layer, 'SELECT name, sql FROM sqlite_master ORDER BY name');
    await first.close();

    const second = realLayer(idb);
    await expect(second.layer.createDatabase()).resolves.toBe(true);
    expect(second.alert).not.toHaveBeenCalled();
    expect(await selectRows(second.layer, 'SELECT name, sql FROM sqlite_master ORDER BY name')).toEqual(schema);
    expect(await selectRows(second.layer, 'SELECT * FROM weather_history')).toEqual([
      { id: 1, title: '暴雨蓝色预警', time: '2024-06-01 08:00', content: '…' },
    ]);
    expect(await selectRows(second.layer, 'SELECT ctype FROM info_push')).toEqual([{ ctype: 'url' }]);
    // AUTOINCREMENT never hands out a deleted id again, across runs too
    second.layer.execute('INSERT INTO reg_tags (tag) VALUES (?)', ['nongqi_14']);
    expect(await selectRows(second.layer, 'SELECT id, tag FROM reg_tags')).toEqual([
      { id: 2, tag: 'nongqi_13' },
      { id: 3, tag: 'nongqi_14' },
    ]);
    await second.close();
  });

  it('shows the error of a table that cannot be created and still creates the others', async () => {
    const created: string[] = [];
    const fake: DbHandle = {
      query: () => {
        throw new Error('no such table');
      },
      run: (sql) => {
        if (sql.includes('info_push')) {
          throw Object.assign(new Error('disk I/O error'), { code: 'SQLITE_IOERR' });
        }
        created.push(sql.split(' ')[2]);
        return { changes: 0, lastInsertRowid: 0 };
      },
    };
    const alert = vi.fn((_text: string) => Promise.resolve());
    const layer = createDbLayer({ open: async () => fake, feedback: { alert } });

    await expect(layer.createDatabase()).resolves.toBe(true);
    expect(created).toEqual(['weather_history', 'reg_tags']);
    expect(alert).toHaveBeenCalledTimes(1);
    expect(JSON.parse(alert.mock.calls[0][0])).toEqual({ message: 'disk I/O error', code: 'SQLITE_IOERR' });
  });

  it('stops silently when the database cannot be opened', async () => {
    const alert = vi.fn((_text: string) => Promise.resolve());
    const layer = createDbLayer({ open: () => Promise.reject(new Error('no storage')), feedback: { alert } });
    await expect(layer.createDatabase()).resolves.toBe(false);
    await expect(layer.whenDatabaseReady()).resolves.toBe(false);
    expect(alert).not.toHaveBeenCalled();
    expect(layer.execute('DELETE FROM reg_tags')).toEqual({
      status: false,
      error: { message: 'database is not open' },
    });
  });
});

describe('select and execute', () => {
  async function readyLayer() {
    const setup = realLayer(new IDBFactory());
    await setup.layer.createDatabase();
    return setup;
  }

  it('stores and reads back a push title with both kinds of quote unchanged', async () => {
    const { layer, close } = await readyLayer();
    const title = `He said "rain" and it's here'; DROP TABLE info_push; --`;
    const result = layer.execute('INSERT INTO info_push (title, content, type, ctype) VALUES (?, ?, ?, ?)', [
      title,
      '<p>x</p>',
      'nq',
      '',
    ]);
    expect(result).toMatchObject({ status: true, changes: 1 });
    const rows = await selectRows(layer, 'SELECT title, content FROM info_push WHERE title = ?', [title]);
    expect(rows).toEqual([{ title, content: '<p>x</p>' }]);
    await close();
  });

  it('calls back later, with an empty array when nothing matches', async () => {
    const { layer, close } = await readyLayer();
    const callback = vi.fn();
    layer.select('SELECT * FROM reg_tags WHERE tag = ?', ['none'], callback);
    expect(callback).not.toHaveBeenCalled();
    await tick();
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback).toHaveBeenCalledWith([], null);

    const noParams = vi.fn();
    layer.select('SELECT * FROM weather_history', noParams);
    expect(noParams).not.toHaveBeenCalled();
    await tick();
    expect(noParams).toHaveBeenCalledWith([], null);
    await close();
  });

  it('alerts the error as JSON and never calls back when a query fails', async () => {
    const { layer, alert, close } = await readyLayer();
    const callback = vi.fn();
    layer.select('SELECT * FROM no_such_table', callback);
    await tick();
    await tick();
    expect(callback).not.toHaveBeenCalled();
    expect(alert).toHaveBeenCalledTimes(1);
    expect(JSON.parse(alert.mock.calls[0][0])).toEqual({
      message: 'no such table: no_such_table',
      code: 'SQLITE_ERROR',
    });
    await close();
  });

  it('tells a failure listener after the alert, so a list can stop waiting', async () => {
    const { layer, alert, close } = await readyLayer();
    const callback = vi.fn();
    const failed = vi.fn();
    layer.select('SELECT * FROM no_such_table', [], callback, failed);
    await tick();
    await tick();
    expect(callback).not.toHaveBeenCalled();
    expect(alert).toHaveBeenCalledTimes(1);
    expect(failed).toHaveBeenCalledWith({ message: 'no such table: no_such_table', code: 'SQLITE_ERROR' });
    await close();
  });

  it('returns status false with the error for a bad statement', async () => {
    const { layer, close } = await readyLayer();
    expect(layer.execute('DELETE FROM nowhere WHERE id = ?', [1])).toEqual({
      status: false,
      error: { message: 'no such table: nowhere', code: 'SQLITE_ERROR' },
    });
    expect(layer.execute('INSERT INTO reg_tags (tag) VALUES (?, ?)', ['a', 'b'])).toMatchObject({ status: false });
    await close();
  });

  it('lets a select issued before start-up wait for the database, while execute refuses', async () => {
    const { layer, close } = realLayer(new IDBFactory());
    const callback = vi.fn();
    layer.select('SELECT count(*) AS n FROM reg_tags', callback);
    expect(layer.execute('INSERT INTO reg_tags (tag) VALUES (?)', ['x'])).toMatchObject({ status: false });
    await tick();
    expect(callback).not.toHaveBeenCalled();

    await layer.createDatabase();
    await tick();
    expect(callback).toHaveBeenCalledWith([{ n: 0 }], null);
    await close();
  });

  it('alerts instead of calling back when the database could not be opened', async () => {
    const alert = vi.fn((_text: string) => Promise.resolve());
    const layer = createDbLayer({ open: () => Promise.reject(new Error('x')), feedback: { alert } });
    const callback = vi.fn();
    layer.select('SELECT 1', callback);
    await layer.createDatabase();
    await tick();
    expect(callback).not.toHaveBeenCalled();
    expect(JSON.parse(alert.mock.calls[0][0])).toEqual({ message: 'database is not open' });
  });
});

describe('a database file that cannot be saved', () => {
  it('alerts once per failure, and execute reports false while the file is known not to be saved', async () => {
    const store = failingIdb();
    const { layer, alert, close, flush } = realLayer(store.idb);
    await layer.createDatabase();
    await flush(); // the tables are on disk
    const insert = (tag: string) => layer.execute('INSERT INTO reg_tags (tag) VALUES (?)', [tag]);

    store.failWrites(Infinity);
    expect(insert('a')).toMatchObject({ status: true }); // its save has only just begun
    await vi.waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    expect(JSON.parse(alert.mock.calls[0][0])).toEqual({
      message: 'the database file could not be saved: The quota has been exceeded.',
      code: 'SAVE_FAILED',
    });

    const refused = insert('b');
    expect(refused).toEqual({ status: false, error: JSON.parse(alert.mock.calls[0][0]) });
    expect(layer.execute('DELETE FROM reg_tags WHERE tag = ?', ['a'])).toMatchObject({ status: false });
    await tick();
    expect(alert).toHaveBeenCalledTimes(1);

    store.failWrites(0);
    expect(insert('c')).toMatchObject({ status: false }); // and the save is tried again
    await vi.waitFor(() => expect(insert('d')).toMatchObject({ status: true }));
    await close();

    const after = realLayer(store.idb);
    await after.layer.createDatabase();
    expect(await selectRows(after.layer, 'SELECT tag FROM reg_tags ORDER BY tag')).toEqual([{ tag: 'a' }, { tag: 'd' }]);
    expect(after.alert).not.toHaveBeenCalled();
    await after.close();
  });

  it('alerts when the tables made at start-up cannot be saved', async () => {
    const store = failingIdb();
    store.failWrites(Infinity);
    const { layer, alert, close } = realLayer(store.idb);
    await expect(layer.createDatabase()).resolves.toBe(true);
    await vi.waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    expect(JSON.parse(alert.mock.calls[0][0])).toMatchObject({ code: 'SAVE_FAILED' });
    store.failWrites(0);
    await close();
  });
});

describe('two tabs of one browser', () => {
  it('a write after whenDatabaseReady numbers after the other tab\'s rows, and select shows both', async () => {
    const idb = new IDBFactory();
    // No channel: each tab asks the store, so nothing here waits on a message.
    const [a, b] = [realLayer(failingIdb(idb).idb, { channel: null }), realLayer(failingIdb(idb).idb, { channel: null })];
    await a.layer.createDatabase();
    await a.flush();
    await b.layer.createDatabase();
    const insert = 'INSERT INTO info_push (title) VALUES (?)';

    expect(a.layer.execute(insert, ['低温防范'])).toMatchObject({ status: true, lastInsertRowid: 1 });
    await a.flush();
    await expect(b.layer.whenDatabaseReady()).resolves.toBe(true);
    expect(b.layer.execute(insert, ['大风预警'])).toMatchObject({ status: true, lastInsertRowid: 2 });
    await b.flush();
    expect(await selectRows(a.layer, 'SELECT id, title FROM info_push ORDER BY id')).toEqual([
      { id: 1, title: '低温防范' },
      { id: 2, title: '大风预警' },
    ]);
    await Promise.all([a.close(), b.close()]);
  });
});

describe('errorToJson', () => {
  it.each<[unknown, string]>([
    [new Error('no such table: x'), '{"message":"no such table: x"}'],
    [Object.assign(new Error('busy'), { code: 5 }), '{"message":"busy","code":5}'],
    [{ message: 'plain object' }, '{"message":"plain object"}'],
    ['text', '{"message":"text"}'],
    [undefined, '{"message":"undefined"}'],
  ])('turns %o into %s', (err, json) => {
    expect(errorToJson(err)).toBe(json);
  });
});
