/**
 * A tab's copy of one database file in memory: the stored file of generation `base` with the
 * statements this tab has run since (its journal) applied on top. When another tab has saved
 * the file meanwhile, the copy is rebased: the newer file is loaded and the journal is run again
 * on it, so the next save keeps the rows of both tabs.
 */
import type { BindParams, Database, SqlJsStatic, Statement } from 'sql.js';

interface Entry {
  sql: string;
  params: BindParams;
}

/** Statements that only read, unless they changed rows (a WITH may wrap an INSERT). */
const READ = /^\s*(SELECT|WITH|EXPLAIN|VALUES)\b/i;

export class LocalCopy {
  private db: Database;
  private journal: Entry[] = [];
  private openTransaction = false;

  constructor(
    private readonly SQL: SqlJsStatic,
    bytes: Uint8Array | null,
    /** The generation of the stored file the copy is built on. */
    public base: number,
  ) {
    this.db = openChecked(SQL, bytes);
  }

  /** The database statements run on; another object after a rebase. */
  get database(): Database {
    return this.db;
  }

  /** A transaction is open: the copy cannot be exported, nor rebased. */
  get inTransaction(): boolean {
    return this.openTransaction;
  }

  /** Statements not yet in a saved file. */
  get unsaved(): number {
    return this.journal.length;
  }

  /**
   * Notes a statement that ran. Writes, and every statement inside a transaction, go into the
   * journal. True when the copy now holds a change worth saving that a save can take.
   */
  ran(sql: string, params: BindParams, wrote: boolean): boolean {
    if (!wrote && !this.openTransaction && READ.test(sql)) return false;
    this.journal.push({ sql, params });
    this.openTransaction = this.probeTransaction();
    return !this.openTransaction;
  }

  /** Notes a statement that threw: it changed nothing, but SQLite may have ended a transaction. */
  failed(): boolean {
    if (!this.openTransaction) return false;
    this.openTransaction = this.probeTransaction();
    return !this.openTransaction && this.journal.length > 0;
  }

  /**
   * Builds the copy again on `bytes` (generation `generation`) and the journal. A statement that
   * fails on the newer file is left out, as it would have failed had it run after the other
   * tab's save (a table both tabs created at their first start). Throws, leaving the copy as it
   * was, when `bytes` are not a database.
   */
  rebase(bytes: Uint8Array, generation: number): void {
    if (this.openTransaction) throw new Error('cannot rebase inside a transaction');
    const fresh = openChecked(this.SQL, bytes);
    for (const { sql, params } of this.journal) {
      try {
        runStatement(fresh, sql, params);
      } catch {
        // left out, see above
      }
    }
    if (inTransaction(fresh)) fresh.run('ROLLBACK'); // a journal whose COMMIT failed again
    this.db.close();
    this.db = fresh;
    this.base = generation;
  }

  /** The whole file, or null while a transaction is open. */
  exportFile(): Uint8Array | null {
    if (this.openTransaction) return null;
    const file = this.db.export();
    // A view on a larger buffer would store the whole buffer; keep exactly the file.
    return file.byteLength === file.buffer.byteLength ? file : file.slice();
  }

  /** The first `count` statements are in the file saved as `generation`. */
  saved(count: number, generation: number): void {
    this.journal.splice(0, count);
    this.base = generation;
  }

  close(): void {
    this.db.close();
  }

  private probeTransaction(): boolean {
    return inTransaction(this.db);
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
