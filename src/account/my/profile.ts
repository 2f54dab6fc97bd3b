/**
 * The profile's plain rules: the rows of the profile screen, the gender text, the editor's five
 * values and their comparison with the stored record, and how a save's reply is read.
 */
import { errorMessage, type RequestError } from '@/app/api';
import type { CurrentUser } from '@/app/state';
import { logoFileHttp } from '../replies';

export const ProfileText = {
  title: '个人信息',
  edit: '编辑',
  editTitle: '编辑资料',
  cancel: '取消',
  done: '完成',
  male: '男',
  female: '女',
  discardQuestion: '是否放弃对资料的编辑?',
  keepEditing: '继续编辑',
  discard: '放弃',
  /** No message is given for a failed save; this one names what the user can do. */
  saveFailed: '保存失败，请稍后再试',
} as const;

/** The gender codes the picker stores. */
export const GenderCode = { male: 'M', female: 'F' } as const;

/** "M" is "男"; anything else, the empty value included, is "女". */
export function genderText(code: unknown): string {
  return code === GenderCode.male ? ProfileText.male : ProfileText.female;
}

/** A member as text: absent, null and non-text members count as ''. */
export function memberText(user: CurrentUser | null | undefined, name: string): string {
  const value = user?.[name];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

export interface ProfileRow {
  label: string;
  /** `head`: the value is the head image's address. */
  kind: 'head' | 'text';
  value: string;
}

/** The nine rows of the profile screen, in order. */
export function profileRows(user: CurrentUser | null | undefined): ProfileRow[] {
  const text = (label: string, member: string): ProfileRow => ({ label, kind: 'text', value: memberText(user, member) });
  return [
    { label: '头像', kind: 'head', value: memberText(user, 'LogoFileHttp') },
    text('昵称', 'Prop3'),
    text('真实姓名', 'RealName'),
    { label: '性别', kind: 'text', value: genderText(user?.Gender) },
    text('Email', 'Email'),
    text('手机', 'Mobile'),
    text('QQ', 'QQ'),
    text('邮编', 'ZipCode'),
    text('地址', 'Address'),
  ];
}

/** The editor's form values, sent as they are. */
export interface ProfileValues {
  NickName: string;
  Gender: string;
  RealName: string;
  Address: string;
  LogoFile: string;
}

/** The editor's values at start: the stored members, the head as its full address. */
export function startValues(user: CurrentUser | null | undefined): ProfileValues {
  return {
    NickName: memberText(user, 'Prop3'),
    Gender: memberText(user, 'Gender'),
    RealName: memberText(user, 'RealName'),
    Address: memberText(user, 'Address'),
    LogoFile: memberText(user, 'LogoFileHttp'),
  };
}

/** True when the values say what the record read at start says. */
export function sameProfile(values: ProfileValues, user: CurrentUser | null | undefined): boolean {
  const start = startValues(user);
  return (Object.keys(start) as Array<keyof ProfileValues>).every((name) => values[name] === start[name]);
}

// Whatever the portal adds, a secret never goes into the stored record.
const SECRET_MEMBER = /pass(word)?|pwd|secret|token/i;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The reply as the current user record: its members without secrets, plus `LogoFileHttp`. */
export function userFromReply(reply: Record<string, unknown>, portalWebAddress: string): CurrentUser {
  const user: CurrentUser = {};
  for (const [name, value] of Object.entries(reply)) if (!SECRET_MEMBER.test(name)) user[name] = value;
  user.LogoFileHttp = logoFileHttp(reply.LogoFile, portalWebAddress);
  return user;
}

export type SaveOutcome = { ok: true; user: CurrentUser } | { ok: false; message: string };

/**
 * A save succeeded when the reply is a user record (it names the user, and any `status` is 1);
 * anything else keeps the editor, with the portal's message when it gave one.
 */
export function readSaveReply(ret: unknown, err: RequestError | undefined, portalWebAddress: string): SaveOutcome {
  const names = (r: Record<string, unknown>) => ['ID', 'UserName'].some((m) => r[m] !== undefined && r[m] !== null && r[m] !== '');
  if (!err && isRecord(ret) && names(ret) && (ret.status === undefined || String(ret.status) === '1')) {
    return { ok: true, user: userFromReply(ret, portalWebAddress) };
  }
  let message = errorMessage(err);
  if (!message && isRecord(ret) && typeof ret.message === 'string') message = ret.message.trim();
  return { ok: false, message: message || ProfileText.saveFailed };
}
