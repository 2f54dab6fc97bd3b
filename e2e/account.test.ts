import { test, expect } from './fixtures';
import {
  DEMO, win, toast, codeButton, freshMobile, pageErrors, openLogin, openFromLogin, lastSms, registerAtPortal, expectAlert, storedEverywhere,
} from './support/account';
import { api } from './support/endpoints';

test.beforeEach(async ({ standIns }) => {
  await standIns.clearFaults('verify');
  await standIns.clearRequests('verify');
});

test.describe('log-in', () => {
  test('stores the user with LogoFileHttp, the login state and encrypted credentials, then closes', async ({ app, standIns }) => {
    const errors = pageErrors(app);
    await openLogin(app, standIns.stack.appUrl);
    const login = win(app, 'login');
    await expect(login.getByRole('heading', { name: '用户登录' })).toBeVisible();
    await expect(login.locator('[data-area]')).toHaveText('乌鲁木齐');
    await login.getByLabel('手机号').fill(DEMO.mobile);
    await login.getByLabel('密码').fill(DEMO.password);
    await login.getByRole('button', { name: '登 录' }).click();
    await expect(toast(app, '登陆成功')).toBeVisible();
    await expect(login).toHaveCount(0);

    const stored = await app.evaluate(() => ({
      loginState: JSON.parse(localStorage.getItem('loginState') ?? 'null'),
      currentUser: JSON.parse(localStorage.getItem('currentUser') ?? 'null'),
    }));
    expect(stored.loginState).toBe(true);
    expect(stored.currentUser).toMatchObject({ ID: 1, Mobile: DEMO.mobile, status: 1 });
    expect(stored.currentUser.LogoFileHttp).toBe(`${standIns.stack.services.portal}/${stored.currentUser.LogoFile}`);
    const everything = await storedEverywhere(app);
    expect(everything).toContain('tovrel-credentials');
    expect(everything).not.toContain(DEMO.password);
    // The credentials read back for the silent re-login.
    const readBack = await app.evaluate(async (path) => {
      const { readCredentials } = (await import(/* @vite-ignore */ path)) as { readCredentials: () => Promise<unknown> };
      return readCredentials();
    }, '/src/app/state.ts');
    expect(readBack).toEqual({ LoginUserName: DEMO.mobile, LoginPassword: DEMO.password });
    expect(errors).toEqual([]);
  });

  test('a wrong password toasts 登录失败, with the portal message, and stores nothing', async ({ app, standIns }) => {
    await openLogin(app, standIns.stack.appUrl);
    const login = win(app, 'login');
    await login.getByLabel('手机号').fill(DEMO.mobile);
    await login.getByLabel('密码').fill('wrong-password');
    await login.getByRole('button', { name: '登 录' }).click();
    await expect(toast(app, '登录失败,用户名或密码错误。')).toBeVisible();
    await expect(login).toBeVisible();
    expect(await app.evaluate(() => localStorage.getItem('loginState'))).toBeNull();
  });
});

