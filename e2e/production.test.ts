/**
 * The built app as it ships, its Content-Security-Policy in force: start-up, SQLite under
 * 'wasm-unsafe-eval', and the database file kept across a reload.
 */
import { request } from 'node:http';
import initSqlJs from 'sql.js';
import type { Page } from '@playwright/test';
import { test, expect, seedStorage } from './fixtures';

const area = { key: 118, value: '乌鲁木齐', parent: { key: 12, value: '乌鲁木齐市' }, parentWeather: { key: 12, value: '乌鲁木齐' } };
const FILES_DB = 'tovrel-sqlite';
const FILES_STORE = 'files';
const DB_FILE = 'belmoInfo';
const seededTitle = '大风"蓝色"预警';

/** A database of an older start: two of the three tables, one stored message. */
async function olderDatabase(): Promise<number[]> {
  const SQL = await initSqlJs();
  const db = new SQL.Database();
  db.run('CREATE TABLE weather_history (id INTEGER PRIMARY KEY AUTOINCREMENT, title varchar(255), time varchar(255), content text)');
  db.run(
    'CREATE TABLE info_push (id INTEGER PRIMARY KEY AUTOINCREMENT, title varchar(255), subtitle varchar(255), time varchar(255), content text, type varchar(10), ctype varchar(10))',
  );
  db.run('INSERT INTO info_push (title, subtitle, time, content, type, ctype) VALUES (?, ?, ?, ?, ?, ?)', [
    seededTitle, '副标题', '2026-12-22 08:00', '<p>内容</p>', 'nongqing', 'text',
  ]);
  const bytes = db.export();
  db.close();
  return [...bytes];
}

/** Writes or reads the database file in the page's IndexedDB, as the app keeps it. */
async function withFileStore(page: Page, write: number[] | null): Promise<number[] | null> {
  return page.evaluate(
    ([dbName, storeName, fileName, bytes]) =>
      new Promise<number[] | null>((resolve, reject) => {
        const open = indexedDB.open(dbName);
        open.onupgradeneeded = () => open.result.createObjectStore(storeName);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains(storeName)) return (db.close(), resolve(null));
          const tx = db.transaction(storeName, bytes ? 'readwrite' : 'readonly');
          const store = tx.objectStore(storeName);
          const get = bytes ? null : store.get(fileName);
          if (bytes) store.put(new Uint8Array(bytes), fileName);
          tx.oncomplete = () => {
            db.close();
            const value = get?.result as Uint8Array | ArrayBuffer | undefined;
            resolve(value ? [...new Uint8Array(value)] : null);
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    [FILES_DB, FILES_STORE, DB_FILE, write] as const,
  );
}

/** Tables and the stored messages of a database file, read in Node. */
async function readDatabase(bytes: number[]) {
  const SQL = await initSqlJs();
  const db = new SQL.Database(new Uint8Array(bytes));
  const names = db.exec("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name");
  const rows = db.exec('SELECT id, title FROM info_push');
  db.close();
  return { tables: names[0]?.values.flat() ?? [], messages: rows[0]?.values ?? [] };
}

/** Waits until start-up has written a file holding all three tables. */
async function storedDatabase(page: Page) {
  let found: Awaited<ReturnType<typeof readDatabase>> & { header: string } = { tables: [], messages: [], header: '' };
  await expect
    .poll(async () => {
      const bytes = await withFileStore(page, null);
      if (!bytes) return [];
      found = { ...(await readDatabase(bytes)), header: String.fromCharCode(...bytes.slice(0, 16)) };
      return found.tables;
    }, { timeout: 20_000 })
    .toEqual(['info_push', 'reg_tags', 'weather_history']);
  return found;
}

/** Collects the page's policy violations from before its first script runs. */
async function watchViolations(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __violations: string[] }).__violations = seen;
    document.addEventListener('securitypolicyviolation', (e) => seen.push(`${e.effectiveDirective} ${e.blockedURI}`));
  });
  return () => page.evaluate(() => [...(window as unknown as { __violations: string[] }).__violations]);
}

test('start-up under the policy reaches the main screen, creates the missing table and keeps stored rows', async ({ app, standIns }) => {
  const appUrl = standIns.stack.appUrl;
  const violations = await watchViolations(app);
  await seedStorage(app, appUrl, { appArea: area });
  await withFileStore(app, await olderDatabase());

  await app.goto(`${appUrl}/`);
  await expect(app.locator('#footer')).toBeVisible();
  const first = await storedDatabase(app);
  expect(first.header).toBe('SQLite format 3\0');
  expect(first.messages).toEqual([[1, seededTitle]]);

  await app.reload();
  await expect(app.locator('#footer')).toBeVisible();
  const again = await storedDatabase(app);
  expect(again.messages).toEqual([[1, seededTitle]]);
  expect(await violations()).toEqual([]);
});

test('the policy is in force right after <meta charset>: outside pictures load, outside scripts do not', async ({ app, standIns }) => {
  const violations = await watchViolations(app);
  await app.route('https://pictures.example.cn/**', (route) => route.fulfill({ status: 404, body: '' }));
  await seedStorage(app, standIns.stack.appUrl, { appArea: area });
  await app.goto(`${standIns.stack.appUrl}/`);
  await expect(app.locator('#footer')).toBeVisible();

  const head = await app.evaluate(() => [...document.head.children].slice(0, 2).map((el) => el.outerHTML.slice(0, 60)));
  expect(head[0]).toMatch(/^<meta charset="UTF-8"/i);
  expect(head[1]).toMatch(/^<meta http-equiv="Content-Security-Policy"/);

  await app.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const img = new Image();
        img.onload = img.onerror = () => resolve();
        img.src = 'https://pictures.example.cn/a.jpg';
      }),
  );
  expect(await violations()).toEqual([]);

  await app.evaluate(() => {
    const script = document.createElement('script');
    script.src = 'https://pictures.example.cn/evil.js';
    document.head.append(script);
  });
  await expect.poll(violations).toEqual(['script-src-elem https://pictures.example.cn/evil.js']);
});

test('a request to localhost is sent on to 127.0.0.1, where the portal cookie is same-site', async ({ standIns }) => {
  const { port } = new URL(standIns.stack.appUrl);
  const reply = await new Promise<{ status?: number; location?: string }>((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path: '/?from=test', headers: { host: `localhost:${port}` } }, (res) => {
      res.resume();
      resolve({ status: res.statusCode, location: res.headers.location });
    });
    req.on('error', reject);
    req.end();
  });
  expect(reply).toEqual({ status: 307, location: `http://127.0.0.1:${port}/?from=test` });
});
