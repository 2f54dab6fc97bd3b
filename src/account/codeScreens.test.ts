/*
 * Drives the registration and password-reset screens against scripted replies and checks the
 * requests they send, the feedback they give and whether the window closes. Most cases call the
 * screen classes directly through a setup that records button states; the last group mounts the
 * two Vue components to show that they share one countdown through storage. A test scripts replies
 * by path before it acts, then reads the recorded requests in the order they were sent. Time moves
 * only when a test advances the fake clock.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { PAGE_CONTEXT } from '@/engine';
import { createFakePage } from '@/engine/testing';
import { StorageKey } from '@/app/storageKeys';
import { getValue, setValue } from '@/platform/storage';
import { md5 } from '@/platform/md5';
import { accountFakes, json, text } from './accountTesting';
import { RegisterScreen, ResetScreen } from './codeScreens';
import type { CodeButton } from './countdown';
import { ACCOUNT_DEPS } from './deps';
import Register from './register.vue';
import ForgetPassword from './forget_password.vue';

const MOBILE = '13900139000';
/**
 * These must equal the path parts of the addresses in the fake api: the fake fetch looks replies
 * up by path alone, ignoring host and query, and answers 404 for a path without a script.
 */
const CHECK = '/zcms/api/user/validateMobile';
const REG_CODE = '/zcms/api/user/captchap';
const RESET_CODE = '/zas/mobileValidCode';
const VALIDATE = '/zas/validate';
const MODIFY = '/zcms/api/user/modifyPassword';

/**
 * Creates fresh fakes, a fake page and the screen, and returns them as one flat object. The
 * buttons array collects the states the countdown shows, so an empty array means the button was
 * never touched.
 */
function setup<T>(make: (page: ReturnType<typeof createFakePage>, show: (b: CodeButton) => void, deps: ReturnType<typeof accountFakes>['deps']) => T) {
  const fakes = accountFakes();
  // The window name is what closedWins records, so a closed screen shows up as ['w'].
  const page = createFakePage({ winName: 'w' });
  const buttons: CodeButton[] = [];
  const screen = make(page, (b) => buttons.push(b), fakes.deps);
  return { ...fakes, page, buttons, screen };
}
const registerSetup = () => setup((p, s, d) => new RegisterScreen(p, s, d));
const resetSetup = () => setup((p, s, d) => new ResetScreen(p, s, d));

describe('registration code', () => {
  it('checks the trimmed number, sends it as the form field Mobile and starts the countdown', async () => {
    const t = registerSetup();
    // An empty reply to the number check means that nobody has the number, which is what
    // registration needs.
    t.answers.set(CHECK, () => text(''));
    // The status is a string here and a number in other tests; both count as a confirmed send.
    t.answers.set(REG_CODE, () => json({ status: '1' }));
    await t.screen.getCode(` ${MOBILE} `);
    // The number check carries the number in its query, while the code request posts it as a form
    // field.
    expect(t.sent[0].url.searchParams.get('Mobile')).toBe(MOBILE);
    expect(t.sent[1].form.get('Mobile')).toBe(MOBILE);
    expect(t.buttons.at(-1)).toEqual({ disabled: true, label: '重新发送（59）' });
    // Advancing has to be awaited: it runs the due timers and then lets pending promises settle.
    await t.advance(1000);
    expect(t.buttons.at(-1)).toEqual({ disabled: true, label: '重新发送（58）' });
  });

  it.each([
    ['a taken number', () => text('{"status":1}'), '此手机号已经被注册'],
    ['a broken check reply (still a body)', () => text('{"sta'), '此手机号已经被注册'],
  ])('stops at %s with its alert and asks for no code', async (_name, answer, alert) => {
    const t = registerSetup();
    t.answers.set(CHECK, answer);
    await t.screen.getCode(MOBILE);
    expect(t.feedback.alert).toHaveBeenCalledWith(alert);
    expect(t.paths()).toEqual([CHECK]);
  });

  // The last column is the full list of toast calls, each an array of arguments. A reply with
  // status 0 is not an error, so it gives no toast; a 500 does.
  it.each([
    ['an unconfirmed send', () => json({ status: 0 }), []],
    ['a failed send', () => json({ message: '服务暂时不可用（500）' }, 500), [['短信发送失败']]],
  ])('after %s leaves the button usable', async (_name, answer, toasts) => {
    const t = registerSetup();
    t.answers.set(CHECK, () => text(''));
    t.answers.set(REG_CODE, answer);
    await t.screen.getCode(MOBILE);
    expect(t.buttons).toEqual([]);
    // The deadline is stored when a countdown starts, so null shows that none did.
    expect(getValue(StorageKey.regCountDownTimer, t.store)).toBeNull();
    expect(t.feedback.toast.mock.calls).toEqual(toasts);
  });

  it('a number check that fails says why and asks for no code', async () => {
    const t = registerSetup();
    // The fake fetch throws for this answer, as a browser does when the connection is lost.
    t.answers.set(CHECK, () => 'offline');
    await t.screen.getCode(MOBILE);
    expect(t.feedback.toast).toHaveBeenCalledWith('无法连接到服务器');
    expect(t.paths()).toEqual([CHECK]);
  });

  it('asks for the number first and sends nothing for spaces', async () => {
    const t = registerSetup();
    await t.screen.getCode('   ');
    expect(t.feedback.alert).toHaveBeenCalledWith('请先填写手机号');
    expect(t.sent).toEqual([]);
  });
});

