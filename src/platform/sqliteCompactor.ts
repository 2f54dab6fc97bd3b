/**
 * The compaction worker: folds a database's journal into its file (see `compactFile`) away from
 * the page's main thread, where exporting a large file would hold up the user. It opens the same
 * IndexedDB as the page; sql.js is loaded once, on the first request.
 */
import initSqlJs, { type SqlJsStatic } from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm.wasm?url';
import { compactFile, FileStore } from './sqliteFiles';
import type { CompactReply, CompactRequest } from './sqliteCompaction';

interface WorkerScope {
  onmessage: ((event: MessageEvent<CompactRequest>) => void) | null;
  postMessage(message: CompactReply): void;
  indexedDB: IDBFactory;
}

const scope = globalThis as unknown as WorkerScope;
let sql: Promise<SqlJsStatic> | null = null;
let store: FileStore | null = null;

scope.onmessage = (event) => {
  const { id, name } = event.data;
  void (async () => {
    try {
      sql ??= initSqlJs({ locateFile: () => wasmUrl });
      store ??= new FileStore(scope.indexedDB);
      scope.postMessage({ id, generation: await compactFile(store, await sql, name) });
    } catch (err) {
      sql = null;
      scope.postMessage({ id, error: err instanceof Error ? err.message : String(err) });
    }
  })();
};
