/**
 * A tab's copy of one database in memory: the stored file with the journal run on it, and this
 * tab's own statements on top. It tells which statements must reach the journal: each write
 * alone, and a transaction as one whole once it has ended. When another tab wrote meanwhile, the
 * copy is built again from what the store holds, with this tab's statements not yet stored run
 * again on top.
 */
import type { BindParams, Database, SqlJsStatic, Statement } from 'sql.js';

/** One statement as the journal keeps it. */
export interface JournalStatement {
  sql: string;
  params: BindParams;
}

/** Statements that only read, unless they changed rows (a WITH may wrap an INSERT). */
const READ = /^\s*(SELECT|WITH|EXPLAIN|VALUES)\b/i;
/** The statements that can begin or end a transaction without failing; any other one leaves it as it was. */
const TRANSACTION_CONTROL = /^\s*(BEGIN|COMMIT|END|ROLLBACK|SAVEPOINT|RELEASE)\b/i;

export class LocalCopy {
  private db: Database;
  /** The statements of the open transaction, from its BEGIN. */
  private transaction: JournalStatement[] = [];
  private openTransaction = false;

  constructor(
    private readonly SQL: SqlJsStatic,
    bytes: Uint8Array | null,
    journal: ReadonlyArray<readonly JournalStatement[]> = [],
  ) {
    this.db = build(SQL, bytes, journal);
  }

  /** The database statements run on; another object after a rebuild. */
  get database(): Database {
    return this.db;
  }

  /** A transaction is open: the copy cannot be exported, nor rebuilt. */
  get inTransaction(): boolean {
    return this.openTransaction;
  }

  /**
   * Notes a statement that ran. Answers what must now go to the journal: the statement when it
   * wrote, a whole transaction when this statement ended it, else null.
   */
  ran(sql: string, params: BindParams, wrote: boolean): JournalStatement[] | null {
    if (!wrote && !this.openTransaction && READ.test(sql)) return null;
    this.transaction.push({ sql, params });
    // Asking SQLite costs two statements: only asked when the answer can have changed.
    if (TRANSACTION_CONTROL.test(sql)) this.openTransaction = inTransaction(this.db);
    return this.openTransaction ? null : this.transaction.splice(0);
  }

  /** Notes a statement that threw: SQLite may have rolled the transaction back, and then nothing of it stays. */
  failed(): void {
    if (!this.openTransaction) return;
    this.openTransaction = inTransaction(this.db);
    if (!this.openTransaction) this.transaction = [];
  }

  /**
   * Builds the copy again on `bytes` with `journal` run on it. Throws, leaving the copy as it
   * was, when `bytes` are not a database.
   */
  rebuild(bytes: Uint8Array | null, journal: ReadonlyArray<readonly JournalStatement[]>): void {
    if (this.openTransaction) throw new Error('cannot rebuild inside a transaction');
    const fresh = build(this.SQL, bytes, journal);
    this.db.close();
    this.db = fresh;
  }

  /** The whole file, or null while a transaction is open. */
  exportFile(): Uint8Array | null {
    return this.openTransaction ? null : exportExact(this.db);
  }

  close(): void {
    this.db.close();
  }
}

/** Runs the first statement of `sql` to its end, handing each row to `onRow`. */
export function runStatement(db: Database, sql: string, params: BindParams, onRow?: (stmt: Statement) => void): void {
  const stmt = db.prepare(sql);
  try {
    stmt.bind(params);
    while (stmt.step()) onRow?.(stmt);
  } finally {
    stmt.free();
  }
}

/** The file `bytes` with `journal` run on it, exported: what compaction writes. */
export function buildFile(SQL: SqlJsStatic, bytes: Uint8Array | null, journal: ReadonlyArray<readonly JournalStatement[]>): Uint8Array {
  const db = build(SQL, bytes, journal);
  try {
    return exportExact(db);
  } finally {
    db.close();
  }
}

/**
 * Opens `bytes` and runs the journal on it. A statement that fails is left out, as it failed, or
 * would have, where it first ran after another tab's (a table both tabs created at their first
 * start); a transaction left open by a failed COMMIT is rolled back.
 */
function build(SQL: SqlJsStatic, bytes: Uint8Array | null, journal: ReadonlyArray<readonly JournalStatement[]>): Database {
  const db = openChecked(SQL, bytes);
  for (const record of journal) {
    for (const { sql, params } of record) {
      try {
        runStatement(db, sql, params);
      } catch {
        // left out, see above
      }
    }
    if (inTransaction(db)) db.run('ROLLBACK');
  }
  return db;
}

function exportExact(db: Database): Uint8Array {
  const file = db.export();
  // A view on a larger buffer would store the whole buffer; keep exactly the file.
  return file.byteLength === file.buffer.byteLength ? file : file.slice();
}

/** SQLite refuses a BEGIN inside a transaction; an idle BEGIN is undone at once. */
function inTransaction(db: Database): boolean {
  try {
    db.run('BEGIN');
  } catch {
    return true;
  }
  db.run('ROLLBACK');
  return false;
}

/** sql.js accepts any bytes; the first read tells whether they are a database. */
function openChecked(SQL: SqlJsStatic, bytes: Uint8Array | null): Database {
  const db = new SQL.Database(bytes);
  try {
    db.exec('SELECT count(*) FROM sqlite_master');
  } catch (err) {
    db.close();
    throw err;
  }
  return db;
}
