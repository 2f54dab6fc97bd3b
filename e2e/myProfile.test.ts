import type { Page } from '@playwright/test';
import { test, expect, openWith, type StandIns } from './fixtures';
import { DEMO, dialog, freshMobile, pageErrors, registerAtPortal, toast, win } from './support/account';
import { FAULTS, FAULT_MESSAGES } from './support/faults';
import { api, pathOnly } from './support/endpoints';

// The my tab, the profile screen and the editor against the real portal stand-in. Tests that
// save register an account of their own, so the demo account stays as seeded.

const urumqi = { key: 118, value: '乌鲁木齐', parent: { key: 12, value: '乌鲁木齐市' }, parentWeather: { key: 12, value: '乌鲁木齐' } };
/**
 * One value both counts the save requests and makes them fail, so the two always aim at the same
 * endpoint.
 */
const SAVE = api('saveUserInfo');
/**
 * Serves three uses: a direct call with a query appended after `?`, the pattern of an intercepted
 * route, and the filter for recorded log-ins.
 */
const LOGIN = pathOnly(api('userLogin'));
const PASSWORD = 'field-pass1';

const myTab = (app: Page) => app.locator('[data-frame="my"]');
const userBlock = (app: Page) => myTab(app).locator('[data-user-block]');
const editor = (app: Page) => win(app, 'userinfo_edit');
const progress = (app: Page) => app.locator('.qv-progress--shown');
/**
 * A missing entry is read as the text 'null' and parsed to null, so a logged-out phone gives null
 * rather than a parse error. The log-out test relies on this.
 */
const storedUser = (app: Page) => app.evaluate(() => JSON.parse(localStorage.getItem('currentUser') ?? 'null') as Record<string, unknown> | null);

async function openTab(app: Page, appUrl: string) {
  await openWith(app, appUrl, { appArea: urumqi });
  await app.locator('[data-tab="my"]').tap();
  // Callers use the block straight away, so the helper returns only once it is visible.
  await expect(userBlock(app)).toBeVisible({ timeout: 15_000 });
}

/** Logs in through the tab's own block. */
async function logInFromTab(app: Page, mobile: string, password: string) {
  // The same block opens the log-in window when logged out and the profile screen when logged in.
  // Checking the text first makes sure that the click below leads to the log-in.
  await expect(userBlock(app)).toContainText('点击登录');
  await userBlock(app).click();
  await expect(win(app, 'login').locator('h1')).toBeVisible({ timeout: 15_000 });
  await win(app, 'login').getByLabel('手机号').fill(mobile);
  await win(app, 'login').getByLabel('密码').fill(password);
  await win(app, 'login').getByRole('button', { name: '登 录' }).click();
  // The window disappearing is the sign that the log-in went through. `openEditor` clicks the
  // block again next, which would otherwise hit the tab too early.
  await expect(win(app, 'login')).toHaveCount(0);
}

/** A fresh account, logged in, with the editor open over the profile screen. */
async function openEditor(app: Page, standIns: StandIns) {
  // Each call registers its own number, which is returned so that a test can look for it on the
  // profile screen and in later log-in requests.
  const mobile = freshMobile();
  await registerAtPortal(standIns, mobile, PASSWORD);
  await openTab(app, standIns.stack.appUrl);
  await logInFromTab(app, mobile, PASSWORD);
  await userBlock(app).click();
  await expect(win(app, 'myUserinfo').locator('h1')).toHaveText('个人信息', { timeout: 15_000 });
  await win(app, 'myUserinfo').getByRole('button', { name: '编辑' }).click();
  await expect(editor(app).locator('h1')).toHaveText('编辑资料', { timeout: 15_000 });
  // Drops what registering and logging in have recorded. A later count of 1 therefore means one
  // save made by the test itself.
  await standIns.clearRequests('portal');
  return mobile;
}

const saves = (standIns: StandIns) => standIns.requests(SAVE).then((r) => r.length);

