/**
 * The IndexedDB side of the SQLite layer. A database is its file (one record per name, with a
 * generation that every rewrite of the file raises by one) plus a journal: the write statements
 * run since the file was written, one small record per statement or committed transaction, in
 * key order. A write is on disk once its journal record is; the file itself is rewritten off the
 * user's path, by folding the journal into it (`compactFile`), in one transaction that writes the
 * new file and deletes exactly the records it folded.
 *
 * The connection is opened on demand and opened again after the browser or another tab closed it
 * (a version change, a deleted database), so writes go on working. Each store carries an epoch,
 * made with the store, so a tab can tell that the store it wrote to has been replaced by an empty
 * one.
 */
import type { SqlJsStatic } from 'sql.js';
import { requestToPromise } from './idb';
import { buildFile, type JournalStatement } from './sqliteCopy';

export const IDB_NAME = 'tovrel-sqlite';
export const IDB_STORE = 'files';
export const JOURNAL_STORE = 'journal';

/** The key of a file's generation; an array never equals a file's name. */
const generationKey = (name: string): IDBValidKey => [name, 'generation'];
/** The key of the last journal key folded into the file. */
const compactedKey = (name: string): IDBValidKey => [name, 'compacted'];
const EPOCH_KEY: IDBValidKey = ['epoch'];

/** One record of the journal: what one tab ran, in order, on one file. */
export interface JournalRecord {
  name: string;
  /** The handle that wrote it, so it knows its own records from other tabs'. */
  tab: string;
  /** The handle's own count, so it can tell which of its records reached the store. */
  seq: number;
  statements: JournalStatement[];
}

export interface JournalEntry extends JournalRecord {
  key: number;
}

/** What the store holds of one database: the file and the journal after it. */
export interface StoredState {
  bytes: Uint8Array | null;
  /** 0 for a file never written, or written before generations were kept. */
  generation: number;
  /** The last journal key folded into the file (0: none). */
  compacted: number;
  epoch: string | null;
  /** The file's journal records after `compacted`, in key order. */
  entries: JournalEntry[];
}

/** The journal after a known key, without the file. */
export type StoredChanges = Omit<StoredState, 'bytes' | 'generation'>;

export interface AppendResult {
  /** The keys given to the records, in order. */
  keys: number[];
  /** Another tab's record of this file lies between the key the writer knew and the first of `keys`. */
  foreign: boolean;
  /** The store's epoch, when it was read (after the connection was lost). */
  epoch?: string | null;
}

/** Journal records being written in one transaction; more can join while the task lasts. */
export interface Appending {
  /** Adds a record to the same transaction; false when it takes no more. */
  add(record: JournalRecord): boolean;
  readonly done: Promise<AppendResult>;
}

export const randomId = (): string => `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 10)}`;

/** Opens the store's database at its current version, adding what is missing. */
function openConnection(idb: IDBFactory, version?: number): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    let gaveUp = false;
    const request = version === undefined ? idb.open(IDB_NAME) : idb.open(IDB_NAME, version);
    request.onupgradeneeded = () => {
      const db = request.result;
      const files = db.objectStoreNames.contains(IDB_STORE) ? request.transaction!.objectStore(IDB_STORE) : db.createObjectStore(IDB_STORE);
      if (!db.objectStoreNames.contains(JOURNAL_STORE)) db.createObjectStore(JOURNAL_STORE, { keyPath: 'key', autoIncrement: true });
      const epoch = files.get(EPOCH_KEY);
      epoch.onsuccess = () => {
        if (typeof epoch.result !== 'string') files.put(randomId(), EPOCH_KEY);
      };
    };
    request.onsuccess = () => {
      const db = request.result;
      // A connection that arrives after we stopped waiting would block other tabs' upgrades.
      if (gaveUp) db.close();
      else if (db.objectStoreNames.contains(IDB_STORE) && db.objectStoreNames.contains(JOURNAL_STORE)) resolve(db);
      else {
        db.close();
        openConnection(idb, db.version + 1).then(resolve, reject);
      }
    };
    request.onerror = () => reject(request.error ?? new Error('IndexedDB open failed'));
    request.onblocked = () => {
      gaveUp = true;
      reject(new Error('IndexedDB open blocked'));
    };
  });
}

/** The connection was closed under us: a new one will do. */
function isClosedConnection(err: unknown): boolean {
  return typeof err === 'object' && err !== null && (err as { name?: unknown }).name === 'InvalidStateError';
}

/** Reads and writes database files and their journal; `close` ends the connection for good. */
export class FileStore {
  private connection: Promise<IDBDatabase> | null = null;
  /** The open connection, so a write can start in the caller's own task. */
  private current: IDBDatabase | null = null;
  private closed = false;
  /** The connection was lost since the store's epoch was last read with a write. */
  private lost = true;

