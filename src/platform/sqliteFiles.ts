/**
 * The IndexedDB store that holds the database files, one record per database name. The
 * connection is opened on demand and opened again after the browser or another tab closed it
 * (a version change, a deleted database), so saves go on working.
 */
import { requestToPromise } from './idb';

export const IDB_NAME = 'tovrel-sqlite';
export const IDB_STORE = 'files';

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

  async read(name: string): Promise<Uint8Array | null> {
    const db = await this.connect();
    const value: unknown = await requestToPromise(db.transaction(IDB_STORE, 'readonly').objectStore(IDB_STORE).get(name));
    if (value instanceof Uint8Array) return value;
    if (value instanceof ArrayBuffer) return new Uint8Array(value);
    return null;
  }

  /** Writes the whole file in one 'strict' transaction, on a fresh connection if the old one was closed. */
  async write(name: string, bytes: Uint8Array): Promise<void> {
    const db = await this.connect();
    try {
      await putFile(db, name, bytes);
    } catch (err) {
      if (!isClosedConnection(err) || this.closed) throw err;
      this.drop(db);
      await putFile(await this.connect(), name, bytes);
    }
  }

  close(): void {
    this.closed = true;
    const connection = this.connection;
    this.connection = null;
    this.current = null;
    void connection?.then((db) => db.close(), () => undefined);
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

function putFile(db: IDBDatabase, name: string, bytes: Uint8Array): Promise<void> {
  return new Promise((resolve, reject) => {
    // 'strict' waits until the file is flushed to disk, not only to the OS cache.
    const tx = db.transaction(IDB_STORE, 'readwrite', { durability: 'strict' });
    tx.objectStore(IDB_STORE).put(bytes, name);
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB write failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB write aborted'));
  });
}