describe('registering', () => {
  const form = { mobile: MOBILE, captcha: '123456', password: 'secret1', confirm: 'secret1' };

  it('sends Mobile, Captcha and Password, toasts 注册成功 and closes without logging in', async () => {
    const t = registerSetup();
    t.answers.set('/zcms/api/user/register', () => json({ status: 1, message: '注册成功' }));
    await t.screen.register(form);
    // Comparing the whole form also proves that the repeated password is not sent.
    expect(Object.fromEntries(t.sent[0].form)).toEqual({ Mobile: MOBILE, Captcha: '123456', Password: 'secret1' });
    expect(t.feedback.toast).toHaveBeenCalledWith('注册成功');
    expect(t.page.closedWins).toEqual(['w']);
    expect(getValue(StorageKey.loginState, t.store)).toBeNull();
  });

  it('sends nothing when the passwords differ', async () => {
    const t = registerSetup();
    // The comparison of the passwords is the last check, so the other fields have to be filled for
    // it to be reached.
    await t.screen.register({ ...form, confirm: 'secret2' });
    expect(t.feedback.alert).toHaveBeenCalledWith('两次密码不一致，请重新填写');
    expect(t.sent).toEqual([]);
  });

  // The refusal alerts the server's own message; the empty reply and the lost connection have
  // none, so the alert is a text of the app.
  it.each([
    ['a refusal', () => json({ status: 0, message: '验证码错误' }, 400), '验证码错误'],
    ['an empty reply', () => new Response(''), '服务器未返回数据'],
    ['no connection', () => 'offline' as const, '无法连接到服务器'],
  ])('after %s alerts %s and stays open', async (_name, answer, alert) => {
    const t = registerSetup();
    t.answers.set('/zcms/api/user/register', answer);
    await t.screen.register(form);
    expect(t.feedback.alert).toHaveBeenCalledWith(alert);
    expect(t.page.closedWins).toEqual([]);
  });
});

describe('reset code', () => {
  it('signs the request with MD5 of secret:time and starts the countdown', async () => {
    const t = resetSetup();
    // A body with status 1 means the number is taken: it stops registration but is what a reset
    // needs.
    t.answers.set(CHECK, () => text('{"status":1}'));
    t.answers.set(RESET_CODE, () => json({ status: 1 }));
    await t.screen.getCode(MOBILE);
    const query = t.sent[1].url.searchParams;
    expect(query.get('Mobile')).toBe(MOBILE);
    // This is the default start of the fake clock, which has not moved. The token below must be
    // made from the same reading, or the service could not recompute it.
    expect(query.get('time')).toBe('1766476800400');
    expect(query.get('token')).toBe(md5('tovrel-sms-k:1766476800400'));
    expect(t.buttons.at(-1)?.label).toBe('重新发送（59）');
  });

  it('stops for a number nobody has', async () => {
    const t = resetSetup();
    // The same empty reply that lets registration go on stops a reset, because the two screens
    // want opposite answers.
    t.answers.set(CHECK, () => text(''));
    await t.screen.getCode(MOBILE);
    expect(t.feedback.alert).toHaveBeenCalledWith('此手机号尚未注册用户');
    expect(t.paths()).toEqual([CHECK]);
  });

  it('alerts the error as JSON, then toasts 短信发送失败, when the send fails', async () => {
    const t = resetSetup();
    t.answers.set(CHECK, () => text('{"status":1}'));
    t.answers.set(RESET_CODE, () => json({ status: 0, message: '签名错误' }, 403));
    await t.screen.getCode(MOBILE);
    // The alert text is the whole error as JSON, so it is parsed first and the order of its keys
    // does not matter.
    expect(JSON.parse(t.feedback.alert.mock.calls[0][0])).toEqual({ statusCode: 403, msg: '签名错误', body: { status: 0, message: '签名错误' } });
    expect(t.feedback.toast).toHaveBeenCalledWith('短信发送失败');
    expect(t.buttons).toEqual([]);
  });
});

