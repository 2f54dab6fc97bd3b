/**
 * A small SQLite layer: sql.js (SQLite in WebAssembly) with the whole database file kept in
 * IndexedDB. Queries and statements are synchronous once the database is open; every write is
 * followed by a save of the file, so a reload loses nothing. sql.js and its WebAssembly are
 * loaded only when the first database is opened, never with the first screen.
 *
 * Each tab holds its own copy of the file. A save first looks, in the same IndexedDB
 * transaction, whether another tab saved since the copy was loaded; if so the copy is rebased on
 * that file (this tab's statements run again on it) before it is written, so no tab's rows are
 * lost. A tab that saved tells the others (BroadcastChannel), which take the file in before
 * their next read; without a channel, reads ask the store.
 *
 * A save is retried a few times with back-off. When it still fails, the database is in a
 * failure episode until a save succeeds: listeners of `onSaveFailure` hear of it once, and
 * `run` refuses every statement with a `SaveFailedError` (changing nothing, and trying the save
 * again), because nothing it does could reach the disk. Pending saves are pushed out when the
 * page is hidden.
 */
import type { BindParams, Database, SqlJsStatic } from 'sql.js';
import { defaultLifecycle, watchPageHide, watchPageShow, type PageLifecycle } from './pageHide';
import { SaveQueue, type Sleep } from './saveQueue';
import { LocalCopy, runStatement } from './sqliteCopy';
import { loadDefaultSqlJs } from './sqlJsLoader';
import { FileStore, IDB_NAME } from './sqliteFiles';

/** A value that can be bound to a placeholder; undefined binds as NULL, booleans as 1 and 0. */
export type SqlParam = string | number | bigint | boolean | Uint8Array | null | undefined;
/** Positional (`?`) or named (`:name`, `$name`, `@name`) parameters. */
export type SqlParams = readonly SqlParam[] | Readonly<Record<string, SqlParam>>;
/** A value as SQLite hands it back. */
export type SqlValue = string | number | Uint8Array | null;
/** One result row, keyed by column name. */
export type SqlRow = Record<string, SqlValue>;

export interface RunResult {
  /** Rows changed by this statement (0 for statements that change no rows). */
  changes: number;
  /** The rowid of the latest successful INSERT on this connection. */
  lastInsertRowid: number;
}

/** An open database. `query` and `run` throw on a bad statement, like SQLite itself. */
export interface SqliteDatabase {
  readonly name: string;
  /** Runs one statement and returns its rows. Meant for reads; a write through it is saved too. */
  query<T extends SqlRow = SqlRow>(sql: string, params?: SqlParams): T[];
  /**
   * Runs one statement, then saves the file. Throws `SaveFailedError`, without running the
   * statement, while the file is known not to be saved (outside an open transaction).
   */
  run(sql: string, params?: SqlParams): RunResult;
  /**
   * Resolves once the copy holds what other tabs have saved as far as this tab knows (told by
   * them, or, with no channel, asked of the store). Never rejects.
   */
  current(): Promise<void>;
  /** Calls `listener` once at the start of each failure episode; returns the unsubscribe. */
  onSaveFailure(listener: (error: SaveFailedError) => void): () => void;
  /** Retries at once what is not saved; resolves when it is on disk, rejects when it is not. */
  flush(): Promise<void>;
  /** Waits for pending saves, then closes the connection. */
  close(): Promise<void>;
}

export type { PageLifecycle } from './pageHide';

/** Messages to the other tabs of the origin: a BroadcastChannel in a browser. */
export interface TabChannel {
  post(message: unknown): void;
  listen(listener: (message: unknown) => void): void;
  close(): void;
}

export interface OpenOptions {
  /** Where the file is kept; the browser's `indexedDB` by default. */
  idb?: IDBFactory;
  /** Loads sql.js; the default fetches the package and its WebAssembly lazily. */
  loadSqlJs?: () => Promise<SqlJsStatic>;
  /** Where to listen for the page being hidden; null listens nowhere. */
  lifecycle?: PageLifecycle | null;
  /** The pauses between attempts of a save, in milliseconds. */
  retryDelays?: readonly number[];
  /** Waits between attempts; a real timer by default. */
  sleep?: Sleep;
  /** Opens the channel to the other tabs; BroadcastChannel by default, null for none. */
  channel?: ((name: string) => TabChannel) | null;
}

/** A write that could not be made durable: the file's latest save failed after its retries. */
export class SaveFailedError extends Error {
  readonly code = 'SAVE_FAILED';

  constructor(override readonly cause: unknown) {
    const message = typeof cause === 'object' && cause !== null ? (cause as { message?: unknown }).message : cause;
    super(`the database file could not be saved: ${String(message)}`);
    this.name = 'SaveFailedError';
  }
}

let persistAsked = false;

