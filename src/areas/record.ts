/**
 * Reading a stored area record. Apart from the lookups and their tables, so start-up can tell
 * whether there is an app area without loading them.
 */
import { StorageKey } from '@/app/storageKeys';
import { getValue, isUnset, type KeyValueStore } from '@/platform/storage';
import type { AreaRecord, AreaSlotKey } from './types';

/**
 * The record stored in the slot; null when nothing, null or empty text is stored, and also when
 * what is stored is not a usable record (a damaged entry must not break the screen that reads it).
 */
export function getArea(key: AreaSlotKey, store?: KeyValueStore): AreaRecord | null {
  const value = getValue(key, store);
  return isUsableArea(value) ? value : null;
}

/** A record a screen can work with: an object with a name and a key (or, for districts, a code). */
export function isUsableArea(value: unknown): value is AreaRecord {
  if (isUnset(value) || typeof value !== 'object' || Array.isArray(value)) return false;
  const { key, code, value: name } = value as AreaRecord;
  return typeof name === 'string' && name.trim() !== '' && (isId(key) || isId(code));
}

function isId(value: unknown): boolean {
  return (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value.trim() !== '');
}

/** The app area, or null before the first choice (or when the stored entry is damaged). */
export function getAppArea(store?: KeyValueStore): AreaRecord | null {
  const area = getArea(StorageKey.appArea, store);
  // The app area is always an area of the table, so it has its key (push registration needs it).
  return area && isId(area.key) ? area : null;
}

