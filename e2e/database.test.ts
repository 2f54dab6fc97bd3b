import type { Page } from '@playwright/test';
import initSqlJs from 'sql.js';
import { test, expect, openWith, seedStorage } from './fixtures';
import { appDb } from './support/appDb';

const area = { key: 118, value: '乌鲁木齐', parent: { key: 12, value: '乌鲁木齐市' }, parentWeather: { key: 12, value: '乌鲁木齐' } };

type Db = {
  whenDatabaseReady(): Promise<boolean>;
  execute(sql: string, params?: unknown[]): { status: boolean };
  select(sql: string, params: unknown[] | undefined, cb: (rows: Record<string, unknown>[]) => void): void;
};

/** Runs in the page, against the same database module instance as the app. */
async function inDb<T>(page: Page, fn: string, arg?: unknown): Promise<T> {
  return page.evaluate(
    async ([body, a]) => {
      const path = '/src/app/db.ts';
      const db = (await import(/* @vite-ignore */ path)) as Db;
      await db.whenDatabaseReady();
      const query = (sql: string, params?: unknown[]) =>
        new Promise<Record<string, unknown>[]>((resolve) => db.select(sql, params, resolve));
      return new Function('db', 'query', 'arg', `return (async () => { ${body} })()`)(db, query, a);
    },
    [fn, arg] as const,
  ) as Promise<T>;
}

test('start-up creates the three tables, and rows survive a reload untouched', async ({ app, standIns }) => {
  await openWith(app, standIns.stack.appUrl, { appArea: area });
  await expect(app.locator('#footer')).toBeVisible();
  const tables = await inDb<string[]>(
    app,
    "return (await query(\"SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name\")).map((r) => r.name);",
  );
  expect(tables).toEqual(['info_push', 'reg_tags', 'weather_history']);

  const title = `大风"蓝色"预警 'it's'`;
  const stored = await inDb<boolean>(
    app,
    "return db.execute('INSERT INTO info_push (title, subtitle, time, content, type, ctype) VALUES (?, ?, ?, ?, ?, ?)', [arg, 's', '2026-12-22 08:00', 'c', 'nongqing', 'text']).status;",
    title,
  );
  expect(stored).toBe(true);

  await app.reload();
  await expect(app.locator('#footer')).toBeVisible();
  const rows = await inDb<Array<Record<string, unknown>>>(app, 'return query("SELECT id, title FROM info_push");');
  expect(rows).toEqual([{ id: 1, title }]);
});

