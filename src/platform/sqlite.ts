/**
 * A small SQLite layer: sql.js (SQLite in WebAssembly) with the whole database file kept in
 * IndexedDB. Queries and statements are synchronous once the database is open; every write is
 * followed by a save of the file, so a reload loses nothing. sql.js and its WebAssembly are
 * loaded only when the first database is opened, never with the first screen.
 */
import type { BindParams, Database, SqlJsStatic } from 'sql.js';
import { requestToPromise } from './idb';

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
  /** Runs one statement and returns its rows. */
  query<T extends SqlRow = SqlRow>(sql: string, params?: SqlParams): T[];
  /** Runs one statement that changes something, then saves the file. */
  run(sql: string, params?: SqlParams): RunResult;
  /** Resolves once every save started so far is on disk; rejects when the latest save failed. */
  flush(): Promise<void>;
  /** Waits for pending saves, then closes the connection. */
  close(): Promise<void>;
}

export interface OpenOptions {
  /** Where the file is kept; the browser's `indexedDB` by default. */
  idb?: IDBFactory;
  /** Loads sql.js; the default fetches the package and its WebAssembly lazily. */
  loadSqlJs?: () => Promise<SqlJsStatic>;
}

const IDB_NAME = 'tovrel-sqlite';
const IDB_STORE = 'files';

let defaultSqlJs: Promise<SqlJsStatic> | null = null;

/** Loads sql.js once. In a browser the wasm comes from its own URL; under Node from node_modules. */
function loadDefaultSqlJs(): Promise<SqlJsStatic> {
  defaultSqlJs ??= (async () => {
    const { default: initSqlJs } = await import('sql.js');
    const nodeWasm = readNodeWasm();
    if (nodeWasm) return initSqlJs({ wasmBinary: nodeWasm });
    // Only this lazy path knows the wasm URL, so the file stays out of the first load.
    const { default: wasmUrl } = await import('sql.js/dist/sql-wasm.wasm?url');
    return initSqlJs({ locateFile: () => wasmUrl });
  })();
  defaultSqlJs.catch(() => {
    defaultSqlJs = null; // let a later open try again, e.g. after the network is back
  });
  return defaultSqlJs;
}

interface NodeProcess {
  getBuiltinModule?: (id: string) => unknown;
}

/**
 * The wasm file's bytes when running under Node (tests, tools), else null. Uses the runtime's
 * module lookup so the browser build carries no import of Node modules.
 */
function readNodeWasm(): ArrayBuffer | null {
  const proc = (globalThis as { process?: NodeProcess }).process;
  if (typeof proc?.getBuiltinModule !== 'function') return null;
  try {
    const mod = proc.getBuiltinModule('node:module') as typeof import('node:module');
    const fs = proc.getBuiltinModule('node:fs') as typeof import('node:fs');
    const path = mod.createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm');
    const bytes = fs.readFileSync(path);
    return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
  } catch {
    return null;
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

function openFileStore(idb: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = idb.open(IDB_NAME, 1);
    request.onupgradeneeded = () => {
      if (!request.result.objectStoreNames.contains(IDB_STORE)) request.result.createObjectStore(IDB_STORE);
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB open failed'));
    request.onblocked = () => reject(new Error('IndexedDB open blocked'));
  });
}

async function readFile(files: IDBDatabase, name: string): Promise<Uint8Array | null> {
  const tx = files.transaction(IDB_STORE, 'readonly');
  const value: unknown = await requestToPromise(tx.objectStore(IDB_STORE).get(name));
  if (value instanceof Uint8Array) return value;
  if (value instanceof ArrayBuffer) return new Uint8Array(value);
  return null;
}

function writeFile(files: IDBDatabase, name: string, bytes: Uint8Array): Promise<void> {
  return new Promise((resolve, reject) => {
    // 'strict' waits until the file is flushed to disk, not only to the OS cache.
    const tx = files.transaction(IDB_STORE, 'readwrite', { durability: 'strict' });
    tx.objectStore(IDB_STORE).put(bytes, name);
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB write failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB write aborted'));
  });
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

/**
 * Keeps at most one save running and one waiting. A later export replaces a waiting one, so
 * the file on disk always ends as the latest export and an earlier save never lands after it.
 */
class SaveQueue {
  private running: Promise<void> | null = null;
  private waiting: Uint8Array | null = null;
  private lastError: unknown = null;

  constructor(private readonly write: (bytes: Uint8Array) => Promise<void>) {}

  push(bytes: Uint8Array): void {
    this.waiting = bytes;
    this.running ??= this.drain();
  }

  async flush(): Promise<void> {
    while (this.running) await this.running;
    if (this.lastError !== null) throw this.lastError;
  }

  private async drain(): Promise<void> {
    while (this.waiting) {
      const bytes = this.waiting;
      this.waiting = null;
      try {
        await this.write(bytes);
        this.lastError = null;
      } catch (err) {
        this.lastError = err;
      }
    }
    this.running = null;
  }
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
      changes: this.db.getRowsModified(),
      lastInsertRowid: Number(this.scalar('SELECT last_insert_rowid()')),
    };
    this.save();
    return result;
  }

  flush(): Promise<void> {
    return this.saves.flush();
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
 * file is then left as it is).
 */
export function openDatabase(name: string, options: OpenOptions = {}): Promise<SqliteDatabase> {
  const idb = options.idb ?? globalThis.indexedDB;
  if (!idb) return Promise.reject(new Error('IndexedDB is not available'));
  let handles = openHandles.get(idb);
  if (!handles) openHandles.set(idb, (handles = new Map()));
  const open = handles.get(name);
  if (open) return open;

  const opening = openUncached(name, idb, options.loadSqlJs ?? loadDefaultSqlJs, () => {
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
  loadSqlJs: () => Promise<SqlJsStatic>,
  onClose: () => void,
): Promise<SqliteDatabase> {
  askPersistentStorage();
  const [SQL, files] = await Promise.all([loadSqlJs(), openFileStore(idb)]);
  const bytes = await readFile(files, name);
  const db = new SQL.Database(bytes);
  try {
    // sql.js accepts any bytes; the first read tells whether they are a database.
    db.exec('SELECT count(*) FROM sqlite_master');
  } catch (err) {
    db.close();
    throw err;
  }
  // Another tab upgrading the store must not wait on us forever.
  files.onversionchange = () => files.close();
  return new Handle(name, db, new SaveQueue((file) => writeFile(files, name, file)), () => {
    onClose();
    files.close();
  });
}
