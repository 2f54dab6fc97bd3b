/**
 * A small SQLite layer: sql.js (SQLite in WebAssembly) over IndexedDB. Queries and statements are
 * synchronous once the database is open. sql.js and its WebAssembly are loaded only when the
 * first database is opened, never with the first screen.
 *
 * What is stored is the database file plus a journal of the writes run since it was written (see
 * `sqliteFiles`). Each write statement, or a transaction once it has ended, goes to the journal
 * as one small record in a transaction begun in the statement's own task, so a reload right after
 * loses nothing; a write is saved once its record is. The file is rewritten only when writes
 * pause, or the page is hidden: a worker folds the journal into it, so exporting the whole file
 * never holds up the page (without a worker, the page does it when idle). Opening loads the file
 * and runs the journal on it.
 *
 * Each tab holds its own copy. A record written after another tab's is found when it is written
 * (the same transaction looks), and a tab that wrote tells the others (BroadcastChannel); either
 * way the copy is built again from the store, with this tab's records not yet in it on top,
 * before the next read. Without a channel, reads ask the store.
 *
 * A journal write is retried a few times with back-off. When it still fails, the database is in
 * a failure episode until one succeeds: listeners of `onSaveFailure` hear of it once, and `run`
 * refuses every statement with a `SaveFailedError` (changing nothing, and trying again), because
 * nothing it does could reach the disk. Pending writes are pushed out when the page is hidden.
 */
import type { BindParams, Database, SqlJsStatic } from 'sql.js';
import { defaultLifecycle, watchPageHide, watchPageShow, type PageLifecycle } from './pageHide';
import { SaveQueue, type Sleep } from './saveQueue';
import { whenIdle, workerCompaction, type Compact } from './sqliteCompaction';
import { LocalCopy, runStatement, type JournalStatement } from './sqliteCopy';
import { loadDefaultSqlJs } from './sqlJsLoader';
import { compactFile, FileStore, IDB_NAME, randomId, type AppendResult, type Appending, type JournalRecord, type StoredState } from './sqliteFiles';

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
  /**
   * Folds the journal into the file now (in a worker where there is one), as happens by itself
   * once writes pause. Resolves when done, or when there was nothing to fold.
   */
  compact(): Promise<void>;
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
  /** Quiet, in milliseconds, after the last write before the journal is folded into the file; null: only when asked. */
  compactAfter?: number | null;
  /** False folds the journal on the page, when idle, even where a worker could. */
  compactInWorker?: boolean;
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

/** A message that a tab wrote journal records of a file, up to `key`. */
interface WroteMessage {
  name: string;
  tab: string;
  key: number;
}

const isWroteMessage = (m: unknown): m is WroteMessage =>
  typeof m === 'object' &&
  m !== null &&
  typeof (m as WroteMessage).name === 'string' &&
  typeof (m as WroteMessage).tab === 'string' &&
  typeof (m as WroteMessage).key === 'number';

/** A record of this tab not yet known to be in the journal. */
interface Outgoing {
  record: JournalRecord;
  sending: boolean;
}

/** Quiet after the last write before the journal is folded into the file, and the longest wait. */
const COMPACT_QUIET_MS = 2000;
const COMPACT_CAP_MS = 15_000;

class Handle implements SqliteDatabase {
  private closed = false;
  private readonly saves: SaveQueue;
  private readonly tab = randomId();
  private seq = 0;
  /** The copy holds every journal record up to this key, and this tab's own after it. */
  private applied: number;
  /** The newest key another tab is known to have written: past `applied`, the copy is behind. */
  private wanted = 0;
  private readonly outgoing: Outgoing[] = [];
  private readonly sending = new Set<Promise<unknown>>();
  /** The journal transaction of the current task, which later statements of the task join. */
  private batch: { appending: Appending; items: Outgoing[]; done: Promise<void> } | null = null;
  private rebuilding: Promise<void> | null = null;
  private restoring: Promise<void> | null = null;
  private compactTimer: ReturnType<typeof setTimeout> | null = null;
  private firstUncompacted = 0;
  private compacting: Promise<void> | null = null;