test('logging in while the my tab exists shows the head image and nickname at once', async ({ app, standIns }) => {
  const errors = pageErrors(app);
  const query = new URLSearchParams({ UserName: DEMO.mobile, Password: DEMO.password });
  // Asks the portal directly for the demo user, so the expected nickname and image come from its
  // current data and not from copies in the test.
  const demo = (await (await fetch(`${standIns.url(LOGIN)}?${query}`, { method: 'POST' })).json()) as Record<string, string>;
  await openTab(app, standIns.stack.appUrl);
  // The log-out button is absent before the log-in, so its presence at the end proves that the
  // existing tab was redrawn.
  await expect(myTab(app).getByRole('button', { name: '退出当前账号' })).toHaveCount(0);
  await logInFromTab(app, DEMO.mobile, DEMO.password);
  await expect(userBlock(app).locator('[data-nickname]')).toHaveText(demo.Prop3!);
  await expect(userBlock(app)).toContainText('个人信息 >');
  // Compares only the end of the address, because `LogoFile` may be shown with an address put in
  // front of it.
  await expect(userBlock(app).locator(`img[src$="${demo.LogoFile}"]`)).toHaveCount(1);
  await expect(myTab(app).getByRole('button', { name: '退出当前账号' })).toBeVisible();
  expect(errors).toEqual([]);
});

test('a log-in reply carrying a token or a password hash stores the user without them', async ({ app, standIns }) => {
  await app.route(`**${LOGIN.path}?*`, async (route) => {
    const response = await route.fetch();
    const json = { ...((await response.json()) as Record<string, unknown>), Token: 'tk-9f8e7d', PasswordHash: '5f4dcc3b5aa765d6' };
    await route.fulfill({ response, json });
  });
  await openTab(app, standIns.stack.appUrl);
  await logInFromTab(app, DEMO.mobile, DEMO.password);
  await expect(userBlock(app)).toContainText('个人信息 >');
  const stored = await storedUser(app);
  expect(stored).toMatchObject({ UserName: DEMO.mobile, status: 1 });
  expect(stored).not.toHaveProperty('Token');
  expect(stored).not.toHaveProperty('PasswordHash');
  // Joins the values of every localStorage entry, so a copy of the token or hash kept under
  // another key would fail the test too.
  const everything = await app.evaluate(() => Object.values(localStorage).join());
  expect(everything).not.toContain('tk-9f8e7d');
  expect(everything).not.toContain('5f4dcc3b5aa765d6');
});

test('a saved nickname shows on the profile screen and the my tab, and the next start renews the log-in', async ({ app, standIns }) => {
  const mobile = await openEditor(app, standIns);
  await editor(app).getByLabel('昵称：').fill('棉农老李');
  await editor(app).getByRole('button', { name: '完成' }).click();
  await expect(editor(app)).toHaveCount(0);
  expect(await saves(standIns)).toBe(1);
  await expect(win(app, 'myUserinfo').locator('[data-row="昵称"]')).toHaveText('棉农老李');
  // A fresh account shows 女 without having chosen it; the gender test starts from the same value.
  await expect(win(app, 'myUserinfo').locator('[data-row="性别"]')).toHaveText('女');
  await expect(win(app, 'myUserinfo').locator('[data-row="手机"]')).toHaveText(mobile);
  await win(app, 'myUserinfo').getByRole('button', { name: '返回' }).click();
  await expect(userBlock(app).locator('[data-nickname]')).toHaveText('棉农老李');

  // Only requests made by the restart may count. The exact one-element array then means a single
  // log-in for this number; polling is needed because it can arrive after `reload` has returned.
  await standIns.clearRequests('portal');
  await app.reload();
  await expect.poll(() => standIns.requests(LOGIN).then((r) => r.map((q) => q.query.UserName))).toEqual([mobile]);
});

test('完成 without a change sends nothing and the editor stays', async ({ app, standIns }) => {
  await openEditor(app, standIns);
  await editor(app).getByRole('button', { name: '完成' }).click();
  // A request that must not happen gives nothing to wait for, so the pause leaves time for a
  // wrongly sent save to be recorded before the count.
  await app.waitForTimeout(500);
  await expect(editor(app)).toBeVisible();
  expect(await saves(standIns)).toBe(0);
  // Unchanged, 取消 closes at once.
  await editor(app).getByRole('button', { name: '取消' }).click();
  await expect(editor(app)).toHaveCount(0);
  await expect(dialog(app)).toHaveCount(0);
});

