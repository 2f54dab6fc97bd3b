/**
 * The portal's registration and password routes: is a number taken, the registration code,
 * registering, and a new password (for the logged-in user, or after a right reset code).
 */
import type { Context, Hono } from 'hono';
import { getCookie } from 'hono/cookie';
import { formFields } from '../lib/form';
import { CodeBook, isMobile } from '../verify/codes';
import { APP_SITE_ID, PASSWORD_MIN_LENGTH, PortalMessage, PortalPath, SESSION_COOKIE } from './constants';
import { insertUser, type PortalDatabase } from './db';
import { hashPassword } from './password';
import { createResetTicketCheck, type ResetTicketCheck, type VerifyClientOptions } from './resetTicket';
import { endUserSessions, findSessionUser } from './sessions';
import type { UserRow } from './types';

export interface RegistrationDeps {
  db: PortalDatabase;
  now: () => Date;
  print?: (line: string) => void;
  newCode?: () => string;
  resetTicket?: ResetTicketCheck | VerifyClientOptions;
}

const refuse = (c: Context, message: string, status: 400 | 403 = 400) => c.json({ status: 0, message }, status);

const passwordProblem = (password: string): string | null => {
  if (!password) return PortalMessage.missingPassword;
  if ([...password].length < PASSWORD_MIN_LENGTH) return PortalMessage.passwordShort;
  return null;
};

export function addRegistrationRoutes(app: Hono, deps: RegistrationDeps): void {
  const { db, now } = deps;
  const codes = new CodeBook({ purpose: '注册', now, print: deps.print, newCode: deps.newCode });
  const ticket: ResetTicketCheck =
    typeof deps.resetTicket === 'function' ? deps.resetTicket : createResetTicketCheck({ now, ...deps.resetTicket });
  const byMobile = db.prepare<[string], UserRow>('SELECT * FROM users WHERE Mobile = ? ORDER BY ID LIMIT 1');
  const setHash = db.prepare<[string, number]>('UPDATE users SET PasswordHash = ? WHERE ID = ?');

  // An empty body says nobody has the number; any body says somebody has.
  app.get(PortalPath.validateMobile, (c) => {
    const mobile = (c.req.query('Mobile') ?? '').trim();
    if (!mobile || !byMobile.get(mobile)) return c.body('', 200);
    return c.json({ status: 1, message: PortalMessage.mobileUsed });
  });

  app.post(PortalPath.captchap, async (c) => {
    const mobile = ((await formFields(c)).Mobile ?? '').trim();
    if (!isMobile(mobile)) return refuse(c, PortalMessage.badMobile);
    if (byMobile.get(mobile)) return refuse(c, PortalMessage.mobileUsed);
    codes.send(mobile);
    return c.json({ status: 1, message: PortalMessage.codeSent });
  });

  app.post(PortalPath.register, async (c) => {
    const form = await formFields(c);
    const mobile = (form.Mobile ?? '').trim();
    const captcha = (form.Captcha ?? '').trim();
    const password = form.Password ?? '';
    if (!isMobile(mobile)) return refuse(c, PortalMessage.badMobile);
    if (byMobile.get(mobile)) return refuse(c, PortalMessage.mobileUsed);
    const weak = passwordProblem(password);
    if (weak) return refuse(c, weak);
    if (!captcha) return refuse(c, PortalMessage.codeMissing);
    const check = codes.check(mobile, captcha);
    if (check === 'expired') return refuse(c, PortalMessage.codeExpired);
    if (check !== 'ok') return refuse(c, PortalMessage.codeWrong);
    const hash = await hashPassword(password);
    let id: number;
    try {
      id = insertUser(db, newUser(mobile), hash);
    } catch {
      // Two registrations of one number at once: the second one loses.
      return refuse(c, PortalMessage.mobileUsed);
    }
    return c.json({ status: 1, message: PortalMessage.registered, ID: id });
  });

  // The logged-in user may change their own password; anyone else needs a right reset code first.
  app.post(PortalPath.modifyPassword, async (c) => {
    const form = await formFields(c);
    const mobile = (form.Mobile ?? '').trim();
    const password = form.Password ?? '';
    const weak = passwordProblem(password);
    if (weak) return refuse(c, weak);
    const user = mobile ? byMobile.get(mobile) : undefined;
    if (!user) return refuse(c, PortalMessage.mobileUnknown);
    const token = getCookie(c, SESSION_COOKIE);
    const sessionUser = token ? findSessionUser(db, token, now()) : undefined;
    const own = sessionUser?.ID === user.ID;
    if (!own && !(await ticket(mobile))) return refuse(c, PortalMessage.notVerified, 403);
    setHash.run(await hashPassword(password), user.ID);
    // A reset ends every session of the account; a change keeps the one that made it.
    endUserSessions(db, user.ID, own ? token : undefined);
    return c.json({ status: 1, message: PortalMessage.modified });
  });

  app.get(PortalPath.adminSms, (c) => {
    const mobile = (c.req.query('mobile') ?? '').trim();
    if (!mobile) return c.json({ message: PortalMessage.noMobile }, 400);
    return c.json({ mobile, messages: codes.sent(mobile) });
  });
}

/** A user who registered through the app: the number is the user name; the profile comes later. */
function newUser(mobile: string) {
  return {
    UserName: mobile,
    SiteID: APP_SITE_ID,
    BranchInnerCode: null,
    LogoFile: null,
    RealName: null,
    Email: null,
    Gender: null,
    Mobile: mobile,
    Tel: null,
    Address: null,
    ZipCode: null,
    QQ: null,
    Job: null,
    Memo: null,
    ModifyUser: null,
    Prop1: null,
    Prop2: null,
    Prop3: null,
    Prop4: null,
    Prop5: null,
    Prop6: null,
  };
}