  constructor(
    readonly name: string,
    private readonly SQL: SqlJsStatic,
    private readonly copy: LocalCopy,
    private readonly files: FileStore,
    stored: StoredState,
    private readonly channel: TabChannel | null,
    private inWorker: Compact | null,
    private readonly compactAfter: number | null,
    options: OpenOptions,
    private readonly onClose: () => void,
  ) {
    this.applied = lastKey(stored);
    this.epoch = stored.epoch;
    this.saves = new SaveQueue(() => this.resend(), options);
    channel?.listen((message) => {
      if (!isWroteMessage(message) || message.name !== name || message.tab === this.tab || message.key <= this.wanted) return;
      this.wanted = message.key;
      // Taken in now, so this tab's next write starts from the other tab's rows.
      if (this.wanted > this.applied) void this.current();
    });
    // A page that wrote as it went could not say so; a new one tells where the journal stands.
    channel?.post({ name, tab: this.tab, key: this.applied } satisfies WroteMessage);
    // A journal left by an earlier visit is folded soon.
    if (stored.entries.length) this.scheduleCompaction();
  }

  private epoch: string | null;

  query<T extends SqlRow = SqlRow>(sql: string, params?: SqlParams): T[] {
    this.ensureOpen();
    const db = this.copy.database;
    const before = this.totalBefore(db);
    const rows: T[] = [];
    const bound = toBindParams(params);
    try {
      runStatement(db, sql, bound, (stmt) => rows.push(stmt.getAsObject() as T));
    } catch (err) {
      this.totals = null;
      this.copy.failed();
      throw err;
    }
    const [total] = this.totalAfter(db);
    // A query may still write (INSERT ... RETURNING, a COMMIT); the journal takes it too.
    this.journal(this.copy.ran(sql, bound, total !== before));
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
    const before = this.totalBefore(db);
    const bound = toBindParams(params);
    try {
      runStatement(db, sql, bound);
    } catch (err) {
      this.totals = null;
      this.copy.failed();
      throw err;
    }
    const [total, rowid] = this.totalAfter(db);
    const result: RunResult = {
      // sqlite's changes() keeps the count of the last INSERT, UPDATE or DELETE, so after a
      // statement of another kind it is stale: only trust it when the total moved.
      changes: total === before ? 0 : db.getRowsModified(),
      lastInsertRowid: rowid,
    };
    this.journal(this.copy.ran(sql, bound, true));
    return result;
  }

  current(): Promise<void> {
    // With no channel nobody tells: ask the store, which is cheap without the file.
    return this.catchUp(!this.channel);
  }

  /** Takes in what other tabs wrote, asking the store first when `ask`. */
  async catchUp(ask: boolean): Promise<void> {
    if (this.closed) return;
    try {
      if (ask && this.wanted <= this.applied) {
        const changes = await this.files.changes(this.name, this.applied);
        if (changes.epoch !== this.epoch) this.wanted = Math.max(this.wanted, this.applied + 1);
        // Folded past what the copy holds: whose records they were is no longer known.
        else if (changes.compacted > this.applied) this.wanted = Math.max(this.wanted, changes.compacted);
        else {
          const other = changes.entries.filter((e) => e.tab !== this.tab);
          if (other.length) this.wanted = Math.max(this.wanted, other[other.length - 1].key);
          else if (changes.entries.length) this.applied = changes.entries[changes.entries.length - 1].key;
        }
      }
      while (!this.closed && this.wanted > this.applied) {
        // The statement that ends it is written with a look for other tabs' records, and catches up then.
        if (this.copy.inTransaction) return;
        const before = this.applied;
        await this.rebuild();
        if (this.applied === before) return; // nothing newer to be had
      }
    } catch {
      // the store cannot be read: the copy is all there is
    }
  }

  onSaveFailure(listener: (error: SaveFailedError) => void): () => void {
    return this.saves.onFailure((error) => listener(new SaveFailedError(error)));
  }

  async flush(): Promise<void> {
    await this.settled();
    await this.restoring?.catch(() => undefined);
    try {
      await this.saves.flush();
    } catch (err) {
      throw new SaveFailedError(err);
    }
  }

  async compact(): Promise<void> {
    this.ensureOpen();
    await this.settled();
    // One already running may have read the journal before the latest writes.
    await this.compacting?.catch(() => undefined);
    await this.compactNow();
  }

