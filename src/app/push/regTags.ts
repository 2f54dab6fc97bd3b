/**
 * The push subscriptions in `reg_tags`. A subscription screen owns the tags of its kind
 * ("dizhou_…"); the topic screen owns the tags of its fixed table. Saving replaces only the
 * owner's rows, so one screen never drops another's subscriptions.
 */
import { execute as dbExecute, select as dbSelect } from '@/app/db';
import type { SqlValue } from '@/platform/sqlite';

export const SELECT_REG_TAGS = 'SELECT tag FROM reg_tags ORDER BY id';
export const INSERT_REG_TAG = 'INSERT INTO reg_tags (tag) VALUES (?)';
// `substr` rather than LIKE: "_" is LIKE's one-character wildcard.
const DELETE_KIND = 'DELETE FROM reg_tags WHERE substr(tag, 1, ?) = ?';

/** Rows a save replaces: those of one kind, or exactly the listed tags. */
export type TagScope = { kind: string } | { tags: readonly string[] };

export interface RegTagDeps {
  select?: typeof dbSelect;
  execute?: typeof dbExecute;
}

/** The tag of a kind's subscribed value: kind, "_", value. */
export const kindTag = (kind: string, value: string): string => `${kind}_${value}`;

/** The value part of a tag: what follows its first "_" ('' when there is none). */
export function tagValue(tag: string): string {
  const at = tag.indexOf('_');
  return at < 0 ? '' : tag.slice(at + 1);
}

/** True when the tag belongs to the kind (begins with the kind and "_"). */
export const isKindTag = (tag: string, kind: string): boolean => tag.startsWith(`${kind}_`);

/**
 * Reads every stored tag in table order. Calls back only on success: a failed read shows the
 * database's alert and leaves the caller as it was.
 */
export function readRegTags(callback: (tags: string[]) => void, deps: RegTagDeps = {}): void {
  const select = deps.select ?? dbSelect;
  select<{ tag: SqlValue }>(SELECT_REG_TAGS, [], (rows) => {
    callback(rows.map((r) => r.tag).filter((t): t is string => typeof t === 'string' && t !== ''));
  });
}

/**
 * Deletes the scope's rows, then inserts `added` in order (each once), in one transaction. False
 * as soon as a statement fails, with the stored tags as they were: the caller must not report the
 * subscription as saved.
 */
export function replaceRegTags(scope: TagScope, added: readonly string[], deps: RegTagDeps = {}): boolean {
  const execute = deps.execute ?? dbExecute;
  if (!execute('BEGIN').status) return false;
  if (replaceInTransaction(execute, scope, added) && execute('COMMIT').status) return true;
  execute('ROLLBACK');
  return false;
}

function replaceInTransaction(execute: typeof dbExecute, scope: TagScope, added: readonly string[]): boolean {
  if ('kind' in scope) {
    const prefix = `${scope.kind}_`;
    if (!execute(DELETE_KIND, [prefix.length, prefix]).status) return false;
  } else if (scope.tags.length > 0) {
    const marks = scope.tags.map(() => '?').join(', ');
    if (!execute(`DELETE FROM reg_tags WHERE tag IN (${marks})`, [...scope.tags]).status) return false;
  }
  for (const tag of new Set(added)) {
    if (!execute(INSERT_REG_TAG, [tag]).status) return false;
  }
  return true;
}