describe('resetting', () => {
  const form = { mobile: MOBILE, captcha: '654321', password: 'newpass1' };

  it('checks the code alone, sends number and new password, alerts 修改成功 and closes', async () => {
    const t = resetSetup();
    t.answers.set(VALIDATE, () => text('true'));
    t.answers.set(MODIFY, () => json({ status: 1 }));
    await t.screen.reset(form);
    // The code is appended to an address that already ends in AuthCode=, and the number is not
    // sent with it.
    expect(t.sent[0].url.search).toBe('?type=authcode&AuthCode=654321');
    // The second request carries no code: the portal gets just the number and the new password.
    expect(Object.fromEntries(t.sent[1].form)).toEqual({ Mobile: MOBILE, Password: 'newpass1' });
    expect(t.feedback.alert).toHaveBeenCalledWith('修改成功');
    expect(t.page.closedWins).toEqual(['w']);
  });

  // A reply other than a right code reads as a wrong code, even an empty one, while a failed
  // request alerts its own reason. Either way the screen stops before the portal is asked.
  it.each([
    ['the text false', () => text('false'), '验证码错误'],
    ['an empty reply', () => text(''), '验证码错误'],
    ['status 500', () => json({ message: '服务暂时不可用（500）' }, 500), '服务暂时不可用（500）'],
    ['no connection', () => 'offline' as const, '无法连接到服务器'],
  ])('a code check with %s alerts %s and sets no password', async (_name, answer, alert) => {
    const t = resetSetup();
    t.answers.set(VALIDATE, answer);
    await t.screen.reset(form);
    expect(t.feedback.alert.mock.calls).toEqual([[alert]]);
    expect(t.paths()).toEqual([VALIDATE]);
    expect(t.page.closedWins).toEqual([]);
  });

  it('alerts the portal message when the new password is refused, and stays open', async () => {
    const t = resetSetup();
    t.answers.set(VALIDATE, () => text('true'));
    t.answers.set(MODIFY, () => json({ status: 0, message: '密码不能少于 6 位' }, 400));
    await t.screen.reset(form);
    // Comparing all calls shows there was one alert, so the success text did not follow the
    // refusal.
    expect(t.feedback.alert.mock.calls).toEqual([['密码不能少于 6 位']]);
    expect(t.page.closedWins).toEqual([]);
  });
});

describe('both code windows', () => {
  // Mounts a window with its page and dependencies injected. The page is new for each mount unless
  // given, so two windows mounted with the same fakes share the store and the clock but not the
  // page.
  const mountWith = (screen: typeof Register | typeof ForgetPassword, t: ReturnType<typeof accountFakes>, page = createFakePage()) => {
    const wrapper = mount(screen, { global: { provide: { [PAGE_CONTEXT as symbol]: page, [ACCOUNT_DEPS as symbol]: t.deps } } });
    // Page ready comes after mounting; that is when a screen picks up a countdown already running.
    page.makeReady();
    return wrapper;
  };

  it('a countdown started on register shows at once on forgetPassword, and the button cannot be tapped', async () => {
    const t = accountFakes();
    t.answers.set(CHECK, () => text(''));
    t.answers.set(REG_CODE, () => json({ status: 1 }));
    const register = mountWith(Register, t);
    await register.find('input[type="tel"]').setValue(MOBILE);
    await register.find('[data-code-button]').trigger('click');
    // One tap sets off the number check and then the code request, and both must settle before the
    // label is read.
    await flushPromises();
    expect(register.find('[data-code-button]').text()).toBe('重新发送（59）');
    register.unmount();

    // No window is mounted during these three seconds. The new one works from the stored deadline,
    // so 59 becomes 56 although no tick was shown in between.
    await t.advance(3000);
    const reset = mountWith(ForgetPassword, t);
    await flushPromises();
    const button = reset.find('[data-code-button]');
    expect(button.text()).toBe('重新发送（56）');
    // A disabled attribute may have an empty value, so the test asks whether it is present and not
    // what it holds.
    expect(button.attributes('disabled')).toBeDefined();
    expect(reset.find('h1').text()).toBe('忘记密码');
    reset.unmount();
  });

  it('a window opened after the deadline offers 获取验证码', async () => {
    const t = accountFakes();
    // A deadline 1 ms in the past stands for a countdown that ran out while no window was open.
    setValue(StorageKey.regCountDownTimer, t.deps.now() - 1, t.store);
    const wrapper = mountWith(Register, t);
    await flushPromises();
    expect(wrapper.find('[data-code-button]').text()).toBe('获取验证码');
    expect(wrapper.find('[data-code-button]').attributes('disabled')).toBeUndefined();
    expect(wrapper.findAll('input').map((i) => i.attributes('placeholder'))).toEqual(['请输入手机号', '请输入验证码', '请输入密码', '请再次输入密码']);
    wrapper.unmount();
  });
});
