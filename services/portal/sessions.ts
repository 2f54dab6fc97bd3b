/** Log-in sessions, kept in the database so a restarted stand-in still knows them. */
import { createHash, randomBytes } from 'node:crypto';
import { SESSION_ID_BYTES, SESSION_LIFETIME_MS, USER_FIELDS } from './constants';
import type { PortalDatabase } from './db';
import type { UserRecord } from './types';

const digest = (token: string): string => createHash('sha256').update(token).digest('hex');

/** Starts a session for a user; returns the id the cookie carries. */
export function createSession(db: PortalDatabase, userId: number, now: Date): string {
  const token = randomBytes(SESSION_ID_BYTES).toString('base64url');
  const time = now.getTime();
  db.prepare('DELETE FROM sessions WHERE ExpiresAt <= ?').run(time);
  db.prepare('INSERT INTO sessions (TokenHash, UserID, CreatedAt, ExpiresAt) VALUES (?, ?, ?, ?)').run(
    digest(token),
    userId,
    time,
    time + SESSION_LIFETIME_MS,
  );
  return token;
}

/** The user of a live session, or undefined for an unknown or expired one. */
export function findSessionUser(db: PortalDatabase, token: string, now: Date): UserRecord | undefined {
  return db
    .prepare<[string, number], UserRecord>(
      `SELECT ${USER_FIELDS.map((f) => `u.${f}`).join(', ')}
         FROM sessions s JOIN users u ON u.ID = s.UserID
        WHERE s.TokenHash = ? AND s.ExpiresAt > ?`,
    )
    .get(digest(token), now.getTime());
}

/** Ends every session of a user but the one whose id is `keep` (after a password change). */
export function endUserSessions(db: PortalDatabase, userId: number, keep?: string): void {
  if (keep) db.prepare('DELETE FROM sessions WHERE UserID = ? AND TokenHash <> ?').run(userId, digest(keep));
  else db.prepare('DELETE FROM sessions WHERE UserID = ?').run(userId);
}
