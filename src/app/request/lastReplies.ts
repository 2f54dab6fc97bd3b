/**
 * The last good reply of each read a screen opts in with, kept in the shared storage so that a
 * read that fails for want of a network can still show what it showed before, with its age.
 *
 * An entry is stored under a digest of its read (method, full address, form values): addresses
 * of the portal carry its read account, which must not lie in storage as text. The index lists
 * the digests oldest first with their sizes, so the store stays within its bounds without reading
 * the entries. Nothing is read at start-up; an entry is read only when its read has failed.
 */
import { md5 } from '@/platform/md5';
import { getValue, setValue, removeValue, type KeyValueStore } from '@/platform/storage';
import { StorageKey } from '@/app/storageKeys';

export { isNetworkFailure, readKey } from './readKey';

/** A kept reply and when it came, in milliseconds since 1970. */
export interface KeptReply {
  savedAt: number;
  ret: unknown;
}

export interface LastReplyLimits {
  /** Entries kept at most; the oldest goes first. */
  entries: number;
  /** A reply longer than this (as JSON text) is not kept. */
  entryChars: number;
  /** All entries together; storage is shared with the rest of the app. */
  totalChars: number;
}

export const LAST_REPLY_LIMITS: Readonly<LastReplyLimits> = Object.freeze({ entries: 40, entryChars: 256 * 1024, totalChars: 1_500_000 });

export interface LastReplyOptions {
  store?: KeyValueStore;
  limits?: LastReplyLimits;
}

interface IndexEntry {
  /** The digest of the read. */
  k: string;
  /** Size of the stored text. */
  n: number;
}

const entryKey = (digest: string) => StorageKey.lastReplyPrefix + digest;

function readIndex(store: KeyValueStore | undefined): IndexEntry[] {
  const value = getValue(StorageKey.lastReplies, store);
  if (!Array.isArray(value)) return [];
  return value.filter((e): e is IndexEntry => typeof e === 'object' && e !== null && typeof e.k === 'string' && typeof e.n === 'number');
}

/**
 * Keeps `ret` as the last good reply of `key`. Returns false when it was not kept: too big, not
 * JSON, or refused by storage even after the oldest entries made room.
 */
export function keepReply(key: string, ret: unknown, savedAt: number, options: LastReplyOptions = {}): boolean {
  const { store, limits = LAST_REPLY_LIMITS } = options;
  let text: string | undefined;
  try {
    text = JSON.stringify({ savedAt, ret } satisfies KeptReply);
  } catch {
    return false;
  }
  if (text === undefined || text.length > limits.entryChars) return false;
  const digest = md5(key);
  const index = readIndex(store).filter((e) => e.k !== digest);
  const drop = () => {
    const oldest = index.shift();
    if (oldest) removeValue(entryKey(oldest.k), store);
    return oldest !== undefined;
  };
  let total = index.reduce((sum, e) => sum + e.n, 0);
  while (index.length >= limits.entries || (index.length && total + text.length > limits.totalChars)) {
    total -= index[0]!.n;
    drop();
  }
  let stored = rawSet(store, entryKey(digest), text);
  while (!stored && drop()) stored = rawSet(store, entryKey(digest), text);
  if (stored) index.push({ k: digest, n: text.length });
  setValue(StorageKey.lastReplies, index, store);
  return stored;
}

function rawSet(store: KeyValueStore | undefined, key: string, text: string): boolean {
  try {
    (store ?? globalThis.localStorage).setItem(key, text);
    return true;
  } catch {
    return false;
  }
}

/** The last good reply kept for `key`, or null. */
export function keptReply(key: string, options: LastReplyOptions = {}): KeptReply | null {
  const value = getValue(entryKey(md5(key)), options.store);
  if (typeof value !== 'object' || value === null) return null;
  const { savedAt, ret } = value as Record<string, unknown>;
  if (typeof savedAt !== 'number' || !Number.isFinite(savedAt) || ret === undefined) return null;
  return { savedAt, ret };
}