  /** Pushes pending writes out now, and folds the journal where that costs the page nothing. */
  flushSoon(): void {
    if (this.closed) return;
    this.saves.retryNow();
    if (this.inWorker && this.firstUncompacted) void this.compactNow();
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    if (this.compactTimer) clearTimeout(this.compactTimer);
    await this.settled();
    await this.saves.flush().catch(() => undefined);
    await Promise.all([this.compacting, this.rebuilding, this.restoring].map((p) => p?.catch(() => undefined)));
    this.channel?.close();
    this.copy.close();
    this.onClose();
  }

  /** Sends what a statement left for the journal, in this task. */
  private journal(statements: JournalStatement[] | null): void {
    if (!statements) return;
    const item: Outgoing = { record: { name: this.name, tab: this.tab, seq: (this.seq += 1), statements }, sending: false };
    this.outgoing.push(item);
    // While saves fail, or the store is being put back, the queue's next attempt takes it.
    if (this.saves.failed || this.restoring) this.saves.push();
    else if (this.batch?.appending.add(item.record)) {
      item.sending = true;
      this.batch.items.push(item);
    } else void this.send([item], false).catch(() => undefined);
  }

  /**
   * Writes `items` to the journal in one transaction. A failure outside the queue hands the
   * items to the queue, which retries them with its back-off.
   */
  private send(items: Outgoing[], fromQueue: boolean): Promise<void> {
    for (const item of items) item.sending = true;
    const appending = this.files.append(this.name, this.tab, this.applied, items.map((i) => i.record));
    const batch = { appending, items: [...items], done: Promise.resolve() };
    this.batch = batch;
    batch.done = appending.done.then(
      (result) => this.appended(batch.items, result),
      (err: unknown) => {
        for (const item of batch.items) item.sending = false;
        if (!fromQueue) this.saves.push({ error: err });
        throw err;
      },
    );
    const tracked = batch.done.then(noop, noop).finally(() => {
      this.sending.delete(tracked);
      if (this.batch === batch) this.batch = null;
    });
    this.sending.add(tracked);
    return batch.done;
  }

  /** Records reached the journal: the copy is up to date with the store unless another tab wrote between. */
  private appended(items: Outgoing[], result: AppendResult): void {
    for (const item of items) {
      const at = this.outgoing.indexOf(item);
      if (at >= 0) this.outgoing.splice(at, 1);
    }
    const last = result.keys[result.keys.length - 1] ?? this.applied;
    if (result.epoch !== undefined && result.epoch !== this.epoch) {
      void this.restore();
      return;
    }
    if (result.foreign) this.wanted = Math.max(this.wanted, this.applied + 1);
    else if (this.wanted <= this.applied) this.applied = Math.max(this.applied, last);
    this.channel?.post({ name: this.name, tab: this.tab, key: last } satisfies WroteMessage);
    if (this.wanted > this.applied) void this.catchUp(false);
    this.scheduleCompaction();
  }

  /** The queue's save: what is still outgoing, once the writes under way have ended. */
  private async resend(): Promise<void> {
    await this.settled();
    if (this.restoring) await this.restoring;
    const waiting = this.outgoing.filter((o) => !o.sending);
    if (waiting.length) await this.send(waiting, true);
  }

  /** Resolves once the journal writes under way have ended, each either way. */
  private async settled(): Promise<void> {
    while (this.sending.size) await Promise.allSettled([...this.sending]);
  }

  /** Builds the copy again from the store, with this tab's records not yet in it on top. */
  private rebuild(): Promise<void> {
    this.rebuilding ??= (async () => {
      try {
        const stored = await this.files.read(this.name);
        if (this.closed || this.copy.inTransaction) return;
        if (stored.epoch !== this.epoch) {
          await this.restore();
          return;
        }
        const inStore = new Set(stored.entries.filter((e) => e.tab === this.tab).map((e) => e.seq));
        const mine = this.outgoing.filter((o) => !inStore.has(o.record.seq)).map((o) => o.record.statements);
        this.copy.rebuild(stored.bytes, [...stored.entries.map((e) => e.statements), ...mine]);
        this.applied = Math.max(this.applied, lastKey(stored));
      } finally {
        this.rebuilding = null;
      }
    })();
    return this.rebuilding;
  }

