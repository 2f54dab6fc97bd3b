import type { Page } from '@playwright/test';
import { test, expect, openWith } from './fixtures';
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
