/**
 * One row per push however many tabs of the app are open: each tab has its own connection to the
 * push service, so a push reaches every tab, with the same `msgId`. The first tab to claim the id
 * stores the message; the others find it claimed and read the row from the shared database.
 *
 * The claim is a check-and-add on a short list of handled ids, read, checked, saved and written
 * in one IndexedDB readwrite transaction: the browser runs such transactions one at a time across
 * tabs, and a tab reads what another committed. (localStorage would not do, even under a Web
 * Lock: a tab in another process may read its own stale copy of it.) Where IndexedDB cannot be
 * opened, the same check-and-add runs on localStorage alone.
 */
import { StorageKey } from '@/app/storageKeys';
import { getValue, setValue, type KeyValueStore } from '@/platform/storage';

/** The IndexedDB database, object store and key of the handled list. */
export const HandledDb = { name: 'tovrel-push', store: 'handled', key: 'recent' } as const;
/** How many handled ids are remembered: a push reaches the tabs, if at all, soon after itself. */
export const HANDLED_PUSH_LIMIT = 100;

export interface ClaimDeps {
  store?: KeyValueStore;
  /** The browser's `indexedDB` by default; null keeps the list in `store` instead. */
  idb?: IDBFactory | null;
}

/** A handled push: its id and the row it was stored in. */
interface Handled {
  msgId: string;
  row: number;
}

export interface ClaimResult {
  /** True when this call stored the message (it had no id, or the id was new). */
  claimed: boolean;
  /** The message's row: stored now, or by the tab that claimed it; null when the save failed. */
  row: number | null;
}

function toHandled(value: unknown): Handled[] {
  if (!Array.isArray(value)) return [];
  return value.filter(
    (h): h is Handled => !!h && typeof h === 'object' && typeof (h as Handled).msgId === 'string' && typeof (h as Handled).row === 'number',
  );
}

/** The check-and-add on a list as read: the claim's result, and the list to write (null: unchanged). */
function checkAndAdd(handled: Handled[], msgId: string, save: () => number | null): { result: ClaimResult; next: Handled[] | null } {
  const earlier = handled.find((h) => h.msgId === msgId);
  if (earlier) return { result: { claimed: false, row: earlier.row }, next: null };
  const row = save();
  // An id is recorded only with its row, so a failed save leaves the push to the next tab.
  const next = row === null ? null : [...handled, { msgId, row }].slice(-HANDLED_PUSH_LIMIT);
  return { result: { claimed: true, row }, next };
}

function browserIdb(): IDBFactory | null {
  try {
    return globalThis.indexedDB ?? null;
  } catch {
    return null; // a sandboxed page may not even look
  }
}

function openHandledDb(idb: IDBFactory): Promise<IDBDatabase | null> {
  return new Promise((resolve) => {
    try {
      const request = idb.open(HandledDb.name, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(HandledDb.store);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => resolve(null);
    } catch {
      resolve(null);
    }
  });
}

/** The claim in one transaction; null when it could not run (nothing was saved then). */
function claimInDb(db: IDBDatabase, msgId: string, save: () => number | null): Promise<ClaimResult | null> {
  return new Promise((resolve, reject) => {
    let result: ClaimResult | null = null;
    let thrown: { error: unknown } | null = null;
    let tx: IDBTransaction;
    try {
      tx = db.transaction(HandledDb.store, 'readwrite');
    } catch {
      resolve(null);
      return;
    }
    const read = tx.objectStore(HandledDb.store).get(HandledDb.key);
    read.onsuccess = () => {
      try {
        const step = checkAndAdd(toHandled(read.result), msgId, save);
        result = step.result;
        if (step.next) tx.objectStore(HandledDb.store).put(step.next, HandledDb.key);
      } catch (error) {
        thrown = { error };
        tx.abort();
      }
    };
    tx.oncomplete = () => resolve(result);
    // A list that could not be written still leaves the row stored: the result stands.
    tx.onabort = () => (thrown ? reject(thrown.error) : resolve(result));
  });
}

function claimInStorage(msgId: string, save: () => number | null, store: KeyValueStore | undefined): ClaimResult {
  const { result, next } = checkAndAdd(toHandled(getValue(StorageKey.jpushHandled, store)), msgId, save);
  if (next) setValue(StorageKey.jpushHandled, next, store);
  return result;
}

/**
 * Runs `save` (which answers the stored row id, or null when nothing was stored) unless a call
 * in this tab or another already stored the push with this `msgId`. A push without an id is
 * always saved.
 */
export async function storeOnce(msgId: string | undefined, save: () => number | null, deps: ClaimDeps = {}): Promise<ClaimResult> {
  if (msgId === undefined) return { claimed: true, row: save() };
  const idb = deps.idb === undefined ? browserIdb() : deps.idb;
  const db = idb ? await openHandledDb(idb) : null;
  if (db) {
    try {
      const result = await claimInDb(db, msgId, save);
      if (result) return result;
    } finally {
      db.close();
    }
  }
  return claimInStorage(msgId, save, deps.store);
}
