/**
 * The secure credential store: the log-in name and password, kept across runs for the silent
 * re-login. Each value is encrypted with AES-GCM under a key that WebCrypto generates once as
 * non-extractable and that lives in IndexedDB as a CryptoKey object, so its bytes never reach
 * script or disk in a readable form. Only ciphertexts and their IVs are stored; never clear text.
 *
 * None of the operations rejects: a store that cannot be reached reads as empty credentials,
 * and `save` resolves false when the pair could not be stored.
 */

import { requestToPromise, transactionDone } from './idb';

/** The two credentials; a missing or unreadable one is the empty text. */
export interface StoredCredentials {
  LoginUserName: string;
  LoginPassword: string;
}

export interface CredentialStore {
  /** True once both are stored; false when they could not be, and then no older pair is left. */
  save(userName: string, password: string): Promise<boolean>;
  read(): Promise<StoredCredentials>;
  remove(): Promise<void>;
}

export interface CredentialStoreOptions {
  /** Where the key and ciphertexts live; the browser's `indexedDB` by default. */
  idb?: IDBFactory;
  /** WebCrypto; `crypto.subtle` by default. */
  subtle?: SubtleCrypto;
  /** Random bytes for the IVs; `crypto.getRandomValues` by default. */
  randomBytes?: (length: number) => Uint8Array<ArrayBuffer>;
  /** IndexedDB database name, for tests that want stores side by side. */
  dbName?: string;
}

/** A stored secret: its IV and the AES-GCM ciphertext with the tag. */
interface SealedValue {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

const KEY_STORE = 'keys';
const VALUE_STORE = 'values';
const KEY_ID = 'credentials';
const FIELDS = ['LoginUserName', 'LoginPassword'] as const;
type Field = (typeof FIELDS)[number];

/** Duck-typed: the CryptoKey class of the page and of a test runtime may differ. */
function isCryptoKey(value: unknown): value is CryptoKey {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as CryptoKey).type === 'secret' &&
    typeof (value as CryptoKey).algorithm === 'object'
  );
}

function isSealed(value: unknown): value is SealedValue {
  if (typeof value !== 'object' || value === null) return false;
  const { iv, data } = value as Partial<SealedValue>;
  return iv instanceof Uint8Array && iv.byteLength === 12 && data instanceof ArrayBuffer;
}