  constructor(private readonly idb: IDBFactory) {}

  /** Opens the connection now, so an unreachable store fails the database's open. */
  async open(): Promise<void> {
    await this.connect();
  }

  /** The file, its generation and its journal, read together. */
  read(name: string): Promise<StoredState> {
    return this.withConnection((db) => readState(db, name, null));
  }

  /** The journal after key `after` and what the file holds, without reading the file. */
  changes(name: string, after: number): Promise<StoredChanges> {
    return this.withConnection((db) => readState(db, name, after));
  }

  /**
   * Writes `records` to the journal in a 'strict' transaction begun now when the connection is
   * open (so a page leaving right after still has it), else once it is. The same transaction
   * reads whether another tab wrote this file after key `after`.
   */
  append(name: string, tab: string, after: number, records: readonly JournalRecord[]): Appending {
    const db = this.current;
    const check = (): boolean => {
      const lost = this.lost;
      this.lost = false;
      return lost;
    };
    if (db && !this.closed) {
      try {
        return appendOn(db, name, tab, after, records, check());
      } catch (err) {
        this.lost = true;
        if (!isClosedConnection(err)) return { add: () => false, done: Promise.reject(err) };
        this.drop(db);
      }
    }
    return { add: () => false, done: this.withConnection((fresh) => appendOn(fresh, name, tab, after, records, check()).done) };
  }

  /**
   * Writes `build()`'s file as generation `generation + 1`, folded through journal key `through`,
   * and deletes the journal records `remove`, in one 'strict' transaction; only when the stored
   * generation is still `generation`. Resolves with the generation written, or null when another
   * writer came first (nothing written) or `build` returned null.
   */
  replace(name: string, generation: number, through: number, remove: readonly number[], build: () => Uint8Array | null): Promise<number | null> {
    return this.withConnection((db) => replaceFile(db, name, generation, through, remove, build));
  }

  close(): void {
    this.closed = true;
    const connection = this.connection;
    this.connection = null;
    this.current = null;
    void connection?.then((db) => db.close(), () => undefined);
  }

  /** Runs `work` on the connection, once more on a fresh one if the old one was closed under it. */
  private async withConnection<T>(work: (db: IDBDatabase) => Promise<T>): Promise<T> {
    const db = await this.connect();
    try {
      return await work(db);
    } catch (err) {
      if (!isClosedConnection(err) || this.closed) throw err;
      this.drop(db);
      return work(await this.connect());
    }
  }

  private connect(): Promise<IDBDatabase> {
    if (this.closed) return Promise.reject(new Error('file store is closed'));
    if (!this.connection) {
      const opening = openConnection(this.idb).then((db) => {
        // Another tab upgrading or deleting the store must not wait on us; the next write reopens.
        db.onversionchange = () => this.drop(db);
        db.onclose = () => this.drop(db);
        if (this.connection === opening) this.current = db;
        return db;
      });
      opening.catch(() => {
        if (this.connection === opening) this.connection = null;
      });
      this.connection = opening;
    }
    return this.connection;
  }

  private drop(db: IDBDatabase): void {
    db.close();
    this.lost = true;
    if (this.current !== db) return;
    this.current = null;
    this.connection = null;
  }
}

/** Journal keys after `key`; every key where the page has no IDBKeyRange (callers look at the keys again). */
function keysAfter(key: number): IDBKeyRange | undefined {
  const Range = (globalThis as { IDBKeyRange?: typeof IDBKeyRange }).IDBKeyRange;
  return Range ? Range.lowerBound(key, true) : undefined;
}

function toBytes(value: unknown): Uint8Array | null {
  if (value instanceof Uint8Array) return value;
  if (value instanceof ArrayBuffer) return new Uint8Array(value);
  return null;
}

function toCount(value: unknown): number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0 ? value : 0;
}

const isEntryOf = (name: string, value: unknown): value is JournalRecord =>
  typeof value === 'object' && value !== null && (value as JournalRecord).name === name && Array.isArray((value as JournalRecord).statements);

