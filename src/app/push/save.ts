/** Storing a subscription message: its `info_push` row, then the pending message. */
import { execute as dbExecute } from '@/app/db';
import { StorageKey } from '@/app/storageKeys';
import { setValue, type KeyValueStore } from '@/platform/storage';
import type { PushExtra, StoredInfoPush } from './types';

export const INSERT_INFO_PUSH =
  'INSERT INTO info_push (title, subtitle, time, content, type, ctype) VALUES (?, ?, ?, ?, ?, ?)';

export interface SaveDeps {
  execute?: typeof dbExecute;
  store?: KeyValueStore;
}

// Columns are texts; a member that is missing is stored as NULL, anything else as its text.
function column(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/**
 * Inserts the message into `info_push`, adds the row id as `id` and stores the result under
 * `jpushInfoMessage`, all synchronously. Null, and nothing stored, when the row was not written
 * (the detail would have nothing to show).
 */
export function saveJpushInfo(ext: PushExtra, deps: SaveDeps = {}): StoredInfoPush | null {
  const execute = deps.execute ?? dbExecute;
  const result = execute(INSERT_INFO_PUSH, [
    column(ext.title),
    column(ext.summary),
    column(ext.time),
    column(ext.content),
    column(ext.type),
    column(ext.cType),
  ]);
  if (!result.status) return null;
  const stored: StoredInfoPush = { ...ext, id: result.lastInsertRowid };
  setValue(StorageKey.jpushInfoMessage, stored, deps.store);
  return stored;
}
