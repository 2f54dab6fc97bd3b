/*
 * Runs `saveToCache` against in-memory stores passed in through its `deps`, so no browser storage
 * is needed. The first test covers the file system, the second the three ways of falling back to
 * Cache Storage, the last the rejection when both are absent.
 */
import { describe, expect, it, vi } from 'vitest';
import { PICTURE_CACHE_NAME, saveToCache, type CacheDeps } from './cacheFiles';

/** An in-memory origin-private file system; `writable` false is a browser that cannot write from a page. */
function fakeDirectory(writable = true) {
  const files = new Map<string, Blob>();
  // Each handle carries its path so far: `2026-03-05` gives the prefix `2026-03-05/`, and the file
  // `a.JPG` is then stored under `2026-03-05/a.JPG`.
  const dir = (path: string): unknown => ({
    getDirectoryHandle: async (name: string) => dir(`${path}${name}/`),
    getFileHandle: async (name: string) => ({
      createWritable: writable
        ? async () => ({ write: async (data: Blob) => void files.set(path + name, data), close: async () => undefined })
        : undefined,
      getFile: async () => new File([files.get(path + name)!], name, { type: files.get(path + name)!.type }),
    }),
  });
  return { files, directory: async () => dir('') as never };
}

function fakeCaches() {
  const puts: [string, string, string][] = [];
  const caches = {
    open: vi.fn(async (name: string) => ({
      // Flattens name, address, type and body into strings, so one `toEqual` can compare a whole
      // entry.
      put: async (request: Request, response: Response) =>
        void puts.push([name, request.url, `${response.headers.get('Content-Type')} ${await response.text()}`]),
    })),
  } as unknown as Pick<CacheStorage, 'open'>;
  return { caches, puts };
}

const picture = () => new Blob(['jpeg'], { type: 'image/jpeg' });
/**
 * Shows which object was displayed: the file system hands back a named `File`, while the Cache
 * Storage way uses the original `Blob` and gives `blob:memory`.
 */
const toUrl = (blob: Blob) => `blob:${blob instanceof File ? blob.name : 'memory'}`;

describe('saveToCache', () => {
  it('writes the day folder in the private file system and shows the saved file', async () => {
    const { files, directory } = fakeDirectory();
    const saved = await saveToCache('2026-03-05', 'a.JPG', picture(), { directory, createObjectURL: toUrl });
    expect(saved).toEqual({ path: '2026-03-05/a.JPG', url: 'blob:a.JPG' });
    expect(await files.get('2026-03-05/a.JPG')?.text()).toBe('jpeg');
  });

  it.each<[string, Partial<CacheDeps>]>([
    ['there is no private file system', { directory: undefined }],
    ['it cannot be written from a page', { directory: fakeDirectory(false).directory }],
    ['it refuses the folder', { directory: () => Promise.reject(new DOMException('denied', 'SecurityError')) }],
  ])('uses Cache Storage when %s', async (_case, deps) => {
    const { caches, puts } = fakeCaches();
    const saved = await saveToCache('2026-03-05', 'b.png', picture(), { ...deps, caches, origin: 'http://app.test', createObjectURL: toUrl });
    expect(saved).toEqual({ path: '2026-03-05/b.png', url: 'blob:memory' });
    expect(puts).toEqual([[PICTURE_CACHE_NAME, 'http://app.test/cache/2026-03-05/b.png', 'image/jpeg jpeg']]);
  });

  it('rejects when no store can keep the file', async () => {
    // Both keys must be present although undefined. `saveToCache` tests them with `in`, so leaving
    // one out would bring in the browser's own store.
    await expect(saveToCache('2026-03-05', 'c.jpg', picture(), { directory: undefined, caches: undefined })).rejects.toThrow();
  });
});