test('a write made after another tab upgraded the file store is still there after a reload', async ({ app, standIns }) => {
  await openWith(app, standIns.stack.appUrl, { appArea: area });
  await expect(app.locator('#footer')).toBeVisible();
  await inDb(app, "return db.execute('INSERT INTO reg_tags (tag) VALUES (?)', ['before']).status;");

  // Any other connection asking for a newer version makes the app's connection close.
  const upgraded = await app.evaluate(async () => {
    const open = (version?: number) =>
      new Promise<IDBDatabase>((resolve, reject) => {
        const request = version === undefined ? indexedDB.open('tovrel-sqlite') : indexedDB.open('tovrel-sqlite', version);
        request.onupgradeneeded = () => request.result.createObjectStore(`other${version}`);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
    const current = await open();
    const next = current.version + 1;
    current.close();
    (await open(next)).close();
    return next;
  });
  expect(upgraded).toBeGreaterThan(1);

  const saved = await inDb<{ status: boolean }>(
    app,
    `const result = db.execute('INSERT INTO reg_tags (tag) VALUES (?)', ['after']);
     const files = await import(/* @vite-ignore */ '/src/platform/sqlite.ts');
     await (await files.openDatabase('belmoInfo')).flush();
     return result;`,
  );
  expect(saved).toMatchObject({ status: true });

  await app.reload();
  await expect(app.locator('#footer')).toBeVisible();
  const rows = await inDb<Array<Record<string, unknown>>>(app, 'return query("SELECT tag FROM reg_tags ORDER BY id");');
  expect(rows).toEqual([{ tag: 'before' }, { tag: 'after' }]);
});

test.describe('two tabs of one browser', () => {
  const INSERT_PUSH = 'INSERT INTO info_push (title, subtitle, time, content, type, ctype) VALUES (?, ?, ?, ?, ?, ?)';
  const push = (title: string) => [title, '', '2026-12-22 08:00', '<p>正文</p>', 'nongqing', 'text'];
  const tags = (page: Page) => appDb(page, 'SELECT tag FROM reg_tags ORDER BY id');
  const titles = (page: Page) => appDb(page, 'SELECT id, title FROM info_push ORDER BY id');

  async function twoTabs(app: Page, appUrl: string): Promise<Page> {
    await openWith(app, appUrl, { appArea: area });
    const other = await app.context().newPage();
    await other.goto(`${appUrl}/`);
    for (const page of [app, other]) {
      await expect(page.locator('#footer')).toBeVisible();
      await appDb(page, 'SELECT 1'); // its copy of the database is open
    }
    return other;
  }

  test("keep each other's rows, and each reads the other's without a reload", async ({ app, standIns }) => {
    const other = await twoTabs(app, standIns.stack.appUrl);

    // Each writes on the copy it opened before the other's write.
    expect(await appDb(app, 'INSERT INTO reg_tags (tag) VALUES (?)', ['dizhou_12'])).toEqual([{ ok: true }]);
    expect(await appDb(other, INSERT_PUSH, push('设施农业低温防范'))).toEqual([{ ok: true }]);
    await Promise.all([app.reload(), other.reload()]);
    for (const page of [app, other]) {
      await expect(page.locator('#footer')).toBeVisible();
      expect(await tags(page)).toEqual([{ tag: 'dizhou_12' }]);
      expect(await titles(page)).toEqual([{ id: 1, title: '设施农业低温防范' }]);
    }

    // A row of one tab shows in the other's next read, and the other's next write keeps it.
    expect(await appDb(app, INSERT_PUSH, push('大风蓝色预警'))).toEqual([{ ok: true }]);
    await expect.poll(() => titles(other)).toEqual([
      { id: 1, title: '设施农业低温防范' },
      { id: 2, title: '大风蓝色预警' },
    ]);
    expect(await appDb(other, 'INSERT INTO reg_tags (tag) VALUES (?)', ['tese_wheat'])).toEqual([{ ok: true }]);
    await expect.poll(() => tags(app)).toEqual([{ tag: 'dizhou_12' }, { tag: 'tese_wheat' }]);
    expect(await titles(app)).toHaveLength(2);
  });

  test('a row written as its tab reloads is kept, and the other tab reads it', async ({ app, standIns }) => {
    const other = await twoTabs(app, standIns.stack.appUrl);
    const reloaded = app.waitForEvent('load');
    await app.evaluate(async (sql) => {
      const path = '/src/app/db.ts';
      const db = (await import(/* @vite-ignore */ path)) as Db;
      if (!db.execute(sql, ['sunshine_1']).status) throw new Error('not written');
      location.reload();
    }, 'INSERT INTO reg_tags (tag) VALUES (?)');
    await reloaded;
    await expect(app.locator('#footer')).toBeVisible();
    expect(await tags(app)).toEqual([{ tag: 'sunshine_1' }]);
    await expect.poll(() => tags(other)).toEqual([{ tag: 'sunshine_1' }]);
  });
});

test.describe('a write followed by a reload', () => {
  const INSERT_PUSH = 'INSERT INTO info_push (title, subtitle, time, content, type, ctype) VALUES (?, ?, ?, ?, ?, ?)';
  const content = `<p>${'今天夜间到明天白天，北部山区有中到大雪，请注意防范。'.repeat(8)}</p>`;
  const stored = (page: Page) => appDb(page, 'SELECT count(*) AS n, max(id) AS top, min(title) AS first, sum(length(content)) AS chars FROM info_push');

  /**
   * Writes `rows` info_push rows (in one transaction when more than one), then reloads `delay` ms
   * later, in the same task when 0, or once the write is on disk when null.
   */
  async function writeThenReload(app: Page, appUrl: string, rows: number, delay: number | null): Promise<void> {
    await openWith(app, appUrl, { appArea: area });
    await expect(app.locator('#footer')).toBeVisible();
    await appDb(app, 'SELECT 1');
    const reloaded = app.waitForEvent('load');
    await app.evaluate(
      async ({ sql, rows, delay, content }) => {
        const path = '/src/app/db.ts';
        const db = (await import(/* @vite-ignore */ path)) as Db;
        const ok = (result: { status: boolean }) => {
          if (!result.status) throw new Error('not written');
        };
        if (rows > 1) ok(db.execute('BEGIN'));
        for (let i = 1; i <= rows; i += 1) ok(db.execute(sql, [`预警 ${i}`, '', '2026-12-22 08:00', content, 'nongqing', 'text']));
        if (rows > 1) ok(db.execute('COMMIT'));
        if (delay === null) {
          const sqlitePath = '/src/platform/sqlite.ts';
          const files = (await import(/* @vite-ignore */ sqlitePath)) as { openDatabase(name: string): Promise<{ flush(): Promise<void> }> };
          await (await files.openDatabase('belmoInfo')).flush();
          location.reload();
        } else if (delay === 0) location.reload();
        else setTimeout(() => location.reload(), delay);
      },
      { sql: INSERT_PUSH, rows, delay, content },
    );
    await reloaded;
    await expect(app.locator('#footer')).toBeVisible();
  }

  for (const [label, rows, delay] of [
    ['one row, reloaded in the same task', 1, 0],
    ['one row, reloaded 100 ms later', 1, 100],
    ['10 000 rows, reloaded in the same task', 10_000, 0],
    ['10 000 rows, reloaded once on disk', 10_000, null],
  ] as const) {
    test(`keeps every row: ${label}`, async ({ app, standIns }) => {
      await writeThenReload(app, standIns.stack.appUrl, rows, delay);
      expect(await stored(app)).toEqual([{ n: rows, top: rows, first: '预警 1', chars: rows * content.length }]);
    });
  }

  test('keeps the rows of a 10 000-row save once its journal is folded into the file, and a row written after', async ({ app, standIns }) => {
    await writeThenReload(app, standIns.stack.appUrl, 10_000, null);
    await app.evaluate(async (sql) => {
      const sqlitePath = '/src/platform/sqlite.ts';
      const files = (await import(/* @vite-ignore */ sqlitePath)) as {
        openDatabase(name: string): Promise<{ compact(): Promise<void>; run(sql: string, params: unknown[]): unknown; flush(): Promise<void> }>;
      };
      const db = await files.openDatabase('belmoInfo');
      await db.compact();
      db.run(sql, ['预警 10001', '', '2026-12-22 08:00', '', 'nongqing', 'text']);
      await db.flush();
    }, INSERT_PUSH);
    // What the store holds now: the file alone, or the file and the one row's record.
    const journal = await app.evaluate(
      () =>
        new Promise<number>((resolve, reject) => {
          const request = indexedDB.open('tovrel-sqlite');
          request.onerror = () => reject(request.error);
          request.onsuccess = () => {
            const count = request.result.transaction('journal').objectStore('journal').count();
            count.onsuccess = () => {
              request.result.close();
              resolve(count.result);
            };
          };
        }),
    );
    expect(journal).toBe(1);
    await app.reload();
    await expect(app.locator('#footer')).toBeVisible();
    expect(await stored(app)).toEqual([{ n: 10_001, top: 10_001, first: '预警 1', chars: 10_000 * content.length }]);
  });
});

test('a database file saved before the journal existed opens with its rows, and keeps them with the new ones', async ({ app, standIns }) => {
  // The file as earlier versions kept it: the whole file under its name, with its generation, in version 1 of the store.
  const SQL = await initSqlJs();
  const file = new SQL.Database();
  file.run('CREATE TABLE weather_history (id INTEGER PRIMARY KEY AUTOINCREMENT, title varchar(255), time varchar(255), content text)');
  file.run(
    'CREATE TABLE info_push (id INTEGER PRIMARY KEY AUTOINCREMENT, title varchar(255), subtitle varchar(255), time varchar(255), content text, type varchar(10), ctype varchar(10))',
  );
  file.run('CREATE TABLE reg_tags (id INTEGER PRIMARY KEY AUTOINCREMENT, tag varchar(20))');
  for (let i = 1; i <= 300; i += 1) file.run("INSERT INTO info_push (title, time, type, ctype) VALUES (?, '2026-12-01 08:00', 'nongqing', 'text')", [`旧消息 ${i}`]);
  file.run("INSERT INTO reg_tags (tag) VALUES ('dizhou_12')");
  const bytes = Array.from(file.export());
  file.close();

  await seedStorage(app, standIns.stack.appUrl, { appArea: area });
  await app.evaluate(
    (bytes) =>
      new Promise<void>((resolve, reject) => {
        const request = indexedDB.open('tovrel-sqlite', 1);
        request.onupgradeneeded = () => request.result.createObjectStore('files');
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const tx = request.result.transaction('files', 'readwrite');
          tx.objectStore('files').put(new Uint8Array(bytes), 'belmoInfo');
          tx.objectStore('files').put(3, ['belmoInfo', 'generation']);
          tx.oncomplete = () => {
            request.result.close();
            resolve();
          };
        };
      }),
    bytes,
  );
  await app.goto(`${standIns.stack.appUrl}/`);
  await expect(app.locator('#footer')).toBeVisible();
  const counts = 'SELECT (SELECT count(*) FROM info_push) AS pushes, (SELECT max(title) FROM info_push) AS last, (SELECT group_concat(tag) FROM reg_tags) AS tags';
  expect(await appDb(app, counts)).toEqual([{ pushes: 300, last: '旧消息 99', tags: 'dizhou_12' }]);
  expect(await appDb(app, "INSERT INTO reg_tags (tag) VALUES ('tese_wheat')")).toEqual([{ ok: true }]);
  await app.reload();
  await expect(app.locator('#footer')).toBeVisible();
  expect(await appDb(app, counts)).toEqual([{ pushes: 300, last: '旧消息 99', tags: 'dizhou_12,tese_wheat' }]);
});
