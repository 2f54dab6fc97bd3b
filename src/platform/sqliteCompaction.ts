/**
 * Where a database's journal is folded into its file. In a browser, a module worker does it, so
 * the export of the whole file never runs on the main thread; where there is no worker (Node,
 * a worker that failed to start) the page does it itself when it is idle.
 */

/** Folds the journal of one database; resolves with the generation written, or null. */
export type Compact = (name: string) => Promise<number | null>;

export interface CompactRequest {
  id: number;
  name: string;
}

export type CompactReply = { id: number; generation: number | null } | { id: number; error: string };

interface Waiting {
  resolve(generation: number | null): void;
  reject(error: Error): void;
}

let worker: { post(name: string): Promise<number | null> } | null | undefined;

/** The shared compaction worker over the browser's own IndexedDB; null where none can run. */
export function workerCompaction(): Compact | null {
  if (worker === undefined) worker = startWorker();
  const w = worker;
  return w ? (name) => w.post(name) : null;
}

function startWorker(): { post(name: string): Promise<number | null> } | null {
  if (typeof Worker !== 'function') return null;
  let instance: Worker;
  try {
    instance = new Worker(new URL('./sqliteCompactor.ts', import.meta.url), { type: 'module', name: 'sqlite-compactor' });
  } catch {
    return null;
  }
  const waiting = new Map<number, Waiting>();
  let next = 0;
  let broken: Error | null = null;
  instance.onmessage = (event: MessageEvent<CompactReply>) => {
    const reply = event.data;
    const w = waiting.get(reply.id);
    waiting.delete(reply.id);
    if ('error' in reply) w?.reject(new Error(reply.error));
    else w?.resolve(reply.generation);
  };
  // The script would not load or run: no later request can be answered either.
  instance.onerror = (event) => {
    event.preventDefault();
    broken = new Error(`compaction worker failed: ${event.message || 'not started'}`);
    for (const w of waiting.values()) w.reject(broken);
    waiting.clear();
    instance.terminate();
    worker = null;
  };
  return {
    post(name) {
      if (broken) return Promise.reject(broken);
      return new Promise((resolve, reject) => {
        next += 1;
        waiting.set(next, { resolve, reject });
        instance.postMessage({ id: next, name } satisfies CompactRequest);
      });
    },
  };
}

/** Runs `work` when the page is idle (soon at the latest), as `requestIdleCallback` allows. */
export function whenIdle<T>(work: () => Promise<T>): Promise<T> {
  return new Promise<void>((resolve) => {
    const idle = (globalThis as { requestIdleCallback?: (cb: () => void, options?: { timeout: number }) => number }).requestIdleCallback;
    if (typeof idle === 'function') idle(() => resolve(), { timeout: 5000 });
    else setTimeout(resolve, 0);
  }).then(work);
}
