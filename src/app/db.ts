/**
 * The app's local database `belmoInfo`: its tables, the start-up step that creates the missing
 * ones, and the two operations screens use, `select` (asynchronous, calls back) and `execute`
 * (synchronous). Values from outside are only ever bound as parameters.
 *
 * Each tab of the app holds its own copy of the database; what another tab saved shows in this
 * tab's next `select`, and this tab's writes are saved on top of it (see `@/platform/sqlite`).
 *
 * A write is on disk only once the file's save, which follows it, has succeeded, so a failed
 * save shows in two ways. When the save of a write fails after its retries, the user gets one
 * alert (the error as JSON) for the whole failure episode. While the episode lasts, `execute`
 * changes nothing and returns `status: false` with the error (code `SAVE_FAILED`), each call
 * trying the save again; the first save that succeeds ends the episode.
 */
import type { Feedback } from '@/platform/feedback';
import { openDatabase, type RunResult, type SqlParams, type SqlRow } from '@/platform/sqlite';

/** The database names. */
export const DbName = {
  belmoInfo: 'belmoInfo',
} as const;

/** The table names of `belmoInfo`, in the order start-up creates them. */
export const DbTableName = {
  weather_history: 'weather_history',
  info_push: 'info_push',
  reg_tags: 'reg_tags',
} as const;
export type DbTable = (typeof DbTableName)[keyof typeof DbTableName];

/** The schema of each table. */
export const CreateTableSql: Readonly<Record<DbTable, string>> = {
  [DbTableName.weather_history]:
    'CREATE TABLE weather_history (id INTEGER PRIMARY KEY AUTOINCREMENT, title varchar(255), time varchar(255), content text)',
  [DbTableName.info_push]:
    'CREATE TABLE info_push (id INTEGER PRIMARY KEY AUTOINCREMENT, title varchar(255), subtitle varchar(255), time varchar(255), content text, type varchar(10), ctype varchar(10))',
  [DbTableName.reg_tags]: 'CREATE TABLE reg_tags (id INTEGER PRIMARY KEY AUTOINCREMENT, tag varchar(20))',
};

const TABLE_ORDER: readonly DbTable[] = [DbTableName.weather_history, DbTableName.info_push, DbTableName.reg_tags];

/** What the layer needs of an open database. */
export interface DbHandle {
  query(sql: string, params?: SqlParams): SqlRow[];
  /** Throws when the statement fails, or when it cannot be saved. */
  run(sql: string, params?: SqlParams): RunResult;
  /** Calls `listener` once at the start of each stretch of failed saves. */
  onSaveFailure?(listener: (error: unknown) => void): () => void;
  /** Resolves once the handle holds what other tabs have saved; never rejects. */
  current?(): Promise<void>;
}

/** An error in a form that survives JSON. */
export interface DbError {
  message: string;
  code?: string | number;
}

export type ExecuteResult =
  | ({ status: true } & RunResult)
  | { status: false; error: DbError };

export type SelectCallback<T extends SqlRow = SqlRow> = (rows: T[], err: DbError | null) => void;

export interface DbDeps {
  /** Opens (creating if needed) the database; `belmoInfo` in IndexedDB by default. */
  open?: () => Promise<DbHandle>;
  feedback?: Pick<Feedback, 'alert'>;
}

export interface DbLayer {
  createDatabase(deps?: DbDeps): Promise<boolean>;
  whenDatabaseReady(): Promise<boolean>;
  select<T extends SqlRow = SqlRow>(sql: string, callback: SelectCallback<T>): void;
  select<T extends SqlRow = SqlRow>(
    sql: string,
    params: SqlParams | undefined,
    callback: SelectCallback<T>,
    failed?: (err: DbError) => void,
  ): void;
  execute(sql: string, params?: SqlParams): ExecuteResult;
}

/** Builds `{ message, code? }` from anything thrown; `JSON.stringify` of an Error alone is "{}". */
export function toDbError(err: unknown): DbError {
  if (err instanceof Error || (typeof err === 'object' && err !== null && 'message' in err)) {
    const e = err as { message?: unknown; code?: unknown };
    const out: DbError = { message: String(e.message ?? '') };
    if (typeof e.code === 'string' || typeof e.code === 'number') out.code = e.code;
    return out;
  }
  return { message: String(err) };
}

/** The error as the JSON text that alerts show. */
export function errorToJson(err: unknown): string {
  return JSON.stringify(toDbError(err));
}

const NOT_OPEN: DbError = { message: 'database is not open' };

