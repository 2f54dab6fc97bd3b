/**
 * The IndexedDB store that holds the database files, one record per database name, and beside
 * each its generation: a number that every save raises by one, so a tab can tell whether the
 * file is still the one its copy came from. The connection is opened on demand and opened again
 * after the browser or another tab closed it (a version change, a deleted database), so saves go
 * on working.
 */
import { requestToPromise } from './idb';

export const IDB_NAME = 'tovrel-sqlite';
export const IDB_STORE = 'files';

/** The key of a file's generation; an array never equals a file's name. */
const generationKey = (name: string): IDBValidKey => [name, 'generation'];

/** A stored file and its generation (0 for a file saved before generations were kept). */
export interface StoredFile {
  bytes: Uint8Array | null;
  generation: number;
}

/**
 * Builds the file to save inside the saving transaction. `changed` is the stored file when its
 * generation is not the one the caller last knew, else null. Null writes nothing.
 */
export type BuildFile = (changed: StoredFile | null) => Uint8Array | null;

/** Opens the store's database at its current version, adding the object store when it is missing. */
function openConnection(idb: IDBFactory, version?: number): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    let gaveUp = false;
    const request = version === undefined ? idb.open(IDB_NAME) : idb.open(IDB_NAME, version);
    request.onupgradeneeded = () => {
      if (!request.result.objectStoreNames.contains(IDB_STORE)) request.result.createObjectStore(IDB_STORE);
    };
    request.onsuccess = () => {
      const db = request.result;
      // A connection that arrives after we stopped waiting would block other tabs' upgrades.
      if (gaveUp) db.close();
      else if (db.objectStoreNames.contains(IDB_STORE)) resolve(db);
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

/** Reads and writes database files; `close` ends the connection for good. */
export class FileStore {
  private connection: Promise<IDBDatabase> | null = null;
  /** The connection `connection` resolved to, so a drop can tell whether it is still current. */
  private current: IDBDatabase | null = null;
  private closed = false;

  constructor(private readonly idb: IDBFactory) {}

  /** Opens the connection now, so an unreachable store fails the database's open. */
  async open(): Promise<void> {
    await this.connect();
  }

  /** The file and its generation, read together. */
  read(name: string): Promise<StoredFile> {
    return this.withConnection(async (db) => {
      const store = db.transaction(IDB_STORE, 'readonly').objectStore(IDB_STORE);
      const [bytes, generation] = await Promise.all([requestToPromise(store.get(name)), requestToPromise(store.get(generationKey(name)))]);
      return { bytes: toBytes(bytes), generation: toGeneration(generation) };
    });
  }

  /** The stored generation alone, without reading the file. */
  generation(name: string): Promise<number> {
    return this.withConnection(async (db) =>
      toGeneration(await requestToPromise(db.transaction(IDB_STORE, 'readonly').objectStore(IDB_STORE).get(generationKey(name)))),
    );
  }

  /**
   * Saves the file that `build` returns with the next generation, in one 'strict' transaction
   * that first reads the stored generation (and the file, when it is not `known`). The file is
   * written at once, as though it were `known`, so that a page leaving right after a write (a
   * reload, a closed tab) still saves it; the read then undoes that write when another tab saved
   * since, and a second transaction saves the file rebased on that tab's. Transactions
   * that write the store run one at a time, across tabs too, so nothing another tab saves can
   * land between that read and the write. Resolves with the generation written, or null when
   * `build` wrote nothing; rejects, writing nothing, when `build` throws.
   */
  save(name: string, known: number, build: BuildFile): Promise<number | null> {
    return this.withConnection(async (db) => {
      const written = await saveFile(db, name, known, build, true);
      return written === STALE ? saveFile(db, name, known, build, false) : written;
    });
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
        // Another tab upgrading or deleting the store must not wait on us; the next save reopens.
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
    if (this.current !== db) return;
    this.current = null;
    this.connection = null;
  }
}

function toBytes(value: unknown): Uint8Array | null {
  if (value instanceof Uint8Array) return value;
  if (value instanceof ArrayBuffer) return new Uint8Array(value);
  return null;
}

function toGeneration(value: unknown): number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0 ? value : 0;
}

/** A first write found that another tab saved since and was undone. */
const STALE = Symbol('stale');

/**
 * One saving transaction. `blind` writes before the stored generation is read, and undoes the
 * transaction (resolving `STALE`) when that read finds another tab's save; otherwise the write
 * waits for the read and rebases on the stored file when it changed.
 */
function saveFile(db: IDBDatabase, name: string, known: number, build: BuildFile, blind: false): Promise<number | null>;
function saveFile(db: IDBDatabase, name: string, known: number, build: BuildFile, blind: true): Promise<number | null | typeof STALE>;
function saveFile(db: IDBDatabase, name: string, known: number, build: BuildFile, blind: boolean): Promise<number | null | typeof STALE> {
  return new Promise((resolve, reject) => {
    // 'strict' waits until the file is flushed to disk, not only to the OS cache.
    const tx = db.transaction(IDB_STORE, 'readwrite', { durability: 'strict' });
    const store = tx.objectStore(IDB_STORE);
    let written: number | null = null;
    let failure: { error: unknown } | null = null;

    const write = (stored: number, changed: StoredFile | null): void => {
      let bytes: Uint8Array | null;
      try {
        bytes = build(changed);
      } catch (err) {
        failure = { error: err };
        tx.abort();
        return;
      }
      if (!bytes) return;
      // Never back: a store emptied by another tab goes on from the copy's generation.
      written = Math.max(stored, known) + 1;
      store.put(bytes, name);
      store.put(written, generationKey(name));
    };

    let stale = false;
    const generation = store.get(generationKey(name));
    if (blind) write(known, null);
    generation.onsuccess = () => {
      const stored = toGeneration(generation.result);
      if (stored === known) {
        if (!blind) write(stored, null);
        return;
      }
      if (blind) {
        stale = true;
        // The puts above are rolled back with the transaction.
        if (!failure) tx.abort();
        return;
      }
      const file = store.get(name);
      file.onsuccess = () => write(stored, { bytes: toBytes(file.result), generation: stored });
    };
    tx.oncomplete = () => resolve(written);
    // Undoing a stale write fails its pending puts too; the abort says what happened.
    tx.onerror = () => void (stale || reject(failure ? failure.error : (tx.error ?? new Error('IndexedDB write failed'))));
    tx.onabort = () => (stale && !failure ? resolve(STALE) : reject(failure ? failure.error : (tx.error ?? new Error('IndexedDB write aborted'))));
  });
}
