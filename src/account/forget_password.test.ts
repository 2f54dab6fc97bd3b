import { afterEach, describe, expect, it } from 'vitest';
import { enableAutoUnmount } from '@vue/test-utils';
import { testConfig, type Answer, type AnswerTable } from '@/app/testing';
import { md5 } from '@/platform/md5';
import { mountAccount, pressCode, requested, START_MS, typeInto, type MountedAccount } from './accountFixtures';
import ForgetPassword from './forget_password.vue';

enableAutoUnmount(afterEach);

const MOBILE = '13900139000';
const USED: Answer = { raw: '{"status":1}' };

const open = (answers: AnswerTable = {}) => mountAccount(ForgetPassword, { winName: 'w', answers });

async function reset(t: MountedAccount, ...values: string[]) {
  await typeInto(t, ...values);
  await t.wrapper.find('form').trigger('submit');
  await t.settle();
}

describe('reset code', () => {
  it('signs the request with MD5 of secret:time and starts the countdown', async () => {
    const t = open({ checkMobileIsUsed: USED, getCaptchap: { reply: { status: 1 } } });
    await typeInto(t, MOBILE);
    await pressCode(t);
    const sent = t.service.sent('getCaptchap')[0]!;
    const query = new URL(sent.url).searchParams;
    expect(sent.method).toBe('get');
    expect(query.get('Mobile')).toBe(MOBILE);
    expect(query.get('time')).toBe(String(START_MS));
    expect(testConfig.verifySecret).not.toBe('');
    expect(query.get('token')).toBe(md5(`${testConfig.verifySecret}:${START_MS}`));
    expect(t.wrapper.find('[data-code-button]').text()).toBe('重新发送（59）');
  });

  it('alerts the error as JSON, then toasts 短信发送失败, when the send fails', async () => {
    const t = open({ checkMobileIsUsed: USED, getCaptchap: { status: 403, reply: { status: 0, message: '签名错误' } } });
    await typeInto(t, MOBILE);
    await pressCode(t);
    expect(JSON.parse(t.feedback.alert.mock.calls[0]![0])).toEqual({ statusCode: 403, msg: '签名错误', body: { status: 0, message: '签名错误' } });
    expect(t.feedback.toasts).toEqual(['短信发送失败']);
    expect(t.wrapper.find('[data-code-button]').text()).toBe('获取验证码');
  });
});

describe('resetting', () => {
  const form = [MOBILE, '654321', 'newpass1'];

  it('checks the code alone, sends number and new password, alerts 修改成功 and closes', async () => {
    const t = open({ validateCaptcha: { raw: 'true' }, modifyPassword: { reply: { status: 1 } } });
    await reset(t, ...form);
    expect(new URL(t.service.sent('validateCaptcha')[0]!.url).search).toBe('?type=authcode&AuthCode=654321');
    expect(t.service.sent('modifyPassword')[0]).toMatchObject({ method: 'post', values: { Mobile: MOBILE, Password: 'newpass1' } });
    expect(t.feedback.alert).toHaveBeenCalledWith('修改成功');
    expect(t.page.closedWins).toEqual(['w']);
  });

  it.each<[string, Answer, string]>([
    ['the text false', { raw: 'false' }, '验证码错误'],
    ['an empty reply', { raw: '' }, '验证码错误'],
    ['status 500', { status: 500, reply: { message: '服务暂时不可用（500）' } }, '服务暂时不可用（500）'],
    ['no connection', 'fail', '无法连接到服务器'],
  ])('a code check with %s alerts %s and sets no password', async (_name, answer, alert) => {
    const t = open({ validateCaptcha: answer });
    await reset(t, ...form);
    expect(t.feedback.alert.mock.calls).toEqual([[alert]]);
    expect(requested(t)).toEqual(['validateCaptcha']);
    expect(t.page.closedWins).toEqual([]);
  });

  it('alerts the portal message when the new password is refused, and stays open', async () => {
    const t = open({ validateCaptcha: { raw: 'true' }, modifyPassword: { status: 400, reply: { status: 0, message: '密码不能少于 6 位' } } });
    await reset(t, ...form);
    expect(t.feedback.alert.mock.calls).toEqual([['密码不能少于 6 位']]);
    expect(t.page.closedWins).toEqual([]);
  });
});