/** Asks once that the browser keep our storage under pressure; a refusal changes nothing. */
function askPersistentStorage(): void {
  if (persistAsked) return;
  persistAsked = true;
  try {
    const storage = (globalThis as { navigator?: Navigator }).navigator?.storage;
    if (typeof storage?.persist === 'function') void storage.persist().catch(() => undefined);
  } catch {
    // not offered here
  }
}

function toBindValue(value: SqlParam): SqlValue {
  if (value === undefined || value === null) return null;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value === 'bigint') return Number(value);
  return value;
}

function toBindParams(params: SqlParams | undefined): BindParams {
  if (params === undefined || params === null) return null;
  if (Array.isArray(params)) return (params as readonly SqlParam[]).map(toBindValue);
  const named: Record<string, SqlValue> = {};
  for (const [key, value] of Object.entries(params as Record<string, SqlParam>)) {
    // sql.js wants the prefix in the key; accept plain names too.
    named[/^[:$@]/.test(key) ? key : `:${key}`] = toBindValue(value);
  }
  return named;
}

/** A message that a tab saved a file. */
interface SavedMessage {
  name: string;
  generation: number;
}

const isSavedMessage = (m: unknown): m is SavedMessage =>
  typeof m === 'object' && m !== null && typeof (m as SavedMessage).name === 'string' && typeof (m as SavedMessage).generation === 'number';

class Handle implements SqliteDatabase {
  private closed = false;
  private readonly saves: SaveQueue;
  /** The newest generation other tabs said they saved. */
  private told = 0;
  /** The save whose transaction is running: its file may hold journal entries not yet counted as saved. */
  private saving: Promise<unknown> | null = null;
  private loading: Promise<void> | null = null;

  constructor(
    readonly name: string,
    private readonly copy: LocalCopy,
    private readonly files: FileStore,
    private readonly channel: TabChannel | null,
    options: OpenOptions,
    private readonly onClose: () => void,
  ) {
    this.saves = new SaveQueue(() => this.save(), options);
    channel?.listen((message) => {
      if (!isSavedMessage(message) || message.name !== name || message.generation <= this.told) return;
      this.told = message.generation;
      // Taken in now, so this tab's next write starts from the other tab's rows.
      if (this.told > this.copy.base) void this.current();
    });
  }

  query<T extends SqlRow = SqlRow>(sql: string, params?: SqlParams): T[] {
    this.ensureOpen();
    const db = this.copy.database;
    const before = totalChanges(db);
    const rows: T[] = [];
    const bound = toBindParams(params);
    try {
      runStatement(db, sql, bound, (stmt) => rows.push(stmt.getAsObject() as T));
    } catch (err) {
      if (this.copy.failed()) this.saves.push();
      throw err;
    }
    // A query may still write (INSERT ... RETURNING, a COMMIT); keep the file in step then too.
    if (this.copy.ran(sql, bound, totalChanges(db) !== before)) this.saves.push();
    return rows;
  }

  run(sql: string, params?: SqlParams): RunResult {
    this.ensureOpen();
    const failed = this.saves.failed;
    // Inside a transaction the statements must go on, or it could never be ended.
    if (failed && !this.copy.inTransaction) {
      this.saves.retryNow();
      throw new SaveFailedError(failed.error);
    }
    const db = this.copy.database;
    const before = totalChanges(db);
    const bound = toBindParams(params);
    try {
      runStatement(db, sql, bound);
    } catch (err) {
      if (this.copy.failed()) this.saves.push();
      throw err;
    }
    const result: RunResult = {
      // sqlite's changes() keeps the count of the last INSERT, UPDATE or DELETE, so after a
      // statement of another kind it is stale: only trust it when the total moved.
      changes: totalChanges(db) === before ? 0 : db.getRowsModified(),
      lastInsertRowid: Number(scalar(db, 'SELECT last_insert_rowid()')),
    };
    if (this.copy.ran(sql, bound, true)) this.saves.push();
    return result;
  }

  current(): Promise<void> {
    // With no channel nobody tells: ask the store, which is cheap without the file.
    return this.catchUp(!this.channel);
  }

  /** Takes in what other tabs saved, asking the store first when `ask`. */
  async catchUp(ask: boolean): Promise<void> {
    if (this.closed) return;
    try {
      if (ask) this.told = Math.max(this.told, await this.files.generation(this.name));
      while (!this.closed && this.told > this.copy.base) {
        if (this.saving) await this.saving.catch(() => undefined);
        else if (this.copy.inTransaction) return; // the statement that ends it saves, and rebases
        else {
          const before = this.copy.base;
          await this.load();
          if (this.copy.base === before) return; // nothing newer to be had
        }
      }
    } catch {
      // the store cannot be read: the copy is all there is
    }
  }

  onSaveFailure(listener: (error: SaveFailedError) => void): () => void {
    return this.saves.onFailure((error) => listener(new SaveFailedError(error)));
  }

  flush(): Promise<void> {
    return this.saves.flush().catch((err: unknown) => {
      throw new SaveFailedError(err);
    });
  }

