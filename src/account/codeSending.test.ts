import { afterEach, describe, expect, it } from 'vitest';
import { enableAutoUnmount } from '@vue/test-utils';
import type { Component } from 'vue';
import type { QorvatAPIKey } from '@/app/api';
import { StorageKey } from '@/app/storageKeys';
import type { Answer, GivenAnswer } from '@/app/testing';
import { getValue } from '@/platform/storage';
import { mountAccount, pressCode, requested, START_MS, typeInto, type MountedAccount } from './accountFixtures';
import ForgetPassword from './forget_password.vue';
import Register from './register.vue';

enableAutoUnmount(afterEach);

const MOBILE = '13900139000';
type Given = GivenAnswer;
const FREE: Given = { raw: '' };
const USED: Given = { raw: '{"status":1}' };

interface CodeWindow {
  name: string;
  screen: Component;
  /** Where its code is asked for. */
  codeKey: QorvatAPIKey;
  /** The number check's answer that lets a code go out, and the one that stops it with its alert. */
  goes: Given;
  stops: Given;
  wrongNumber: string;
}

const WINDOWS: CodeWindow[] = [
  { name: 'register', screen: Register, codeKey: 'getCaptchapRegister', goes: FREE, stops: USED, wrongNumber: '此手机号已经被注册' },
  { name: 'forget_password', screen: ForgetPassword, codeKey: 'getCaptchap', goes: USED, stops: FREE, wrongNumber: '此手机号尚未注册用户' },
];

const button = (t: MountedAccount) => {
  const found = t.wrapper.find('[data-code-button]');
  return { label: found.text(), disabled: found.attributes('disabled') !== undefined };
};

describe.each(WINDOWS)('the code button of $name', ({ screen, codeKey, goes, stops, wrongNumber }) => {
  const open = (answers: Partial<Record<QorvatAPIKey, Answer>> = {}, startMs?: number, stored?: Record<string, unknown>) =>
    mountAccount(screen, { answers, startMs, stored });

  it('asks for the number first and sends nothing for spaces', async () => {
    const t = open();
    await typeInto(t, '   ');
    await pressCode(t);
    expect(t.feedback.alert).toHaveBeenCalledWith('请先填写手机号');
    expect(t.service.requests).toEqual([]);
  });

  it('a number check that fails says why and asks for no code', async () => {
    const t = open({ checkMobileIsUsed: 'fail' });
    await typeInto(t, MOBILE);
    await pressCode(t);
    expect(t.feedback.toasts).toEqual(['无法连接到服务器']);
    expect(requested(t)).toEqual(['checkMobileIsUsed']);
  });

  it('takes one tap at a time: a second tap while the check is out sends nothing', async () => {
    const t = open({ checkMobileIsUsed: 'hold' });
    await typeInto(t, MOBILE);
    await pressCode(t);
    await pressCode(t);
    expect(requested(t)).toEqual(['checkMobileIsUsed']);
    await t.service.next().give(stops);
    await pressCode(t);
    expect(requested(t)).toEqual(['checkMobileIsUsed', 'checkMobileIsUsed']);
  });

  it('stops at a number of the other kind with its alert and asks for no code', async () => {
    const t = open({ checkMobileIsUsed: stops });
    await typeInto(t, MOBILE);
    await pressCode(t);
    expect(t.feedback.alert).toHaveBeenCalledWith(wrongNumber);
    expect(requested(t)).toEqual(['checkMobileIsUsed']);
  });

  it('after a confirmed send counts 59 down to the button given back, ticking each second', async () => {
    const t = open({ checkMobileIsUsed: goes, [codeKey]: { reply: { status: 1 } } }, 1_000_400);
    await typeInto(t, MOBILE);
    await pressCode(t);
    expect(requested(t)).toEqual(['checkMobileIsUsed', codeKey]);
    // Now in whole seconds plus 59 s.
    expect(getValue(StorageKey.regCountDownTimer, t.store)).toBe(1_059_000);
    expect(button(t)).toEqual({ disabled: true, label: '重新发送（59）' });
    await t.advance(1000);
    expect(button(t)).toEqual({ disabled: true, label: '重新发送（58）' });
    await t.advance(57_000);
    expect(button(t)).toEqual({ disabled: true, label: '重新发送（1）' });
    await t.advance(1000);
    expect(button(t)).toEqual({ disabled: false, label: '获取验证码' });
    expect(t.time.pending()).toBe(0);
  });

  it('picks up a deadline another screen stored, and stops ticking when its screen ends', async () => {
    const t = open({}, 2_000_000, { [StorageKey.regCountDownTimer]: 2_020_000 });
    await t.settle();
    expect(button(t)).toEqual({ disabled: true, label: '重新发送（20）' });
    t.wrapper.unmount();
    expect(t.time.pending()).toBe(0);
    expect(getValue(StorageKey.regCountDownTimer, t.store)).toBe(2_020_000);
  });

  it('a window opened after the deadline offers 获取验证码', async () => {
    const t = open({}, START_MS, { [StorageKey.regCountDownTimer]: START_MS - 1 });
    await t.settle();
    expect(button(t)).toEqual({ disabled: false, label: '获取验证码' });
  });
});

describe('both code windows', () => {
  it('a countdown started on register shows at once on forget_password, and the button cannot be tapped', async () => {
    const t = mountAccount(Register, { answers: { checkMobileIsUsed: FREE, getCaptchapRegister: { reply: { status: 1 } } } });
    await typeInto(t, MOBILE);
    await pressCode(t);
    expect(button(t).label).toBe('重新发送（59）');
    t.wrapper.unmount();

    await t.time.advance(3000);
    // The same storage: the deadline is all the two windows share.
    const reset = mountAccount(ForgetPassword, { startMs: t.time.ms(), deps: { store: t.store } });
    await reset.settle();
    expect(button(reset)).toEqual({ disabled: true, label: '重新发送（56）' });
    expect(reset.wrapper.find('h1').text()).toBe('忘记密码');
  });
});
