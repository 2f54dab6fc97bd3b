/**
 * Test helper: an in-memory IndexedDB whose write transactions can be made to fail, as a full
 * disk or a storage error does, for tests of what a failed save leaves behind.
 */
import { IDBFactory } from 'fake-indexeddb';

export interface FailingIdb {
  idb: IDBFactory;
  /** The next `count` write transactions fail (Infinity: all of them until set again). */
  failWrites(count: number): void;
  /** Write transactions begun so far, failed ones included. */
  readonly writes: number;
}

/** The error a full disk gives. */
export const quotaError = (): DOMException => new DOMException('The quota has been exceeded.', 'QuotaExceededError');

/** Forwards to `target`, binding methods to it so the real object's internals keep working. */
function forward<T extends object>(target: T, override: (prop: PropertyKey) => unknown): T {
  return new Proxy(target, {
    get(t, prop) {
      const replaced = override(prop);
      if (replaced !== undefined) return replaced;
      const value = Reflect.get(t, prop, t) as unknown;
      return typeof value === 'function' ? (value as (...args: unknown[]) => unknown).bind(t) : value;
    },
    set: (t, prop, value) => Reflect.set(t, prop, value, t),
  });
}

/** An IndexedDB over `base` (a fresh one by default) whose writes fail on demand. */
export function failingIdb(base: IDBFactory = new IDBFactory()): FailingIdb {
  let failing = 0;
  let writes = 0;
  const wrapped = new WeakMap<IDBDatabase, IDBDatabase>();

  const wrapDb = (db: IDBDatabase): IDBDatabase => {
    let proxy = wrapped.get(db);
    if (!proxy) {
      proxy = forward(db, (prop) =>
        prop === 'transaction'
          ? (names: string | string[], mode?: IDBTransactionMode, options?: IDBTransactionOptions) => {
              if (mode === 'readwrite') {
                writes += 1;
                if (failing > 0) {
                  failing -= 1;
                  throw quotaError();
                }
              }
              return db.transaction(names, mode, options);
            }
          : undefined,
      );
      wrapped.set(db, proxy);
    }
    return proxy;
  };

  const idb = forward(base, (prop) =>
    prop === 'open'
      ? (name: string, version?: number) => {
          const request = version === undefined ? base.open(name) : base.open(name, version);
          return forward(request, (p) => (p === 'result' && request.readyState === 'done' && request.result ? wrapDb(request.result) : undefined));
        }
      : undefined,
  );

  return {
    idb,
    failWrites(count) {
      failing = count;
    },
    get writes() {
      return writes;
    },
  };
}