/** A credential store over the given IndexedDB and WebCrypto. */
export function createCredentialStore(options: CredentialStoreOptions = {}): CredentialStore {
  const dbName = options.dbName ?? 'tovrel-credentials';
  const encoder = new TextEncoder();
  const decoder = new TextDecoder('utf-8', { fatal: true });
  let connection: Promise<IDBDatabase> | null = null;
  let key: Promise<CryptoKey> | null = null;
  // An older pair that a failed save could not remove either: never read it back in this run.
  let stale = false;

  // Resolved on first use, so importing this module touches neither IndexedDB nor WebCrypto.
  const idb = (): IDBFactory => {
    const factory = options.idb ?? globalThis.indexedDB;
    if (!factory) throw new Error('IndexedDB is not available');
    return factory;
  };
  const subtle = (): SubtleCrypto => {
    const s = options.subtle ?? globalThis.crypto?.subtle;
    if (!s) throw new Error('WebCrypto is not available');
    return s;
  };
  const randomBytes =
    options.randomBytes ?? ((length: number) => globalThis.crypto.getRandomValues(new Uint8Array(length)));

  function open(): Promise<IDBDatabase> {
    connection ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = idb().open(dbName, 1);
      request.onupgradeneeded = () => {
        const db = request.result;
        if (!db.objectStoreNames.contains(KEY_STORE)) db.createObjectStore(KEY_STORE);
        if (!db.objectStoreNames.contains(VALUE_STORE)) db.createObjectStore(VALUE_STORE);
      };
      request.onsuccess = () => {
        request.result.onversionchange = () => {
          request.result.close();
          connection = null;
        };
        resolve(request.result);
      };
      request.onerror = () => reject(request.error ?? new Error('IndexedDB open failed'));
      request.onblocked = () => reject(new Error('IndexedDB open blocked'));
    });
    connection.catch(() => (connection = null));
    return connection;
  }

  async function loadOrCreateKey(): Promise<CryptoKey> {
    const db = await open();
    const stored: unknown = await requestToPromise(db.transaction(KEY_STORE).objectStore(KEY_STORE).get(KEY_ID));
    if (isCryptoKey(stored)) return stored;
    const fresh = await subtle().generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    // Another page may have stored a key meanwhile: keep the one that got there first.
    const tx = db.transaction(KEY_STORE, 'readwrite', { durability: 'strict' });
    const store = tx.objectStore(KEY_STORE);
    let chosen: CryptoKey = fresh;
    const existing = store.get(KEY_ID);
    existing.onsuccess = () => {
      if (isCryptoKey(existing.result)) chosen = existing.result;
      else store.put(fresh, KEY_ID);
    };
    await transactionDone(tx);
    return chosen;
  }

  function cryptoKey(): Promise<CryptoKey> {
    key ??= loadOrCreateKey();
    key.catch(() => (key = null));
    return key;
  }

  async function seal(field: Field, text: string, k: CryptoKey): Promise<SealedValue> {
    const iv = randomBytes(12);
    // The field name as associated data: a ciphertext moved to the other field fails to open.
    const data = await subtle().encrypt(
      { name: 'AES-GCM', iv, additionalData: encoder.encode(field) },
      k,
      encoder.encode(text),
    );
    return { iv, data };
  }

  async function unseal(field: Field, value: unknown, k: CryptoKey): Promise<string> {
    if (!isSealed(value)) return '';
    try {
      const clear = await subtle().decrypt(
        { name: 'AES-GCM', iv: value.iv, additionalData: encoder.encode(field) },
        k,
        value.data,
      );
      return decoder.decode(clear);
    } catch {
      return '';
    }
  }

  async function removeAll(): Promise<void> {
    const db = await open();
    const tx = db.transaction(VALUE_STORE, 'readwrite');
    for (const field of FIELDS) tx.objectStore(VALUE_STORE).delete(field);
    await transactionDone(tx);
  }

  return {
    async save(userName, password) {
      try {
        const k = await cryptoKey();
        const sealed = await Promise.all([
          seal('LoginUserName', String(userName ?? ''), k),
          seal('LoginPassword', String(password ?? ''), k),
        ]);
        const db = await open();
        const tx = db.transaction(VALUE_STORE, 'readwrite', { durability: 'strict' });
        FIELDS.forEach((field, i) => tx.objectStore(VALUE_STORE).put(sealed[i], field));
        await transactionDone(tx);
        stale = false;
        return true;
      } catch {
        // Never leave an older user's pair behind for the silent re-login to use.
        stale = !(await removeAll().then(
          () => true,
          () => false,
        ));
        return false;
      }
    },

    async read() {
      try {
        if (stale) {
          await removeAll();
          stale = false;
        }
        const k = await cryptoKey();
        const db = await open();
        const store = db.transaction(VALUE_STORE).objectStore(VALUE_STORE);
        const values = await Promise.all(FIELDS.map((field) => requestToPromise(store.get(field))));
        const [LoginUserName, LoginPassword] = await Promise.all(
          FIELDS.map((field, i) => unseal(field, values[i], k)),
        );
        return { LoginUserName, LoginPassword };
      } catch {
        return { LoginUserName: '', LoginPassword: '' };
      }
    },

    async remove() {
      await removeAll().then(
        () => (stale = false),
        () => undefined,
      );
    },
  };
}

let defaultStore: CredentialStore | null = null;
const store = (): CredentialStore => (defaultStore ??= createCredentialStore());

/**
 * Stores both credentials, encrypted. Resolves true when they are stored, false when they could
 * not be (and then no older pair is left to be read); never rejects.
 */
export function saveCredentials(userName: string, password: string): Promise<boolean> {
  return store().save(userName, password);
}

/** Both credentials; a missing or unreadable one reads as the empty text. */
export function readCredentials(): Promise<StoredCredentials> {
  return store().read();
}

/** Removes both credentials. */
export function removeCredentials(): Promise<void> {
  return store().remove();
}
