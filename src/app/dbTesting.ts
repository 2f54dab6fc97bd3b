/** A real `belmoInfo` database layer over a fresh in-memory IndexedDB, for unit and screen tests. */
import { IDBFactory } from 'fake-indexeddb';
import { afterEach } from 'vitest';
import { openDatabase, type SqlParams, type SqliteDatabase } from '@/platform/sqlite';
import { tabBus } from '@/platform/sqliteTesting';
import { createDbLayer, DbName, type DbLayer } from './db';

const opened: SqliteDatabase[] = [];
afterEach(async () => {
  await Promise.all(opened.splice(0).map((db) => db.close()));
});

/** Opens the tables; `alert` receives the layer's error alerts. Closed after each test. */
export async function testDatabase(alert: (text: string) => Promise<void> = () => Promise.resolve()): Promise<DbLayer> {
  const idb = new IDBFactory();
  const layer = createDbLayer({
    open: async () => {
      // Its own channel: other tests' databases never tell it of their saves.
      const db = await openDatabase(DbName.belmoInfo, { idb, lifecycle: null, sleep: () => Promise.resolve(), channel: tabBus() });
      opened.push(db);
      return db;
    },
    feedback: { alert: (text: string) => alert(text) },
  });
  await layer.createDatabase();
  return layer;
}

/** The rows of a query, as a promise. */
export const rowsOf = <T = Record<string, unknown>>(layer: DbLayer, sql: string, params: SqlParams = []): Promise<T[]> =>
  new Promise((resolve) => layer.select(sql, params, (rows) => resolve(rows as unknown as T[])));