test.describe('registration', () => {
  test('with the code read from the stand-in; the countdown ticks and goes on in forgetPassword; then the new user logs in', async ({ app, standIns }) => {
    const errors = pageErrors(app);
    const mobile = freshMobile();
    const register = await openFromLogin(app, standIns.stack.appUrl, '立即注册');
    await expect(register.getByRole('heading', { name: '用户注册' })).toBeVisible();
    await register.getByLabel('手机号').fill(mobile);
    await codeButton(app, 'register').click();
    await expect(codeButton(app, 'register')).toHaveText('重新发送（59）');
    await expect(codeButton(app, 'register')).toBeDisabled();
    await expect(codeButton(app, 'register')).toHaveText('重新发送（58）', { timeout: 3000 });

    const code = await lastSms(standIns, 'portal', mobile);
    expect(code).toMatch(/^\d{6}$/);
    await register.getByLabel('验证码').fill(code);
    await register.getByLabel('密码', { exact: true }).fill('field-pass1');
    await register.getByLabel('确认密码').fill('field-pass1');
    await register.getByRole('button', { name: '注册' }).click();
    await expect(toast(app, '注册成功')).toBeVisible();
    await expect(register).toHaveCount(0);
    expect(await app.evaluate(() => localStorage.getItem('loginState'))).toBeNull();

    // The countdown outlives the registration window.
    await win(app, 'login').getByRole('button', { name: '忘记密码' }).click();
    await expect(codeButton(app, 'forgetPassword')).toHaveText(/^重新发送（5\d）$/);
    await expect(codeButton(app, 'forgetPassword')).toBeDisabled();
    await win(app, 'forgetPassword').getByRole('button', { name: '返回' }).click();

    const login = win(app, 'login');
    await login.getByLabel('手机号').fill(mobile);
    await login.getByLabel('密码').fill('field-pass1');
    await login.getByRole('button', { name: '登 录' }).click();
    await expect(login).toHaveCount(0);
    const user = await app.evaluate(() => JSON.parse(localStorage.getItem('currentUser') ?? 'null'));
    expect(user).toMatchObject({ Mobile: mobile, LogoFileHttp: '' });
    expect(errors).toEqual([]);
  });

  test('refuses a number already registered with 此手机号已经被注册 and sends no code', async ({ app, standIns }) => {
    const register = await openFromLogin(app, standIns.stack.appUrl, '立即注册');
    await register.getByLabel('手机号').fill(DEMO.mobile);
    await codeButton(app, 'register').click();
    await expectAlert(app, '此手机号已经被注册');
    await expect(codeButton(app, 'register')).toHaveText('获取验证码');
    expect(await standIns.requests(api('getCaptchapRegister'))).toEqual([]);
  });
});

test.describe('password reset', () => {
  test('through the verification stand-in, then log-in with the new password', async ({ app, standIns }) => {
    const errors = pageErrors(app);
    const mobile = freshMobile();
    await registerAtPortal(standIns, mobile, 'old-pass1');
    const reset = await openFromLogin(app, standIns.stack.appUrl, '忘记密码');
    await reset.getByLabel('手机号').fill(mobile);
    await codeButton(app, 'forgetPassword').click();
    await expect(codeButton(app, 'forgetPassword')).toHaveText('重新发送（59）');
    await expect(codeButton(app, 'forgetPassword')).toHaveText('重新发送（58）', { timeout: 3000 });
    const [sent] = await standIns.requests(api('getCaptchap'));
    expect(sent).toBeTruthy();

    await reset.getByLabel('验证码').fill(await lastSms(standIns, 'verify', mobile));
    await reset.getByLabel('新密码').fill('new-pass1');
    await reset.getByRole('button', { name: '下一步' }).click();
    await expectAlert(app, '修改成功');
    await expect(reset).toHaveCount(0);

    const login = win(app, 'login');
    await login.getByLabel('手机号').fill(mobile);
    await login.getByLabel('密码').fill('old-pass1');
    await login.getByRole('button', { name: '登 录' }).click();
    await expect(toast(app, '登录失败,用户名或密码错误。')).toBeVisible();
    await login.getByLabel('密码').fill('new-pass1');
    await login.getByRole('button', { name: '登 录' }).click();
    await expect(login).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('refuses an unknown number with 此手机号尚未注册用户, and a wrong code with 验证码错误', async ({ app, standIns }) => {
    const reset = await openFromLogin(app, standIns.stack.appUrl, '忘记密码');
    await reset.getByLabel('手机号').fill('13700137000');
    await codeButton(app, 'forgetPassword').click();
    await expectAlert(app, '此手机号尚未注册用户');
    expect(await standIns.requests(api('getCaptchap'))).toEqual([]);

    await reset.getByLabel('验证码').fill('000000');
    await reset.getByLabel('新密码').fill('new-pass1');
    await reset.getByRole('button', { name: '下一步' }).click();
    await expectAlert(app, '验证码错误');
    await expect(reset).toBeVisible();
    expect(await standIns.requests(api('modifyPassword'))).toEqual([]);
  });
});