/** Reads the state in one transaction; the file only when `after` is null, the journal after `after` or the fold. */
function readState(db: IDBDatabase, name: string, after: null): Promise<StoredState>;
function readState(db: IDBDatabase, name: string, after: number): Promise<StoredChanges>;
function readState(db: IDBDatabase, name: string, after: number | null): Promise<StoredState | StoredChanges> {
  const tx = db.transaction([IDB_STORE, JOURNAL_STORE], 'readonly');
  const files = tx.objectStore(IDB_STORE);
  const journal = tx.objectStore(JOURNAL_STORE);
  const compacted = requestToPromise(files.get(compactedKey(name))).then(toCount);
  // Every request is made now, in the one transaction, so the journal and the fold match.
  const entries = requestToPromise(journal.getAll(after ? keysAfter(after) : undefined));
  const epoch = requestToPromise(files.get(EPOCH_KEY));
  const file =
    after === null
      ? Promise.all([requestToPromise(files.get(name)), requestToPromise(files.get(generationKey(name)))])
      : Promise.resolve([null, 0] as const);
  return Promise.all([compacted, entries, epoch, file]).then(([c, values, e, [bytes, generation]]) => {
    // Records at or before the fold are in the file already (none should be left).
    const mine = values.filter((v: unknown): v is JournalEntry => isEntryOf(name, v) && (v as JournalEntry).key > Math.max(c, after ?? 0));
    const state: StoredChanges = { compacted: c, epoch: typeof e === 'string' ? e : null, entries: mine };
    return after === null ? { ...state, bytes: toBytes(bytes), generation: toCount(generation) } : state;
  });
}

function appendOn(db: IDBDatabase, name: string, tab: string, after: number, records: readonly JournalRecord[], checkEpoch: boolean): Appending {
  // 'strict' waits until the record is flushed to disk, not only to the OS cache.
  const tx = db.transaction([IDB_STORE, JOURNAL_STORE], 'readwrite', { durability: 'strict' });
  const journal = tx.objectStore(JOURNAL_STORE);
  const keys: number[] = [];
  let foreign = false;
  let epoch: string | null | undefined;
  const newer = journal.getAll(after > 0 ? keysAfter(after) : undefined);
  const put = (record: JournalRecord): void => {
    const request = journal.put(record);
    request.onsuccess = () => {
      const key = request.result as number;
      if (!keys.length) {
        const between = (newer.result as JournalEntry[]).filter((v) => v.key > after && v.key < key);
        // A key missing between is a record folded away already: whose it was is not known.
        foreign = between.length < key - after - 1 || between.some((v) => isEntryOf(name, v) && v.tab !== tab);
      }
      keys.push(key);
    };
  };
  // Read again only after the connection was lost: a store replaced meanwhile has another epoch.
  if (checkEpoch) {
    const storedEpoch = tx.objectStore(IDB_STORE).get(EPOCH_KEY);
    storedEpoch.onsuccess = () => (epoch = typeof storedEpoch.result === 'string' ? storedEpoch.result : null);
  }
  const done = new Promise<AppendResult>((resolve, reject) => {
    tx.oncomplete = () => resolve({ keys, foreign, epoch });
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB write failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB write aborted'));
  });
  for (const record of records) put(record);
  let open = true;
  // Committed as soon as the task's statements are in, so it is sent before the page can go.
  queueMicrotask(() => {
    open = false;
    try {
      tx.commit();
    } catch {
      // already finishing
    }
  });
  return {
    add(record) {
      if (!open) return false;
      try {
        put(record);
        return true;
      } catch {
        return false;
      }
    },
    done,
  };
}

function replaceFile(
  db: IDBDatabase,
  name: string,
  generation: number,
  through: number,
  remove: readonly number[],
  build: () => Uint8Array | null,
): Promise<number | null> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction([IDB_STORE, JOURNAL_STORE], 'readwrite', { durability: 'strict' });
    const files = tx.objectStore(IDB_STORE);
    const journal = tx.objectStore(JOURNAL_STORE);
    let written: number | null = null;
    let failure: { error: unknown } | null = null;
    const stored = files.get(generationKey(name));
    stored.onsuccess = () => {
      if (toCount(stored.result) !== generation) return; // another writer came first
      let bytes: Uint8Array | null;
      try {
        bytes = build();
      } catch (err) {
        failure = { error: err };
        tx.abort();
        return;
      }
      if (!bytes) return;
      written = generation + 1;
      files.put(bytes, name);
      files.put(written, generationKey(name));
      files.put(Math.max(through, 0), compactedKey(name));
      for (const key of remove) journal.delete(key);
    };
    tx.oncomplete = () => resolve(written);
    tx.onerror = () => reject(failure ? failure.error : (tx.error ?? new Error('IndexedDB write failed')));
    tx.onabort = () => reject(failure ? failure.error : (tx.error ?? new Error('IndexedDB write aborted')));
  });
}

/**
 * Folds the journal of `name` into its file: reads both, runs the records on the file, and
 * writes the result, deleting the records it ran, unless another tab folded it first. Records
 * written meanwhile stay. Resolves with the generation written, or null when nothing was
 * written; rejects when the stored file is not a database.
 */
export async function compactFile(store: FileStore, SQL: SqlJsStatic, name: string): Promise<number | null> {
  const state = await store.read(name);
  if (!state.entries.length) return null;
  const bytes = buildFile(SQL, state.bytes, state.entries.map((e) => e.statements));
  const last = state.entries[state.entries.length - 1].key;
  return store.replace(name, state.generation, last, state.entries.map((e) => e.key), () => bytes);
}
