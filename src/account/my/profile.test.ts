import { describe, expect, it } from 'vitest';
import { testConfig } from '@/app/testing';
import type { RequestError } from '@/app/api';
import type { CurrentUser } from '@/app/state';
import { genderText, profileRows, readSaveReply, sameProfile, startValues, userFromReply, type ProfileValues } from './profile';

const WEB = testConfig.portalWebAddress;

const lee: CurrentUser = {
  ID: 7,
  UserName: '13800138000',
  Prop3: '老李',
  Gender: 'M',
  RealName: '李建国',
  Address: '昌吉市建国路 8 号',
  LogoFile: 'upload/member/logofile/7.png',
  LogoFileHttp: `${WEB}/upload/member/logofile/7.png`,
  Email: 'lee@example.cn',
  Mobile: '13800138000',
  QQ: '12345',
  ZipCode: '831100',
};

describe('genderText', () => {
  it.each([
    ['M', '男'],
    ['F', '女'],
    ['', '女'],
    [null, '女'],
    [undefined, '女'],
    ['m', '女'],
    ['男', '女'],
  ])('%j → %s', (code, text) => {
    expect(genderText(code)).toBe(text);
  });
});

describe('profileRows', () => {
  it('gives the nine labels in order with their members', () => {
    expect(profileRows(lee).map((row) => [row.label, row.value])).toEqual([
      ['头像', lee.LogoFileHttp],
      ['昵称', '老李'],
      ['真实姓名', '李建国'],
      ['性别', '男'],
      ['Email', 'lee@example.cn'],
      ['手机', '13800138000'],
      ['QQ', '12345'],
      ['邮编', '831100'],
      ['地址', '昌吉市建国路 8 号'],
    ]);
  });

  it('shows empty texts for missing members and 女 for an empty gender', () => {
    const rows = profileRows({ ID: 1, Gender: '', QQ: null });
    expect(rows.map((row) => row.value)).toEqual(['', '', '', '女', '', '', '', '', '']);
    expect(profileRows(null)).toHaveLength(9);
  });
});

describe('sameProfile', () => {
  const start = startValues(lee);

  it('starts from the stored members, the head as its full address', () => {
    expect(start).toEqual({ NickName: '老李', Gender: 'M', RealName: '李建国', Address: '昌吉市建国路 8 号', LogoFile: lee.LogoFileHttp });
    expect(sameProfile(start, lee)).toBe(true);
  });

  it.each<[keyof ProfileValues, string]>([
    ['NickName', '棉农老李'],
    ['Gender', 'F'],
    ['RealName', '李四'],
    ['Address', '乌鲁木齐市'],
    ['LogoFile', `${WEB}/oss/upload/2026/01/new.png`],
  ])('sees %s changed alone', (name, value) => {
    expect(sameProfile({ ...start, [name]: value }, lee)).toBe(false);
  });

  it('compares the head with LogoFileHttp, not the stored path', () => {
    expect(sameProfile({ ...start, LogoFile: lee.LogoFile as string }, lee)).toBe(false);
  });

  it('treats an empty stored gender with the picker untouched as unchanged, and a pick as a change', () => {
    const noGender: CurrentUser = { ...lee, Gender: '' };
    const untouched = startValues(noGender);
    expect(untouched.Gender).toBe('');
    expect(sameProfile(untouched, noGender)).toBe(true);
    // The picker shows 女 for it, but picking 女 stores F: that is a change.
    expect(sameProfile({ ...untouched, Gender: 'F' }, noGender)).toBe(false);
  });

  it('takes a user without head image or other members who changed nothing as equal', () => {
    const bare: CurrentUser = { ID: 3, UserName: '13900000000', Prop3: null };
    expect(sameProfile({ NickName: '', Gender: '', RealName: '', Address: '', LogoFile: '' }, bare)).toBe(true);
    expect(sameProfile({ NickName: '', Gender: '', RealName: '', Address: '', LogoFile: '' }, null)).toBe(true);
  });
});

const fail = (statusCode: number, msg: string, body: RequestError['body'] = ''): RequestError => ({ statusCode, msg, body });

describe('readSaveReply', () => {
  it('stores a user record with its head address and the portal status', () => {
    const outcome = readSaveReply({ ...lee, LogoFileHttp: undefined, LogoFile: 'upload/member/logofile/8.png', status: 1 }, undefined, WEB);
    expect(outcome).toEqual({ ok: true, user: expect.objectContaining({ ID: 7, Prop3: '老李', LogoFileHttp: `${WEB}/upload/member/logofile/8.png` }) });
  });

  it.each([
    ['a full head address', 'http://img.example/head.png', 'http://img.example/head.png'],
    ['no head', null, ''],
    ['an empty head', '', ''],
  ])('keeps the log-in rule for %s', (_, logoFile, expected) => {
    const outcome = readSaveReply({ ID: 7, LogoFile: logoFile, status: 1 }, undefined, WEB);
    expect(outcome.ok && outcome.user.LogoFileHttp).toBe(expected);
  });

  it('never keeps a secret the reply carries', () => {
    const outcome = readSaveReply({ ID: 7, Password: 'tovrel123', PasswordHash: 'x', token: 't', Prop3: '老李' }, undefined, WEB);
    expect(outcome.ok && Object.keys(outcome.user).sort()).toEqual(['ID', 'LogoFileHttp', 'Prop3']);
  });

  it.each<[string, unknown, RequestError | undefined, string]>([
    ['no reply, no connection', undefined, fail(0, '无法连接到服务器'), '无法连接到服务器'],
    ['a refusal with the portal message', undefined, fail(400, '服务器返回错误（400）', { message: '性别只能是男或女' }), '性别只能是男或女'],
    ['an expired session', undefined, fail(401, 'x', { message: '未登录或登录已过期' }), '未登录或登录已过期'],
    ['an empty body', undefined, fail(200, '服务器未返回数据'), '服务器未返回数据'],
    ['a status 0 with a message', { status: 0, message: '保存出错' }, undefined, '保存出错'],
    ['a record with status 0', { ID: 7, status: 0 }, undefined, '保存失败，请稍后再试'],
    ['an empty object', {}, undefined, '保存失败，请稍后再试'],
    ['an array', [lee], undefined, '保存失败，请稍后再试'],
    ['a text', 'ok', undefined, '保存失败，请稍后再试'],
    ['null', null, undefined, '保存失败，请稍后再试'],
  ])('keeps the editor on %s', (_, ret, err, message) => {
    expect(readSaveReply(ret, err, WEB)).toEqual({ ok: false, message });
  });

  it('copies the reply rather than sharing it', () => {
    const reply = { ID: 7, Prop3: '老李' };
    const user = userFromReply(reply, WEB);
    user.Prop3 = '变了';
    expect(reply.Prop3).toBe('老李');
  });
});
