// @vitest-environment node
import { IDBFactory } from 'fake-indexeddb';
import { webcrypto } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { createCredentialStore } from './credentials';
import { failingIdb } from './fakeIdb';

const subtle = webcrypto.subtle as SubtleCrypto;
const DB = 'tovrel-credentials';

function openRaw(idb: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = idb.open(DB);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/** Every record of every store, as the page's storage holds it. */
async function dumpRaw(idb: IDBFactory): Promise<Array<{ store: string; key: IDBValidKey; value: unknown }>> {
  const db = await openRaw(idb);
  const out: Array<{ store: string; key: IDBValidKey; value: unknown }> = [];
  for (const store of Array.from(db.objectStoreNames)) {
    const os = db.transaction(store).objectStore(store);
    const [keys, values] = await Promise.all([
      new Promise<IDBValidKey[]>((r) => (os.getAllKeys().onsuccess = (e) => r((e.target as IDBRequest).result))),
      new Promise<unknown[]>((r) => (os.getAll().onsuccess = (e) => r((e.target as IDBRequest).result))),
    ]);
    keys.forEach((key, i) => out.push({ store, key, value: values[i] }));
  }
  db.close();
  return out;
}

async function putRaw(idb: IDBFactory, key: string, value: unknown): Promise<void> {
  const db = await openRaw(idb);
  await new Promise<void>((resolve) => {
    const tx = db.transaction('values', 'readwrite');
    tx.objectStore('values').put(value, key);
    tx.oncomplete = () => resolve();
  });
  db.close();
}

/** All bytes reachable from a stored value, strings as UTF-8. */
function bytesOf(value: unknown): Uint8Array[] {
  if (value instanceof ArrayBuffer) return [new Uint8Array(value)];
  if (ArrayBuffer.isView(value)) return [new Uint8Array(value.buffer, value.byteOffset, value.byteLength)];
  if (typeof value === 'string') return [new TextEncoder().encode(value)];
  if (typeof value === 'object' && value !== null) return Object.values(value).flatMap(bytesOf);
  return [];
}

function contains(haystack: Uint8Array, needle: Uint8Array): boolean {
  outer: for (let i = 0; i + needle.length <= haystack.length; i += 1) {
    for (let j = 0; j < needle.length; j += 1) if (haystack[i + j] !== needle[j]) continue outer;
    return true;
  }
  return false;
}

const EMPTY = { LoginUserName: '', LoginPassword: '' };

describe('credential store', () => {
  it('reads back what was saved, also from a new store over the same storage', async () => {
    const idb = new IDBFactory();
    const first = createCredentialStore({ idb, subtle });
    expect(await first.read()).toEqual(EMPTY);

    await expect(first.save('13800138000', 'p@ss "wörd" 密码')).resolves.toBe(true);
    expect(await first.read()).toEqual({ LoginUserName: '13800138000', LoginPassword: 'p@ss "wörd" 密码' });

    const afterReload = createCredentialStore({ idb, subtle });
    expect(await afterReload.read()).toEqual({ LoginUserName: '13800138000', LoginPassword: 'p@ss "wörd" 密码' });

    await afterReload.save('13900139000', '');
    expect(await first.read()).toEqual({ LoginUserName: '13900139000', LoginPassword: '' });
  });

  it('stores neither the password nor the name in the clear, and a key that cannot be exported', async () => {
    const idb = new IDBFactory();
    const password = 'Secret-Pa55-word';
    await createCredentialStore({ idb, subtle }).save('13800138000', password);

    const records = await dumpRaw(idb);
    expect(records.map((r) => `${r.store}/${String(r.key)}`).sort()).toEqual([
      'keys/credentials',
      'values/LoginPassword',
      'values/LoginUserName',
    ]);
    const stored = records.flatMap((r) => bytesOf(r.value));
    for (const secret of [password, '13800138000']) {
      const needle = new TextEncoder().encode(secret);
      expect(stored.some((bytes) => contains(bytes, needle))).toBe(false);
    }
    const key = records.find((r) => r.store === 'keys')!.value as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('uses a fresh IV for every value', async () => {
    const idb = new IDBFactory();
    const store = createCredentialStore({ idb, subtle });
    await store.save('same', 'same');
    const first = (await dumpRaw(idb)).filter((r) => r.store === 'values');
    await store.save('same', 'same');
    const second = (await dumpRaw(idb)).filter((r) => r.store === 'values');
    const ivs = [...first, ...second].map((r) => Buffer.from((r.value as { iv: Uint8Array }).iv).toString('hex'));
    expect(new Set(ivs).size).toBe(4);
  });

  it('reads empty texts after remove', async () => {
    const idb = new IDBFactory();
    const store = createCredentialStore({ idb, subtle });
    await store.save('13800138000', 'pw');
    await store.remove();
    expect(await store.read()).toEqual(EMPTY);
    expect(await createCredentialStore({ idb, subtle }).read()).toEqual(EMPTY);
  });

  type Sealed = { iv: Uint8Array; data: ArrayBuffer };
  const flipLastByte = (v: Sealed): Sealed => {
    const data = new Uint8Array(v.data.slice(0));
    data[data.length - 1] ^= 1;
    return { iv: v.iv, data: data.buffer };
  };
  it.each<[string, (password: Sealed, name: Sealed) => unknown]>([
    ['a flipped ciphertext byte', (pw) => flipLastByte(pw)],
    ['a changed IV', (pw) => ({ iv: new Uint8Array(12), data: pw.data })],
    ["the other field's ciphertext", (_pw, name) => name],
    ['a value that is not a sealed record', () => 'Secret-Pa55-word'],
    ['a truncated record', (pw) => ({ iv: pw.iv.slice(0, 4), data: pw.data })],
  ])('reads %s as the empty text, without throwing', async (_label, tamper) => {
    const idb = new IDBFactory();
    const store = createCredentialStore({ idb, subtle });
    await store.save('13800138000', 'Secret-Pa55-word');
    const values = Object.fromEntries(
      (await dumpRaw(idb)).filter((r) => r.store === 'values').map((r) => [r.key, r.value as Sealed]),
    );
    await putRaw(idb, 'LoginPassword', tamper(values.LoginPassword, values.LoginUserName));

    expect(await store.read()).toEqual({ LoginUserName: '13800138000', LoginPassword: '' });
  });

  it('leaves no older credentials behind when a save fails', async () => {
    const idb = new IDBFactory();
    let failEncrypt = false;
    const flaky = new Proxy(subtle, {
      get(target, prop) {
        if (prop === 'encrypt' && failEncrypt) return () => Promise.reject(new Error('boom'));
        const value = Reflect.get(target, prop) as unknown;
        return typeof value === 'function' ? value.bind(target) : value;
      },
    });
    const store = createCredentialStore({ idb, subtle: flaky });
    await store.save('old-user', 'old-pw');
    failEncrypt = true;
    await expect(store.save('new-user', 'new-pw')).resolves.toBe(false);
    expect(await store.read()).toEqual(EMPTY);
  });

  it('reports a pair that could not be written, and leaves the older one unreadable', async () => {
    const { idb, failWrites } = failingIdb();
    const store = createCredentialStore({ idb, subtle });
    await store.save('old-user', 'old-pw');
    failWrites(1);
    await expect(store.save('new-user', 'new-pw')).resolves.toBe(false);
    expect(await store.read()).toEqual(EMPTY);
    expect(await createCredentialStore({ idb, subtle }).read()).toEqual(EMPTY);
  });

  it('never reads back an older pair that a failed save could not remove either, and removes it later', async () => {
    const { idb, failWrites } = failingIdb();
    const store = createCredentialStore({ idb, subtle });
    await store.save('old-user', 'old-pw');
    failWrites(Infinity); // the write and the clean-up after it both fail
    await expect(store.save('new-user', 'new-pw')).resolves.toBe(false);
    expect(await store.read()).toEqual(EMPTY);

    failWrites(0);
    expect(await store.read()).toEqual(EMPTY);
    expect(await createCredentialStore({ idb, subtle }).read()).toEqual(EMPTY);
  });

  it('reads empty texts and does not reject when storage cannot be opened', async () => {
    const broken = {
      open() {
        throw new Error('storage blocked');
      },
    } as unknown as IDBFactory;
    const store = createCredentialStore({ idb: broken, subtle });
    await expect(store.save('a', 'b')).resolves.toBe(false);
    await expect(store.remove()).resolves.toBeUndefined();
    expect(await store.read()).toEqual(EMPTY);
  });
});
