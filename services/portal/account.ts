/** The portal's account routes: log-in, the session check, registration and passwords. */
import type { Hono } from 'hono';
import { getCookie, setCookie } from 'hono/cookie';
import { PortalMessage, PortalPath, SESSION_COOKIE, USER_FIELDS } from './constants';
import type { PortalDatabase } from './db';
import { decoyHash, verifyPassword } from './password';
import { addRegistrationRoutes, type RegistrationDeps } from './registration';
import { createSession, findSessionUser } from './sessions';
import type { UserRecord, UserRow } from './types';

export interface AccountDeps extends RegistrationDeps {
  db: PortalDatabase;
  now: () => Date;
}

/** Adds the account routes to the portal app. */
export function addAccountRoutes(app: Hono, deps: AccountDeps): void {
  const { db, now } = deps;
  const findUser = db.prepare<[string, string], UserRow>(
    'SELECT * FROM users WHERE UserName = ? OR Mobile = ? ORDER BY ID LIMIT 1',
  );

  // The app sends both values in the query of an empty POST, empty ones included.
  app.post(PortalPath.userLogin, async (c) => {
    const userName = (c.req.query('UserName') ?? '').trim();
    const password = c.req.query('Password') ?? '';
    if (!userName) return c.json({ message: PortalMessage.missingUserName }, 400);
    if (!password) return c.json({ message: PortalMessage.missingPassword }, 400);

    const user = findUser.get(userName, userName);
    // An unknown number is checked against a decoy so it is refused as slowly as a wrong password.
    const matches = await verifyPassword(password, user?.PasswordHash ?? decoyHash());
    if (!user || !matches) return c.json({ message: PortalMessage.wrongAccount }, 401);

    const token = createSession(db, user.ID, now());
    setCookie(c, SESSION_COOKIE, token, { httpOnly: true, sameSite: 'Lax', path: '/' });
    return c.json({ ...publicRecord(user), status: 1 });
  });

  app.get(PortalPath.userSession, (c) => {
    const token = getCookie(c, SESSION_COOKIE);
    const user = token ? findSessionUser(db, token, now()) : undefined;
    if (!user) return c.json({ message: PortalMessage.notLoggedIn }, 401);
    return c.json({ status: 1, UserName: user.UserName });
  });

  addRegistrationRoutes(app, deps);
}

/** The user record without what only the server may see. */
function publicRecord(row: UserRow): UserRecord {
  return Object.fromEntries(USER_FIELDS.map((field) => [field, row[field]])) as unknown as UserRecord;
}