  /** Pushes pending saves out now, without waiting: the page may be about to go. */
  flushSoon(): void {
    if (!this.closed) this.saves.retryNow();
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    await this.saves.flush().catch(() => undefined);
    this.channel?.close();
    this.copy.close();
    this.onClose();
  }

  /** Loads the stored file when it is newer than the copy's, keeping this tab's unsaved statements. */
  private load(): Promise<void> {
    this.loading ??= (async () => {
      try {
        const stored = await this.files.read(this.name);
        // A save running now decides for itself; its file may hold the journal already.
        if (this.closed || this.saving || this.copy.inTransaction) return;
        if (stored.bytes && stored.generation > this.copy.base) this.copy.rebase(stored.bytes, stored.generation);
      } finally {
        this.loading = null;
      }
    })();
    return this.loading;
  }

  /** Saves the copy, rebased first when another tab saved since; then tells the other tabs. */
  private async save(): Promise<void> {
    if (this.copy.unsaved === 0) return;
    let count = 0;
    const saving = this.files.save(this.name, this.copy.base, (changed) => {
      // Begun since the save was asked for: the statement that ends it saves again.
      if (this.copy.inTransaction) return null;
      if (changed?.bytes && changed.generation > this.copy.base) this.copy.rebase(changed.bytes, changed.generation);
      count = this.copy.unsaved;
      return count > 0 ? this.copy.exportFile() : null;
    });
    this.saving = saving;
    try {
      const generation = await saving;
      if (generation === null) return;
      this.copy.saved(count, generation);
      this.told = Math.max(this.told, generation);
      this.channel?.post({ name: this.name, generation } satisfies SavedMessage);
    } finally {
      this.saving = null;
    }
  }

  private ensureOpen(): void {
    if (this.closed) throw new Error(`database ${this.name} is closed`);
  }
}

function totalChanges(db: Database): number {
  return Number(scalar(db, 'SELECT total_changes()'));
}

function scalar(db: Database, sql: string): SqlValue {
  let value: SqlValue = null;
  runStatement(db, sql, null, (stmt) => (value ??= stmt.get()[0] ?? null));
  return value;
}

/** Open handles per file store, so two openers of one database share it and never overwrite each other. */
const openHandles = new WeakMap<IDBFactory, Map<string, Promise<SqliteDatabase>>>();

/**
 * Opens the database `name`, creating it when it does not exist yet. Rejects when storage
 * cannot be reached, sql.js cannot be loaded or the stored file is not a database (the stored
 * file is then left as it is). Openers of an open database share its handle and the first
 * opener's options.
 */
export function openDatabase(name: string, options: OpenOptions = {}): Promise<SqliteDatabase> {
  const idb = options.idb ?? globalThis.indexedDB;
  if (!idb) return Promise.reject(new Error('IndexedDB is not available'));
  let handles = openHandles.get(idb);
  if (!handles) openHandles.set(idb, (handles = new Map()));
  const open = handles.get(name);
  if (open) return open;

  const opening = openUncached(name, idb, options, () => {
    if (handles.get(name) === opening) handles.delete(name);
  });
  handles.set(name, opening);
  opening.catch(() => {
    if (handles.get(name) === opening) handles.delete(name);
  });
  return opening;
}

async function openUncached(
  name: string,
  idb: IDBFactory,
  options: OpenOptions,
  onClose: () => void,
): Promise<SqliteDatabase> {
  askPersistentStorage();
  const files = new FileStore(idb);
  let copy: LocalCopy;
  try {
    const [SQL, stored] = await Promise.all([(options.loadSqlJs ?? loadDefaultSqlJs)(), files.open().then(() => files.read(name))]);
    copy = new LocalCopy(SQL, stored.bytes, stored.generation);
  } catch (err) {
    files.close();
    throw err;
  }
  const channel = (options.channel === undefined ? defaultChannel() : options.channel)?.(IDB_NAME) ?? null;
  let unwatch = (): void => undefined;
  const handle = new Handle(name, copy, files, channel, options, () => {
    unwatch();
    onClose();
    files.close();
  });
  const lifecycle = options.lifecycle === undefined ? defaultLifecycle() : options.lifecycle;
  if (lifecycle) {
    const unwatchHide = watchPageHide(lifecycle, () => handle.flushSoon());
    // Messages may have been missed while the page was frozen.
    const unwatchShow = watchPageShow(lifecycle, () => void handle.catchUp(true));
    unwatch = () => {
      unwatchHide();
      unwatchShow();
    };
  }
  return handle;
}

/** The browser's BroadcastChannel, where there is one. */
function defaultChannel(): ((name: string) => TabChannel) | null {
  const Channel = (globalThis as { BroadcastChannel?: typeof BroadcastChannel }).BroadcastChannel;
  if (typeof Channel !== 'function') return null;
  return (name) => {
    const channel = new Channel(name);
    return {
      post: (message) => channel.postMessage(message),
      listen: (listener) => (channel.onmessage = (event: MessageEvent) => listener(event.data)),
      close: () => channel.close(),
    };
  };
}
