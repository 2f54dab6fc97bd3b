/** Test helpers for the SQLite layer: opened handles are tracked so each test can close them. */
import type { IDBFactory } from 'fake-indexeddb';
import { openDatabase, type OpenOptions, type SqliteDatabase, type TabChannel } from './sqlite';

const opened: SqliteDatabase[] = [];

/** Opens `name` on the given IndexedDB and remembers the handle for `closeOpened`. */
export async function open(idb: IDBFactory, name = 'test', options: Omit<OpenOptions, 'idb'> = {}): Promise<SqliteDatabase> {
  const db = await openDatabase(name, { ...options, idb });
  opened.push(db);
  return db;
}

/** Remembers handles opened some other way, for `closeOpened`. */
export function track(...dbs: SqliteDatabase[]): void {
  opened.push(...dbs);
}

/** Closes the handle and opens the database again from what IndexedDB holds. */
export async function reopen(db: SqliteDatabase, idb: IDBFactory): Promise<SqliteDatabase> {
  await db.close();
  return open(idb, db.name);
}

/** Closes every handle opened through `open`; for `afterEach`. */
export async function closeOpened(): Promise<void> {
  await Promise.all(opened.splice(0).map((db) => db.close()));
}

/**
 * Channels between the tabs of one test, in place of BroadcastChannel: a message reaches every
 * other channel of the bus after the current task, never its sender.
 */
export function tabBus(): (name: string) => TabChannel {
  const members = new Set<{ name: string; listener: ((message: unknown) => void) | null }>();
  return (name) => {
    const self = { name, listener: null as ((message: unknown) => void) | null };
    members.add(self);
    return {
      post(message) {
        const copy = structuredClone(message);
        for (const other of members) {
          if (other !== self && other.name === name) setTimeout(() => members.has(other) && other.listener?.(copy), 0);
        }
      },
      listen(listener) {
        self.listener = listener;
      },
      close() {
        members.delete(self);
      },
    };
  };
}
