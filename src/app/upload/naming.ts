/** Names of the compressed pictures in the app's cache: a folder per day, a random name per file. */

/** Fills a byte array with random values; the platform's crypto source by default. */
export type RandomBytes = (bytes: Uint8Array) => Uint8Array;

const cryptoBytes: RandomBytes = (bytes) => globalThis.crypto.getRandomValues(bytes);

const two = (n: number): string => String(n).padStart(2, '0');

/** The local date as yyyy-MM-dd, the name of the day's cache folder. */
export function getNowFormatDate(now: Date = new Date()): string {
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
}

/** 32 random lower-case hexadecimal digits grouped 8-4-4-4-12. */
export function NewGuid(random: RandomBytes = cryptoBytes): string {
  const hex = Array.from(random(new Uint8Array(16)), (b) => (b & 0xff).toString(16).padStart(2, '0')).join('');
  return [hex.slice(0, 8), hex.slice(8, 12), hex.slice(12, 16), hex.slice(16, 20), hex.slice(20, 32)].join('-');
}

/** The part of a path after its last "/". */
export function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * The part of a file's name after its last ".", as picked (its case kept: `a.JPG` gives `JPG`);
 * empty when the name has none.
 */
export function fileExtension(path: string): string {
  const name = baseName(path);
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1);
}

/**
 * Where a picked file's compressed copy goes: the day's folder and a random name with the picked
 * file's extension (`fallbackExt`, from the picture's own bytes, when its name has none).
 */
export function cachePath(
  pickedName: string,
  now: Date,
  fallbackExt: string,
  random?: RandomBytes,
): { folder: string; name: string } {
  const ext = fileExtension(pickedName) || fallbackExt;
  return { folder: getNowFormatDate(now), name: `${NewGuid(random)}.${ext}` };
}