/** One database layer. The exported functions below use a default one over `belmoInfo`. */
export function createDbLayer(initial: DbDeps = {}): DbLayer {
  let deps: DbDeps = initial;
  let handle: DbHandle | null = null;
  let started: Promise<boolean> | null = null;
  let settle: (opened: boolean) => void = () => undefined;
  // Exists before start-up runs, so a select issued early can wait on it.
  const ready = new Promise<boolean>((resolve) => (settle = resolve));

  const alert = (err: unknown): void => {
    const text = errorToJson(err);
    // The dialog module is fetched only when there is something to show.
    const fb = deps.feedback
      ? Promise.resolve(deps.feedback)
      : import('@/platform/feedback').then((m) => m.feedback);
    // A broken dialog must not stop start-up or a screen.
    void fb.then((f) => f.alert(text)).catch(() => undefined);
  };

  async function openAndCreate(): Promise<boolean> {
    let db: DbHandle;
    try {
      db = await (deps.open ?? (() => openDatabase(DbName.belmoInfo)))();
    } catch {
      return false; // no database on this phone: screens see their queries fail
    }
    // Before the tables are made, so a failed save of them is shown too.
    db.onSaveFailure?.(alert);
    for (const table of TABLE_ORDER) {
      try {
        // Table names are our constants, never outside values.
        db.query(`SELECT id FROM ${table} LIMIT 1`);
      } catch {
        try {
          db.run(CreateTableSql[table]);
        } catch (err) {
          alert(err);
        }
      }
    }
    handle = db;
    return true;
  }

  const layer: DbLayer = {
    createDatabase(overrides) {
      if (!started) {
        if (overrides) deps = { ...deps, ...overrides };
        started = openAndCreate().catch(() => false);
        void started.then(settle);
      }
      return started;
    },

    whenDatabaseReady() {
      // A write that follows starts from what other tabs saved, so its row id is theirs plus one.
      return ready.then(async (opened) => {
        await handle?.current?.();
        return opened;
      });
    },

    select<T extends SqlRow = SqlRow>(
      sql: string,
      paramsOrCallback: SqlParams | undefined | SelectCallback<T>,
      maybeCallback?: SelectCallback<T>,
      failed?: (err: DbError) => void,
    ): void {
      const callback = typeof paramsOrCallback === 'function' ? paramsOrCallback : maybeCallback;
      const params = typeof paramsOrCallback === 'function' ? undefined : paramsOrCallback;
      // Always later, even when the database is open: callers may rely on that order.
      void ready.then(async () => {
        // Rows other tabs saved show; an unchanged copy costs no wait.
        await handle?.current?.();
        let rows: T[];
        try {
          if (!handle) throw new Error(NOT_OPEN.message);
          rows = handle.query(sql, params) as T[];
        } catch (err) {
          alert(err);
          if (failed) queueMicrotask(() => failed(toDbError(err)));
          return;
        }
        // Outside the promise chain, so a throwing callback is the caller's error, not an alert.
        if (callback) queueMicrotask(() => callback(rows, null));
      });
    },

    execute(sql, params) {
      if (!handle) return { status: false, error: { ...NOT_OPEN } };
      try {
        return { status: true, ...handle.run(sql, params) };
      } catch (err) {
        return { status: false, error: toDbError(err) };
      }
    },
  };
  return layer;
}

const defaultLayer = createDbLayer();

/**
 * Start-up: opens `belmoInfo` (creating it) and creates each missing table; an existing table
 * is left as it is. Resolves false, silently, when the database cannot be opened. Later calls
 * return the first call's result; `deps` only counts on the first call.
 */
export function createDatabase(deps?: DbDeps): Promise<boolean> {
  return defaultLayer.createDatabase(deps);
}

/**
 * Resolves once start-up has opened the database (true) or failed to (false). Start-up opens it
 * after the first list is drawn; code that needs it before then starts the opening itself.
 */
export function whenDatabaseReady(): Promise<boolean> {
  void defaultLayer.createDatabase();
  return defaultLayer.whenDatabaseReady();
}

/**
 * Runs a query and calls `callback(rows, null)` later, `rows` keyed by column ([] when nothing
 * matches). On failure shows the error as JSON in an alert and never calls back; `failed`, when
 * given, hears of it (a list can stop its spinner). A query issued before start-up has opened the
 * database waits for it.
 */
export function select<T extends SqlRow = SqlRow>(sql: string, callback: SelectCallback<T>): void;
export function select<T extends SqlRow = SqlRow>(
  sql: string,
  params: SqlParams | undefined,
  callback: SelectCallback<T>,
  failed?: (err: DbError) => void,
): void;
export function select<T extends SqlRow = SqlRow>(
  sql: string,
  paramsOrCallback: SqlParams | undefined | SelectCallback<T>,
  callback?: SelectCallback<T>,
  failed?: (err: DbError) => void,
): void {
  if (typeof paramsOrCallback === 'function') defaultLayer.select(sql, paramsOrCallback);
  else defaultLayer.select(sql, paramsOrCallback, callback as SelectCallback<T>, failed);
}

/**
 * Runs a statement synchronously. `status` is false with the error when it fails, and also when
 * the database is not open yet (a statement cannot wait and stay synchronous): code that may
 * run during start-up awaits `whenDatabaseReady()` first.
 */
export function execute(sql: string, params?: SqlParams): ExecuteResult {
  return defaultLayer.execute(sql, params);
}
