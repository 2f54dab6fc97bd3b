import type { Page } from '@playwright/test';
import { test, expect, type StandIns } from './fixtures';
import { DEMO, win, dialog, toast, codeButton, freshMobile, pageErrors, openLogin, openFromLogin, lastSms, expectAlert } from './support/account';
import { FAULTS_BUT_MARKUP, FAULT_MESSAGES, type FaultButMarkup } from './support/faults';
import { api, pathOnly, type Endpoint } from './support/endpoints';

// Every account request under each fault: the screen's own outcome, the indicator hidden, nothing thrown.

test.beforeEach(async ({ standIns }) => {
  await standIns.clearFaults('verify');
  await standIns.clearRequests('verify');
});


interface FaultCase {
  request: string;
  at: Endpoint;
  /** Opens the screen and fills it; `act` then sends the faulted request. */
  prepare(app: Page, standIns: StandIns): Promise<void>;
  act(app: Page): Promise<void>;
  /** What the user sees for each fault. */
  outcome: Record<FaultButMarkup, (app: Page) => Promise<void>>;
}

const seesToast = (text: string) => (app: Page) => expect(toast(app, text)).toBeVisible();
const seesAlert = (text: string | RegExp) => (app: Page) => expectAlert(app, text);
const codeSentOn = (name: string) => (app: Page) => expect(codeButton(app, name)).toHaveText(/^重新发送（\d+）$/);
const eachFault = (outcome: (fault: FaultButMarkup) => (app: Page) => Promise<void>) =>
  Object.fromEntries(FAULTS_BUT_MARKUP.map((fault) => [fault, outcome(fault)])) as Record<FaultButMarkup, (app: Page) => Promise<void>>;
const alertsFaultMessage = eachFault((fault) => seesAlert(FAULT_MESSAGES[fault]));
const tap = (name: string, button: string) => (app: Page) => win(app, name).getByRole('button', { name: button }).click();
const alertThenToast = async (app: Page) => {
  await expect(dialog(app)).toContainText('"statusCode"');
  await expect(toast(app, '短信发送失败')).toBeVisible();
  await dialog(app).getByRole('button').first().click();
  await expect(codeButton(app, 'forgetPassword')).toHaveText('获取验证码');
};

async function fillLogin(app: Page, standIns: StandIns) {
  await openLogin(app, standIns.stack.appUrl);
  await win(app, 'login').getByLabel('手机号').fill(DEMO.mobile);
  await win(app, 'login').getByLabel('密码').fill(DEMO.password);
}
async function fillRegister(app: Page, standIns: StandIns) {
  const register = await openFromLogin(app, standIns.stack.appUrl, '立即注册');
  await register.getByLabel('手机号').fill(freshMobile());
  await register.getByLabel('验证码').fill('123456');
  await register.getByLabel('密码', { exact: true }).fill('field-pass1');
  await register.getByLabel('确认密码').fill('field-pass1');
}
async function fillReset(app: Page, standIns: StandIns) {
  const reset = await openFromLogin(app, standIns.stack.appUrl, '忘记密码');
  await reset.getByLabel('手机号').fill(DEMO.mobile);
  await reset.getByLabel('验证码').fill('123456');
  await reset.getByLabel('新密码').fill('new-pass1');
}

const CASES: FaultCase[] = [
  {
    request: 'log-in', at: api('userLogin'),
    prepare: fillLogin,
    act: tap('login', '登 录'),
    outcome: {
      'status:500': seesToast('登录失败,服务暂时不可用（500）。'),
      hang: seesToast('登录失败,无法连接到服务器。'),
      empty: seesToast('登录失败,服务器未返回数据。'),
      malformed: seesToast('登录失败,数据格式错误。'),
    },
  },
  {
    request: 'number check', at: pathOnly(api('checkMobileIsUsed')),
    prepare: fillRegister,
    act: (app) => codeButton(app, 'register').click(),
    outcome: {
      'status:500': seesToast('服务暂时不可用（500）'),
      hang: seesToast('请求超时'),
      // An empty answer means nobody has the number: the code goes out.
      empty: codeSentOn('register'),
      malformed: seesAlert('此手机号已经被注册'),
    },
  },
  {
    request: 'registration code', at: api('getCaptchapRegister'),
    prepare: fillRegister,
    act: (app) => codeButton(app, 'register').click(),
    outcome: eachFault(() => seesToast('短信发送失败')),
  },
  {
    request: 'registration', at: api('register'),
    prepare: fillRegister,
    act: tap('register', '注册'),
    outcome: alertsFaultMessage,
  },
  {
    request: 'reset code', at: api('getCaptchap'),
    prepare: fillReset,
    act: (app) => codeButton(app, 'forgetPassword').click(),
    outcome: eachFault(() => alertThenToast),
  },
  {
    request: 'code check', at: pathOnly(api('validateCaptcha')),
    prepare: fillReset,
    act: tap('forgetPassword', '下一步'),
    outcome: {
      ...alertsFaultMessage,
      empty: seesAlert('验证码错误'),
      // Any text counts as a right code; the portal still refuses a reset the service never confirmed.
      malformed: seesAlert('请先通过短信验证或登录后再修改密码'),
    },
  },
  {
    request: 'new password', at: api('modifyPassword'),
    // A real code from the verification stand-in, so only the portal's answer is faulted.
    prepare: async (app, standIns) => {
      await fillReset(app, standIns);
      await codeButton(app, 'forgetPassword').click();
      await expect(codeButton(app, 'forgetPassword')).toHaveText(/^重新发送/);
      await win(app, 'forgetPassword').getByLabel('验证码').fill(await lastSms(standIns, 'verify', DEMO.mobile));
    },
    act: tap('forgetPassword', '下一步'),
    outcome: alertsFaultMessage,
  },
];

test.describe('faults of each account request', () => {
  for (const c of CASES) {
    for (const fault of FAULTS_BUT_MARKUP) {
      test(`${c.request}, ${fault}: the screen's outcome, the indicator hidden, nothing thrown`, async ({ app, standIns }) => {
        const errors = pageErrors(app);
        if (fault === 'hang') await app.clock.install();
        await c.prepare(app, standIns);
        await standIns.fault(c.at, fault);
        await c.act(app);
        if (fault === 'hang') {
          await expect.poll(() => standIns.requests(c.at).then((r) => r.length)).toBeGreaterThan(0);
          await app.clock.fastForward(31_000);
        }
        await c.outcome[fault](app);
        await expect(app.locator('.qv-progress--shown')).toHaveCount(0);
        expect(errors).toEqual([]);
      });
    }
  }
});
