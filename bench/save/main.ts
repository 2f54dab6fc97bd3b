/**
 * The app's database layer over the app's own platform module, with nothing else on the page, so
 * the bench can time one statement and its save on the main thread. `window.benchSave` is all it adds.
 */
import { CreateTableSql, DbName, DbTableName } from '../../src/app/db';
import { INSERT_INFO_PUSH } from '../../src/app/push/save';
import { openDatabase, type SqliteDatabase } from '../../src/platform/sqlite';

/** A pushed message as the stand-in sends them: a title and a few hundred characters of text. */
const CONTENT = `<p>${'今天夜间到明天白天，北部山区有中到大雪，局地暴雪，请注意防范。'.repeat(12)}</p>`;
const row = (i: number) => [`大风蓝色预警 ${i}`, '气象台发布', '2026-12-22 08:00', CONTENT, 'nongqing', 'text'];

let db: SqliteDatabase | null = null;

/**
 * Resolves in the next task: set before the statement, its timer runs once the statement's task
 * and its microtasks have ended, and before any timer the statement sets (a save's).
 */
const nextTask = () => new Promise<number>((resolve) => setTimeout(() => resolve(performance.now()), 0));

const bench = {
  /** Opens the database with the info_push table holding `rows` rows, all saved. */
  async fill(rows: number): Promise<void> {
    db ??= await openDatabase(DbName.belmoInfo);
    if (!db.query("SELECT name FROM sqlite_master WHERE name = 'info_push'").length) db.run(CreateTableSql[DbTableName.info_push]);
    const have = Number(db.query('SELECT count(*) AS n FROM info_push')[0].n);
    db.run('BEGIN');
    for (let i = have; i < rows; i += 1) db.run(INSERT_INFO_PUSH, row(i));
    db.run('COMMIT');
    await db.flush();
    await db.compact(); // the runs start from a folded journal, as after a pause in writes
  },
  /** Folds the journal into the file now: ms until the new file is on disk. */
  async compact(): Promise<number> {
    if (!db) throw new Error('fill first');
    const start = performance.now();
    await db.compact();
    return performance.now() - start;
  },
  /** Inserts one message: ms in the statement, ms to the end of its task, and ms until it is on disk. */
  async one(): Promise<{ statement: number; task: number; saved: number }> {
    if (!db) throw new Error('fill first');
    const ended = nextTask();
    const start = performance.now();
    db.run(INSERT_INFO_PUSH, row(-1));
    const statement = performance.now() - start;
    const task = (await ended) - start;
    await db.flush();
    return { statement, task, saved: performance.now() - start };
  },
};

(window as unknown as { benchSave: typeof bench }).benchSave = bench;
