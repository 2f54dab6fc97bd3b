import { afterEach, describe, expect, it } from 'vitest';
import { enableAutoUnmount } from '@vue/test-utils';
import { StorageKey } from '@/app/storageKeys';
import type { Answer, AnswerTable } from '@/app/testing';
import { getValue } from '@/platform/storage';
import { mountAccount, pressCode, requested, typeInto, type MountedAccount } from './accountFixtures';
import Register from './register.vue';

enableAutoUnmount(afterEach);

const MOBILE = '13900139000';
const FREE: Answer = { raw: '' };

const open = (answers: AnswerTable = {}) => mountAccount(Register, { winName: 'w', answers });

async function register(t: MountedAccount, ...values: string[]) {
  await typeInto(t, ...values);
  await t.wrapper.find('form').trigger('submit');
  await t.settle();
}

describe('registration code', () => {
  it('checks the trimmed number and sends it as the form field Mobile', async () => {
    const t = open({ checkMobileIsUsed: FREE, getCaptchapRegister: { reply: { status: '1' } } });
    await typeInto(t, ` ${MOBILE} `);
    await pressCode(t);
    expect(t.service.sent('checkMobileIsUsed')[0]).toMatchObject({ method: 'get', rest: MOBILE });
    expect(t.service.sent('getCaptchapRegister')[0]).toMatchObject({ method: 'post', values: { Mobile: MOBILE } });
    expect(t.wrapper.find('[data-code-button]').text()).toBe('重新发送（59）');
  });

  it('stops at a broken check reply (still a body) as at a taken number', async () => {
    const t = open({ checkMobileIsUsed: { raw: '{"sta' } });
    await typeInto(t, MOBILE);
    await pressCode(t);
    expect(t.feedback.alert).toHaveBeenCalledWith('此手机号已经被注册');
    expect(requested(t)).toEqual(['checkMobileIsUsed']);
  });

  it.each<[string, Answer, string[]]>([
    ['an unconfirmed send', { reply: { status: 0 } }, []],
    ['a failed send', { status: 500, reply: { message: '服务暂时不可用（500）' } }, ['短信发送失败']],
  ])('after %s leaves the button usable', async (_name, answer, toasts) => {
    const t = open({ checkMobileIsUsed: FREE, getCaptchapRegister: answer });
    await typeInto(t, MOBILE);
    await pressCode(t);
    const button = t.wrapper.find('[data-code-button]');
    expect([button.text(), button.attributes('disabled')]).toEqual(['获取验证码', undefined]);
    expect(getValue(StorageKey.regCountDownTimer, t.store)).toBeNull();
    expect(t.feedback.toasts).toEqual(toasts);
  });
});

describe('registering', () => {
  const form = [MOBILE, '123456', 'secret1', 'secret1'];

  it('shows the four fields with their placeholders', () => {
    const t = open();
    expect(t.wrapper.find('h1').text()).toBe('用户注册');
    expect(t.wrapper.findAll('input').map((i) => i.attributes('placeholder'))).toEqual(['请输入手机号', '请输入验证码', '请输入密码', '请再次输入密码']);
  });

  it('sends Mobile, Captcha and Password, toasts 注册成功 and closes without logging in', async () => {
    const t = open({ register: { reply: { status: 1, message: '注册成功' } } });
    await register(t, ...form);
    expect(t.service.sent('register')[0]).toMatchObject({ method: 'post', values: { Mobile: MOBILE, Captcha: '123456', Password: 'secret1' } });
    expect(t.feedback.toasts).toEqual(['注册成功']);
    expect(t.page.closedWins).toEqual(['w']);
    expect(getValue(StorageKey.loginState, t.store)).toBeNull();
  });

  it('sends nothing when the passwords differ', async () => {
    const t = open();
    await register(t, MOBILE, '123456', 'secret1', 'secret2');
    expect(t.feedback.alert).toHaveBeenCalledWith('两次密码不一致，请重新填写');
    expect(t.service.requests).toEqual([]);
  });

  it.each<[string, Answer, string]>([
    ['a refusal', { status: 400, reply: { status: 0, message: '验证码错误' } }, '验证码错误'],
    ['an empty reply', { raw: '' }, '服务器未返回数据'],
    ['no connection', 'fail', '无法连接到服务器'],
  ])('after %s alerts %s and stays open', async (_name, answer, alert) => {
    const t = open({ register: answer });
    await register(t, ...form);
    expect(t.feedback.alert).toHaveBeenCalledWith(alert);
    expect(t.page.closedWins).toEqual([]);
  });
});
