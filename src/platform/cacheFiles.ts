/**
 * The app's cache directory: the origin-private file system, or Cache Storage in browsers that
 * cannot write there. A saved file is shown through an object address (`blob:`), which its owner
 * revokes when the picture goes.
 */

/** The Cache Storage cache that stands in for the directory. */
export const PICTURE_CACHE_NAME = 'tovrel-cache';
/** Path prefix of the Cache Storage entries (keys only; nothing serves them). */
export const CACHE_PATH_PREFIX = '/cache/';

/** What a file system directory offers for writing one file. */
interface WritableDirectory {
  getDirectoryHandle(name: string, options?: { create?: boolean }): Promise<WritableDirectory>;
  getFileHandle(name: string, options?: { create?: boolean }): Promise<{
    createWritable?: () => Promise<{ write(data: Blob): Promise<void>; close(): Promise<void> }>;
    getFile(): Promise<File>;
  }>;
}

export interface CacheDeps {
  /** The origin-private file system's root; absent when the browser has none. */
  directory?: () => Promise<WritableDirectory>;
  caches?: Pick<CacheStorage, 'open'>;
  /** The base of the Cache Storage keys; the page's origin by default. */
  origin?: string;
  createObjectURL?: (blob: Blob) => string;
}

/** A file saved in the cache. */
export interface CachedFile {
  /** `folder/name` inside the cache directory. */
  path: string;
  /** The local address that shows it. */
  url: string;
}

const defaultDirectory = (): (() => Promise<WritableDirectory>) | undefined => {
  const storage = globalThis.navigator?.storage as (StorageManager & { getDirectory?: () => Promise<unknown> }) | undefined;
  if (typeof storage?.getDirectory !== 'function') return undefined;
  return () => storage.getDirectory!() as Promise<WritableDirectory>;
};

async function saveToDirectory(root: WritableDirectory, folder: string, name: string, blob: Blob): Promise<File> {
  const dir = await root.getDirectoryHandle(folder, { create: true });
  const handle = await dir.getFileHandle(name, { create: true });
  if (!handle.createWritable) throw new Error('the directory cannot be written from a page');
  const writable = await handle.createWritable();
  await writable.write(blob);
  await writable.close();
  return handle.getFile();
}

async function saveToCacheStorage(caches: Pick<CacheStorage, 'open'>, origin: string, path: string, blob: Blob): Promise<void> {
  const cache = await caches.open(PICTURE_CACHE_NAME);
  const headers = { 'Content-Type': blob.type || 'application/octet-stream' };
  await cache.put(new Request(new URL(CACHE_PATH_PREFIX + path, origin).href), new Response(blob, { headers }));
}

/**
 * Saves `blob` as `folder/name` in the cache directory; rejects when neither store can keep it
 * (the caller then shows the picture from memory).
 */
export async function saveToCache(folder: string, name: string, blob: Blob, deps: CacheDeps = {}): Promise<CachedFile> {
  const path = `${folder}/${name}`;
  const toUrl = deps.createObjectURL ?? ((b: Blob) => URL.createObjectURL(b));
  const directory = 'directory' in deps ? deps.directory : defaultDirectory();
  if (directory) {
    try {
      const file = await saveToDirectory(await directory(), folder, name, blob);
      return { path, url: toUrl(file) };
    } catch {
      /* Cache Storage below */
    }
  }
  const caches = 'caches' in deps ? deps.caches : globalThis.caches;
  if (!caches) throw new Error('no cache directory');
  await saveToCacheStorage(caches, deps.origin ?? globalThis.location.origin, path, blob);
  return { path, url: toUrl(blob) };
}