  /**
   * The store was replaced by an empty one (deleted by another tab, or by the browser): when it
   * holds nothing of this file from another tab, this tab's copy is written back as the file;
   * else the copy takes the store's state, with this tab's records not yet in it on top.
   */
  private restore(): Promise<void> {
    this.restoring ??= (async () => {
      try {
        await this.settled();
        const stored = await this.files.read(this.name);
        this.epoch = stored.epoch;
        const others = stored.entries.some((e) => e.tab !== this.tab);
        if (stored.bytes || others) {
          this.wanted = Math.max(this.wanted, this.applied + 1);
          this.applied = 0;
          return;
        }
        let taken = 0;
        await this.files.replace(this.name, stored.generation, lastKey(stored), stored.entries.map((e) => e.key), () => {
          const file = this.copy.exportFile();
          this.totals = null; // sql.js opens the file again to export it, counting from 0
          // Everything run so far is in this file.
          if (file) taken = this.outgoing.length;
          return file;
        });
        this.outgoing.splice(0, taken);
        this.applied = Math.max(lastKey(stored), 0);
      } finally {
        this.restoring = null;
      }
      if (this.wanted > this.applied) await this.catchUp(false);
      if (this.outgoing.length) this.saves.push();
    })();
    return this.restoring;
  }

  private scheduleCompaction(): void {
    if (this.compactAfter === null || this.closed) return;
    const now = Date.now();
    this.firstUncompacted ||= now;
    if (this.compactTimer) clearTimeout(this.compactTimer);
    const wait = Math.max(0, Math.min(this.compactAfter, this.firstUncompacted + Math.max(COMPACT_CAP_MS, this.compactAfter) - now));
    this.compactTimer = setTimeout(() => {
      this.compactTimer = null;
      void this.compactNow().catch(() => undefined);
    }, wait);
  }

  /** Folds the journal into the file: in the worker when there is one, else when the page is idle. */
  private compactNow(): Promise<void> {
    this.compacting ??= (async () => {
      this.firstUncompacted = 0;
      try {
        if (this.inWorker) {
          try {
            await this.inWorker(this.name);
            return;
          } catch {
            this.inWorker = null; // the worker is gone: the page does it from now on
          }
        }
        await whenIdle(() => compactFile(this.files, this.SQL, this.name));
      } finally {
        this.compacting = null;
      }
    })();
    return this.compacting;
  }

  private ensureOpen(): void {
    if (this.closed) throw new Error(`database ${this.name} is closed`);
  }

  /** total_changes() of `db` as the last statement left it: one statement less per write. */
  private totals: { db: Database; total: number } | null = null;

  private totalBefore(db: Database): number {
    if (this.totals?.db !== db) this.totals = { db, total: totalChanges(db) };
    return this.totals.total;
  }

  /** total_changes() and last_insert_rowid() in one statement, kept for the next one. */
  private totalAfter(db: Database): [number, number] {
    let out: [number, number] = [0, 0];
    runStatement(db, 'SELECT total_changes(), last_insert_rowid()', null, (stmt) => {
      const [total, rowid] = stmt.get();
      out = [Number(total), Number(rowid)];
    });
    this.totals = { db, total: out[0] };
    return out;
  }
}

const noop = (): void => undefined;

/** The last journal key the stored state holds, folded or not. */
function lastKey(stored: Pick<StoredState, 'entries' | 'compacted'>): number {
  return stored.entries.length ? stored.entries[stored.entries.length - 1].key : stored.compacted;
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
  let SQL: SqlJsStatic;
  let stored: StoredState;
  let copy: LocalCopy;
  try {
    [SQL, stored] = await Promise.all([(options.loadSqlJs ?? loadDefaultSqlJs)(), files.open().then(() => files.read(name))]);
    // The file with the journal run on it: every write acknowledged before, by any tab.
    copy = new LocalCopy(SQL, stored.bytes, stored.entries.map((e) => e.statements));
  } catch (err) {
    files.close();
    throw err;
  }
  const channel = (options.channel === undefined ? defaultChannel() : options.channel)?.(IDB_NAME) ?? null;
  // The worker sees the browser's own IndexedDB only.
  const inWorker = options.compactInWorker === false || idb !== globalThis.indexedDB ? null : workerCompaction();
  const compactAfter = options.compactAfter === undefined ? COMPACT_QUIET_MS : options.compactAfter;
  let unwatch = (): void => undefined;
  const handle = new Handle(name, SQL, copy, files, stored, channel, inWorker, compactAfter, options, () => {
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