test('取消 after a change asks, 继续编辑 keeps the input and 放弃 closes without a request', async ({ app, standIns }) => {
  await openEditor(app, standIns);
  await editor(app).getByLabel('地址：').fill('昌吉市建国路 8 号');
  await editor(app).getByRole('button', { name: '取消' }).click();
  await expect(dialog(app)).toContainText('是否放弃对资料的编辑?');
  await dialog(app).getByRole('button', { name: '继续编辑' }).click();
  await expect(editor(app).getByLabel('地址：')).toHaveValue('昌吉市建国路 8 号');

  // The second 取消 has to ask again: choosing 继续编辑 must not count as having answered for good.
  await editor(app).getByRole('button', { name: '取消' }).click();
  await dialog(app).getByRole('button', { name: '放弃' }).click();
  await expect(editor(app)).toHaveCount(0);
  expect(await saves(standIns)).toBe(0);
});

test('the back key acts like 取消', async ({ app, standIns }) => {
  await openEditor(app, standIns);
  await editor(app).getByLabel('昵称：').fill('改了');
  // The browser's history stands in for the back key. The editor must stay open under the
  // question, and after 放弃 only the editor goes: the profile screen below is still there.
  await app.goBack();
  await expect(dialog(app)).toContainText('是否放弃对资料的编辑?');
  await dialog(app).getByRole('button', { name: '放弃' }).click();
  await expect(editor(app)).toHaveCount(0);
  await expect(win(app, 'myUserinfo')).toBeVisible();
  expect(await saves(standIns)).toBe(0);
});

test('the gender choice sets 男, which is saved as M', async ({ app, standIns }) => {
  await openEditor(app, standIns);
  await expect(editor(app).locator('[data-gender]')).toHaveText('女');
  await editor(app).getByRole('button', { name: /性别/ }).click();
  const sheet = app.getByRole('dialog', { name: '选择性别' });
  // Role names match on part of the text by default; `exact` limits the choice to the button named
  // just 男.
  await sheet.getByRole('button', { name: '男', exact: true }).click();
  await expect(editor(app).locator('[data-gender]')).toHaveText('男');
  await editor(app).getByRole('button', { name: '完成' }).click();
  await expect(editor(app)).toHaveCount(0);
  // The screen shows 男 while the stored user holds the code M, so both sides of the conversion are
  // checked.
  expect((await storedUser(app))?.Gender).toBe('M');
});

/** A small PNG drawn in the page. */
async function png(app: Page): Promise<Buffer> {
  // The canvas is never attached to the document. `toDataURL` gives a header, a comma and the
  // base64 data; the part after the comma is passed out as a string and decoded into bytes by the
  // caller's side, since a Buffer cannot come out of the page.
  const data = await app.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 120;
    canvas.height = 120;
    const g = canvas.getContext('2d')!;
    g.fillStyle = '#6aa84f';
    g.fillRect(0, 0, 120, 120);
    return canvas.toDataURL('image/png').split(',')[1]!;
  });
  return Buffer.from(data, 'base64');
}

