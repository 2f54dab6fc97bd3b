/**
 * A small SQLite layer: sql.js (SQLite in WebAssembly) with the whole database file kept in
 * IndexedDB. Queries and statements are synchronous once the database is open; every write is
 * followed by a save of the file, so a reload loses nothing. sql.js and its WebAssembly are
 * loaded only when the first database is opened, never with the first screen.
 *
 * A save is retried a few times with back-off. When it still fails, the database is in a
 * failure episode until a save succeeds: listeners of `onSaveFailure` hear of it once, and
 * `run` refuses every statement with a `SaveFailedError` (changing nothing, and trying the save
 * again), because nothing it does could reach the disk. Pending saves are pushed out when the
 * page is hidden.
 */
import type { BindParams, Database, SqlJsStatic } from 'sql.js';
import { defaultLifecycle, watchPageHide, type PageLifecycle } from './pageHide';
import { SaveQueue, type Sleep } from './saveQueue';
import { loadDefaultSqlJs } from './sqlJsLoader';
import { FileStore } from './sqliteFiles';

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
  /** Calls `listener` once at the start of each failure episode; returns the unsubscribe. */
  onSaveFailure(listener: (error: SaveFailedError) => void): () => void;
  /** Retries at once what is not saved; resolves when it is on disk, rejects when it is not. */
  flush(): Promise<void>;
  /** Waits for pending saves, then closes the connection. */
  close(): Promise<void>;
}

export type { PageLifecycle } from './pageHide';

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

class Handle implements SqliteDatabase {
  private closed = false;
  /** A write happened that is not yet in an export (an export inside a transaction is refused). */
  private unsaved = false;

  constructor(
    readonly name: string,
    private readonly db: Database,
    private readonly saves: SaveQueue,
    private readonly onClose: () => void,
  ) {}

  query<T extends SqlRow = SqlRow>(sql: string, params?: SqlParams): T[] {
    this.ensureOpen();
    const before = this.totalChanges();
    const rows: T[] = [];
    const stmt = this.db.prepare(sql);
    try {
      stmt.bind(toBindParams(params));
      while (stmt.step()) rows.push(stmt.getAsObject() as T);
    } finally {
      stmt.free();
    }
    // A query may still write (INSERT ... RETURNING); keep the file in step then too.
    if (this.unsaved || this.totalChanges() !== before) this.save();
    return rows;
  }

  run(sql: string, params?: SqlParams): RunResult {
    this.ensureOpen();
    const failed = this.saves.failed;
    // Inside a transaction the statements must go on, or it could never be ended.
    if (failed && !this.inTransaction()) {
      this.saves.retryNow();
      throw new SaveFailedError(failed.error);
    }
    const before = this.totalChanges();
    const stmt = this.db.prepare(sql);
    try {
      stmt.bind(toBindParams(params));
      while (stmt.step()) {
        // drain any rows so the statement runs to completion
      }
    } finally {
      stmt.free();
    }
    const result: RunResult = {
      // sqlite's changes() keeps the count of the last INSERT, UPDATE or DELETE, so after a
      // statement of another kind it is stale: only trust it when the total moved.
      changes: this.totalChanges() === before ? 0 : this.db.getRowsModified(),
      lastInsertRowid: Number(this.scalar('SELECT last_insert_rowid()')),
    };
    this.save();
    return result;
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
    this.db.close();
    this.onClose();
  }

  private save(): void {
    try {
      const file = this.db.export();
      // A view on a larger buffer would store the whole buffer; keep exactly the file.
      this.saves.push(file.byteLength === file.buffer.byteLength ? file : file.slice());
      this.unsaved = false;
    } catch {
      // Refused inside an open write transaction; the statement that ends it saves.
      this.unsaved = true;
    }
  }

  /** SQLite refuses a BEGIN inside a transaction; an idle BEGIN is undone at once. */
  private inTransaction(): boolean {
    try {
      this.db.run('BEGIN');
    } catch {
      return true;
    }
    this.db.run('ROLLBACK');
    return false;
  }

  private totalChanges(): number {
    return Number(this.scalar('SELECT total_changes()'));
  }

  private scalar(sql: string): SqlValue {
    const stmt = this.db.prepare(sql);
    try {
      return stmt.step() ? (stmt.get()[0] ?? null) : null;
    } finally {
      stmt.free();
    }
  }

  private ensureOpen(): void {
    if (this.closed) throw new Error(`database ${this.name} is closed`);
  }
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
  let db: Database;
  try {
    const [SQL] = await Promise.all([(options.loadSqlJs ?? loadDefaultSqlJs)(), files.open()]);
    db = new SQL.Database(await files.read(name));
  } catch (err) {
    files.close();
    throw err;
  }
  try {
    // sql.js accepts any bytes; the first read tells whether they are a database.
    db.exec('SELECT count(*) FROM sqlite_master');
  } catch (err) {
    db.close();
    files.close();
    throw err;
  }
  const saves = new SaveQueue((file) => files.write(name, file), options);
  let unwatch = (): void => undefined;
  const handle = new Handle(name, db, saves, () => {
    unwatch();
    onClose();
    files.close();
  });
  const lifecycle = options.lifecycle === undefined ? defaultLifecycle() : options.lifecycle;
  if (lifecycle) unwatch = watchPageHide(lifecycle, () => handle.flushSoon());
  return handle;
}
