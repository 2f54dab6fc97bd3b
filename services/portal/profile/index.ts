/** The portal's profile saving for the session's user. */
import type { Hono } from 'hono';
import { getCookie } from 'hono/cookie';
import { formFields } from '../../lib/form';
import type { Config } from '../../../src/config';
import { loadSettings } from '../../lib/settings';
import { PortalMessage, SESSION_COOKIE, USER_FIELDS } from '../constants';
import type { PortalDatabase } from '../db';
import { findSessionUser } from '../sessions';
import type { UserRecord } from '../types';

export interface ProfileDeps {
  db: PortalDatabase;
  now: () => Date;
  /** The app's settings; read at each request by default (test stacks move the portal). */
  settings?: () => Config;
}

/** Route of the profile saving. */
export const ALTER_INFO_PATH = '/zcms/api/user/alterInfo';

/** Longest value of each text field, in characters. */
export const PROFILE_MAX_LENGTH = { NickName: 20, RealName: 20, Address: 100, LogoFile: 300 } as const;

export const ProfileMessage = {
  longNickName: `昵称不能超过 ${PROFILE_MAX_LENGTH.NickName} 个字`,
  longRealName: `真实姓名不能超过 ${PROFILE_MAX_LENGTH.RealName} 个字`,
  longAddress: `地址不能超过 ${PROFILE_MAX_LENGTH.Address} 个字`,
  badGender: '性别只能是男或女',
  badLogoFile: '头像地址无效',
} as const;

type FieldName = keyof typeof PROFILE_MAX_LENGTH;
const LONG_MESSAGE: Record<Exclude<FieldName, 'LogoFile'>, string> = {
  NickName: ProfileMessage.longNickName,
  RealName: ProfileMessage.longRealName,
  Address: ProfileMessage.longAddress,
};

/** A path under the portal (`upload/member/…`): no scheme, no parent or empty segment. */
function isPortalPath(value: string): boolean {
  if (!/^[\w\-.@!/%]+$/.test(value) || value.startsWith('/')) return false;
  return value.split('/').every((segment) => segment !== '' && segment !== '.' && segment !== '..');
}

/** An http(s) address on the portal or its web site (where uploads and head images live). */
function isPortalAddress(value: string, settings: Config): boolean {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return false;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
  const origins = [settings.portal.base, settings.portalWebAddress].map((base) => new URL(base).origin);
  return origins.includes(url.origin) && !url.username && !url.password;
}

/** Null when the head image value is acceptable, else the refusal. */
function logoFileProblem(value: string, settings: Config): string | null {
  if (value === '') return null;
  if ([...value].length > PROFILE_MAX_LENGTH.LogoFile) return ProfileMessage.badLogoFile;
  return isPortalPath(value) || isPortalAddress(value, settings) ? null : ProfileMessage.badLogoFile;
}

/** `POST /zcms/api/user/alterInfo`: the session's user changes nickname, gender, name, address and head. */
export function addProfileRoutes(app: Hono, deps: ProfileDeps): void {
  const { db, now } = deps;
  const settings = deps.settings ?? (() => loadSettings());
  const update = db.prepare<[string | null, string | null, string | null, string | null, string | null, number]>(
    'UPDATE users SET Prop3 = ?, Gender = ?, RealName = ?, Address = ?, LogoFile = ? WHERE ID = ?',
  );
  const read = db.prepare<[number], UserRecord>(`SELECT ${USER_FIELDS.join(', ')} FROM users WHERE ID = ?`);

  app.post(ALTER_INFO_PATH, async (c) => {
    const token = getCookie(c, SESSION_COOKIE);
    const user = token ? findSessionUser(db, token, now()) : undefined;
    if (!user) return c.json({ message: PortalMessage.notLoggedIn }, 401);

    const form = await formFields(c);
    const field = (name: string) => (form[name] ?? '').trim();
    for (const name of ['NickName', 'RealName', 'Address'] as const) {
      if ([...field(name)].length > PROFILE_MAX_LENGTH[name]) return c.json({ message: LONG_MESSAGE[name] }, 400);
    }
    // An empty gender leaves it unset: a new account has none until the user picks one.
    const gender = field('Gender');
    if (gender !== '' && gender !== 'M' && gender !== 'F') return c.json({ message: ProfileMessage.badGender }, 400);
    const logoFile = field('LogoFile');
    const logoProblem = logoFileProblem(logoFile, settings());
    if (logoProblem) return c.json({ message: logoProblem }, 400);

    const orNull = (value: string) => (value === '' ? null : value);
    update.run(orNull(field('NickName')), orNull(gender), orNull(field('RealName')), orNull(field('Address')), orNull(logoFile), user.ID);
    return c.json({ ...read.get(user.ID), status: 1 });
  });
}
