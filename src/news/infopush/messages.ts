/**
 * The stored messages of the push centre in `info_push`: a kind's pages, one message by id and
 * deleting one. Every outside value is bound; `select` calls back only on success (a failed read
 * shows the database's alert).
 */
import type { DbLayer } from '@/app/db';
import type { SqlValue } from '@/platform/sqlite';
import { INFO_PUSH_KINDS, infoPushKind, type InfoPushKind } from './kinds';

/** Rows a page of a kind's list holds. */
export const INFO_PUSH_PAGE_SIZE = 20;

// Times are texts and sort as texts; the id keeps messages of one time in a stable order.
export const SELECT_MESSAGE_PAGE =
  'SELECT id, title, subtitle, time FROM info_push WHERE type = ? ORDER BY time DESC, id DESC LIMIT ? OFFSET ?';
export const SELECT_MESSAGE = 'SELECT id, title, subtitle, time, content, type, ctype FROM info_push WHERE id = ?';
export const DELETE_MESSAGE = 'DELETE FROM info_push WHERE id = ? AND type = ?';

/** The database the messages are read from and deleted in. */
export type MessageDb = Pick<DbLayer, 'select' | 'execute'>;

/** One item of a list. */
export interface MessageItem {
  id: number;
  title: string;
  subtitle: string;
  time: string;
}

/** A whole stored message, as the detail shows it. */
export interface StoredMessage extends MessageItem {
  content: string;
  type: string;
  ctype: string;
}

/** A column as text; NULL (a push that lacked the member) is ''. */
const text = (value: SqlValue | undefined): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

/** The kind a page parameter names; a text that names none of the five is the hub's first. */
export function kindOf(value: unknown): InfoPushKind {
  return infoPushKind(value)?.kind ?? INFO_PUSH_KINDS[0]!.kind;
}

/** A row id from a page parameter: a whole positive number, or digits; null for anything else. */
export function messageId(value: unknown): number | null {
  const id = typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : value;
  return typeof id === 'number' && Number.isSafeInteger(id) && id > 0 ? id : null;
}

function toItem(row: Record<string, SqlValue>): MessageItem | null {
  const id = messageId(row.id);
  return id === null ? null : { id, title: text(row.title), subtitle: text(row.subtitle), time: text(row.time) };
}

/** Reads page `index` (0 first) of `size` rows of a kind, newest first; `failed` after the database's alert. */
export function readMessagePage(
  kind: InfoPushKind,
  index: number,
  size: number,
  done: (rows: MessageItem[]) => void,
  db: Pick<MessageDb, 'select'>,
  failed?: () => void,
): void {
  db.select(
    SELECT_MESSAGE_PAGE,
    [kind, size, index * size],
    (rows) => done(rows.map(toItem).filter((r): r is MessageItem => r !== null)),
    failed,
  );
}

/** Reads the message with that id; `done(null)` when there is none. */
export function readMessage(id: number, done: (message: StoredMessage | null) => void, db: Pick<MessageDb, 'select'>): void {
  db.select(SELECT_MESSAGE, [id], (rows) => {
    const row = rows[0];
    const item = row ? toItem(row) : null;
    done(row && item ? { ...item, content: text(row.content), type: text(row.type), ctype: text(row.ctype) } : null);
  });
}

/** Deletes the message of that id and kind; false when the statement failed. */
export function deleteMessage(id: number, kind: InfoPushKind, db: Pick<MessageDb, 'execute'>): boolean {
  return db.execute(DELETE_MESSAGE, [id, kind]).status;
}
