import { describe, expect, it } from 'vitest';
import { testConfig } from '@/app/testing';
import { registerProblem, resetProblem, codeRequestProblem } from './checks';
import { codeButton, countdownDeadline, remainingSeconds } from './countdown';
import { codeCheckProblem, isCodeSent, isLoginSuccess, loginFailureText, logoFileHttp, mobileCheck } from './replies';
import { verifyToken } from './token';

const WEB = testConfig.portalWebAddress;
const form = { mobile: '13900139000', captcha: '123456', password: 'secret1', confirm: 'secret1' };

describe('form checks', () => {
  it.each([
    ['a number of spaces only', { ...form, mobile: '   ' }, '请先填写手机号'],
    ['no password (checked before the code)', { ...form, password: '', captcha: '' }, '密码不能为空'],
    ['no code', { ...form, captcha: '' }, '未填写短信验证码'],
    ['a code of spaces', { ...form, captcha: '  ' }, '未填写短信验证码'],
    ['a confirmation that differs', { ...form, confirm: 'secret2' }, '两次密码不一致，请重新填写'],
    ['a number with spaces around it', { ...form, mobile: ' 13900139000 ' }, null],
  ])('registration with %s gives %s', (_name, input, expected) => {
    expect(registerProblem(input)).toBe(expected);
  });

  it.each([
    ['an empty number', { ...form, mobile: '' }, '请先填写手机号'],
    ['no new password', { ...form, password: '' }, '密码不能为空'],
    ['no code', { ...form, captcha: '' }, '未填写短信验证码'],
    ['a full form', form, null],
  ])('reset with %s gives %s', (_name, input, expected) => {
    expect(resetProblem(input)).toBe(expected);
  });

  it('asks for the number before any code request', () => {
    expect(codeRequestProblem(' \t')).toBe('请先填写手机号');
    expect(codeRequestProblem('13900139000')).toBeNull();
  });
});

describe('logoFileHttp', () => {
  it.each([
    ['a relative path', 'upload/member/logofile/20240315/1.png', `${WEB}/upload/member/logofile/20240315/1.png`],
    ['a full address', 'https://img.example.com/a.png', 'https://img.example.com/a.png'],
    ['an empty text', '', ''],
    ['spaces', '  ', ''],
    ['null', null, ''],
    ['absent', undefined, ''],
    ['a number', 5, ''],
  ])('for %s', (_name, logoFile, expected) => {
    expect(logoFileHttp(logoFile, WEB)).toBe(expected);
  });
});

describe('verifyToken', () => {
  it('is the lower-case MD5 of secret, colon and time', () => {
    expect(verifyToken('tovrel-sms-k', 1766476800000)).toBe('f6df6fe96aa5364c3982959fc90745d0');
  });
});

describe('reading replies', () => {
  const err = (statusCode: number, body: unknown = '', msg = '服务器返回错误（500）') => ({ statusCode, msg, body: body as never });

  it.each([
    ['an empty body', '', undefined, 'free'],
    ['a body of spaces', ' \n', undefined, 'free'],
    ['any body', '{"status":1}', undefined, 'used'],
    ['a broken body', '{"sta', undefined, 'used'],
    ['an error status', undefined, err(500), 'failed'],
    ['no connection', undefined, err(0, '', '无法连接到服务器'), 'failed'],
  ])('the number check with %s says %s', (_name, ret, error, expected) => {
    expect(mobileCheck(ret, error)).toBe(expected);
  });

  it.each([
    [{ status: 1 }, true],
    [{ status: '1' }, true],
    [{ status: 0 }, false],
    [{ status: '0', message: 'x' }, false],
    [null, false],
    ['1', false],
  ])('a code request answered %j is sent: %s', (ret, expected) => {
    expect(isCodeSent(ret)).toBe(expected);
  });

  it.each([
    ['the text false', 'false', undefined, '验证码错误'],
    ['an empty reply', '', undefined, '验证码错误'],
    ['a failure with its message', undefined, err(500, { message: '服务暂时不可用（500）' }, '服务暂时不可用（500）'), '服务暂时不可用（500）'],
    ['a failure without a message', undefined, err(0, '', ''), '验证码错误'],
    ['the text true', 'true', undefined, null],
  ])('a code check with %s gives %s', (_name, ret, error, expected) => {
    expect(codeCheckProblem(ret, error)).toBe(expected);
  });

  it.each([
    ['an error status with the portal message', undefined, err(401, { message: '用户名或密码错误' }), '登录失败,用户名或密码错误。'],
    ['an error status without a message', undefined, err(502, 'Bad Gateway', '服务器返回错误（502）'), '登录失败,服务器返回错误（502）。'],
    ['an empty 200 body', undefined, err(200, '', '服务器未返回数据'), '登录失败,服务器未返回数据。'],
    ['no connection', undefined, err(0, '', '无法连接到服务器'), '登录失败,无法连接到服务器。'],
    ['a reply refusing with a message', { status: 0, message: '账号已停用' }, undefined, '登录失败,账号已停用。'],
    ['a reply refusing silently', { status: 0 }, undefined, '登录失败,无法连接到服务器。'],
  ])('a failed log-in with %s toasts %s', (_name, ret, error, expected) => {
    expect(isLoginSuccess(ret)).toBe(false);
    expect(loginFailureText(ret, error)).toBe(expected);
  });
});

describe('countdown', () => {
  it('keeps the deadline on whole seconds, 59 s ahead', () => {
    expect(countdownDeadline(1_000_999)).toBe(1_059_000);
  });

  it.each([
    [1_059_000, 1_000_999, 59],
    [1_059_000, 1_058_000, 1],
    [1_059_000, 1_059_000, 0],
    ['1059000', 1_030_500, 29],
    [null, 1_000_000, 0],
    ['soon', 1_000_000, 0],
    [9_999_999_999_999, 1_000_000, 59],
  ])('deadline %j at %i leaves %i s', (deadline, now, seconds) => {
    expect(remainingSeconds(deadline, now)).toBe(seconds);
  });

  it('labels the button while it runs and gives it back after 重新发送（1）', () => {
    expect(codeButton(59)).toEqual({ disabled: true, label: '重新发送（59）' });
    expect(codeButton(0)).toEqual({ disabled: false, label: '获取验证码' });
  });
});