test('a new head image shows at once in the editor and is sent with 完成', async ({ app, standIns }) => {
  await openEditor(app, standIns);
  const head = editor(app).getByRole('button', { name: '头像，点击更换' });
  await head.click();
  await expect(app.locator('.qv-image-source')).toContainText('选择图片来源');
  // The wait is started without `await` before the click that opens the chooser. Started
  // afterwards, it could miss the event and run into its timeout.
  const chooser = app.waitForEvent('filechooser');
  await app.locator('.qv-image-source').getByRole('button', { name: '相册' }).click();
  await (await chooser).setFiles({ name: 'head.png', mimeType: 'image/png', buffer: await png(app) });
  await expect(toast(app, '头像上传完成，保存成功')).toBeVisible({ timeout: 15_000 });
  // The picture shown is a local blob, while the button's `value` already holds the portal's
  // address for it. The address is what gets saved.
  await expect(head).toHaveAttribute('style', /blob:/);
  const address = await head.getAttribute('value');
  expect(address).toMatch(new RegExp(`^${standIns.stack.services.portal}/`));
  // Uploading sends the image but not the profile; the save goes out with 完成 and is counted once
  // below.
  expect(await saves(standIns)).toBe(0);

  await editor(app).getByRole('button', { name: '完成' }).click();
  await expect(editor(app)).toHaveCount(0);
  expect(await saves(standIns)).toBe(1);
  // Both image fields receive the same full address, which is why the tab's image can be matched
  // by its whole `src` here.
  expect(await storedUser(app)).toMatchObject({ LogoFile: address, LogoFileHttp: address });
  await win(app, 'myUserinfo').getByRole('button', { name: '返回' }).click();
  await expect(userBlock(app).locator(`img[src="${address}"]`)).toHaveCount(1);
});

test('log-out asks, forgets the user, shows the logged-out block, and a new start sends no re-login', async ({ app, standIns }) => {
  const errors = pageErrors(app);
  await openTab(app, standIns.stack.appUrl);
  await logInFromTab(app, DEMO.mobile, DEMO.password);
  // The first round is cancelled and must leave the user logged in; the second confirms.
  await myTab(app).getByRole('button', { name: '退出当前账号' }).click();
  await expect(dialog(app)).toContainText('您确定要退出当前账号？');
  await expect(dialog(app)).toContainText('提示');
  await dialog(app).getByRole('button', { name: '取消' }).click();
  await expect(myTab(app).getByRole('button', { name: '退出当前账号' })).toBeVisible();

  await myTab(app).getByRole('button', { name: '退出当前账号' }).click();
  await dialog(app).getByRole('button', { name: '确定' }).click();
  await expect(userBlock(app)).toContainText('点击登录');
  await expect(myTab(app).getByRole('button', { name: '退出当前账号' })).toHaveCount(0);
  expect(await storedUser(app)).toBeNull();

  await standIns.clearRequests('portal');
  await app.reload();
  // The footer shows that the app has started. The second that follows gives a re-login time to
  // appear, so the empty list is not just read too early.
  await expect(app.locator('#footer')).toBeVisible();
  await app.waitForTimeout(1000);
  expect(await standIns.requests(LOGIN)).toEqual([]);
  expect(errors).toEqual([]);
});

test.describe('faults of the profile save', () => {
  for (const fault of FAULTS) {
    test(`${fault}: the editor stays with the input, the indicator goes, nothing is stored`, async ({ app, standIns }) => {
      const errors = pageErrors(app);
      // The fake clock must be installed before the page opens, so that the app's timers run on it
      // and can be moved forward later.
      if (fault === 'hang') await app.clock.install();
      await openEditor(app, standIns);
      // Taken just before the failing save, so the comparison at the end covers the whole stored
      // user and not only the edited field.
      const before = await storedUser(app);
      await standIns.fault(SAVE, fault);
      await editor(app).getByLabel('真实姓名：').fill('李建国');
      await editor(app).getByRole('button', { name: '完成' }).click();
      if (fault === 'hang') {
        // The clock may jump only after the request has reached the portal. Jumping earlier could
        // pass before the app has set its timeout, and the indicator would then stay for real
        // time.
        await expect.poll(() => saves(standIns)).toBeGreaterThan(0);
        await app.clock.fastForward(31_000);
      }
      await expect(toast(app, FAULT_MESSAGES[fault])).toBeVisible();
      await expect(progress(app)).toHaveCount(0);
      await expect(editor(app)).toBeVisible();
      // The typed name must survive the failure so that the user can press 完成 again, while storage
      // still holds the old values.
      await expect(editor(app).getByLabel('真实姓名：')).toHaveValue('李建国');
      expect(await storedUser(app)).toEqual(before);
      expect(errors).toEqual([]);
    });
  }
});
