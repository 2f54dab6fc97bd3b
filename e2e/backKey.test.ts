import type { Locator, Page } from '@playwright/test';
import { test, expect, openWith, type StandIns } from './fixtures';
import { dialog, pageErrors, win } from './support/account';
import { openProfileEditor, openPublishForm, openRegister } from './support/overlays';

const area = { key: 118, value: '乌鲁木齐', parent: { key: 12, value: '乌鲁木齐市' }, parentWeather: { key: 12, value: '乌鲁木齐' } };
const detail = '[data-window="infopush-public-detail"]';

const historyShape = (page: Page) =>
  page.evaluate(() => ({ length: history.length, spare: Boolean((history.state as Record<string, unknown> | null)?.['qv-back']) }));

test.describe('back key', () => {
  test('closes a window above the root without reaching the root handler', async ({ app, standIns }) => {
    await openWith(app, standIns.stack.appUrl, { appArea: area, jpushInfoMessage: { type: 'nongqing', id: 1 } });
    await app.locator('[data-tab="tool"]').tap();
    await expect(app.locator(detail)).toBeVisible();
    await app.waitForTimeout(2200); // past the root's first 2000 ms, so a press there would toast
    await app.goBack();
    await expect(app.locator(detail)).toHaveCount(0);
    await expect(app.locator('#footer')).toBeVisible();
    await expect(app.getByText('再按一次退出程序')).toHaveCount(0);
    // The next press is the root's again.
    await app.goBack();
    await expect(app.getByText('再按一次退出程序')).toBeVisible();
  });

  test('gestures and presses keep exactly one spare history entry', async ({ app, standIns }) => {
    await openWith(app, standIns.stack.appUrl, { appArea: area });
    await expect(app.locator('#footer')).toBeVisible();
    const start = await historyShape(app);
    expect(start.spare).toBe(true);
    for (const tab of ['weather', 'tool', 'news']) await app.locator(`[data-tab="${tab}"]`).tap();
    await app.keyboard.press('a');
    await expect.poll(() => historyShape(app)).toEqual(start);
    await app.goBack(); // a press within 2000 ms: nothing happens, the spare comes back
    await expect.poll(() => historyShape(app)).toEqual(start);
    await app.locator('[data-tab="my"]').tap();
    await expect.poll(() => historyShape(app)).toEqual(start);
    await expect(app.locator('[data-tab="my"]')).toHaveAttribute('aria-current', 'page');
    await expect(app.getByText('再按一次退出程序')).toHaveCount(0);
  });

  test('a press after a gesture still reaches the root handler', async ({ app, standIns }) => {
    await openWith(app, standIns.stack.appUrl, { appArea: area });
    await app.locator('[data-tab="weather"]').tap();
    await app.waitForTimeout(2200);
    await app.goBack();
    await expect(app.getByText('再按一次退出程序')).toBeVisible();
    await expect(app.locator('[data-tab="weather"]')).toHaveAttribute('aria-current', 'page');
  });
});

type Open = (page: Page, standIns: StandIns) => Promise<Locator>;

test.describe('back key with an alert or a confirmation open', () => {
  const cases: Array<{ name: string; open: Open; tap: string; text: string; below?: string }> = [
    { name: 'the registration check', open: openRegister, tap: '注册', text: '请先填写手机号', below: 'login' },
    { name: 'the publish form check', open: openPublishForm, tap: '提交', text: '产品名称为必填项' },
  ];
  for (const c of cases) {
    test(`${c.name}: the press closes the alert, not the window; the next press closes the window`, async ({ app, standIns }) => {
      const errors = pageErrors(app);
      const screen = await c.open(app, standIns);
      const button = screen.getByRole('button', { name: c.tap, exact: true });
      await button.click();
      await expect(dialog(app)).toContainText(c.text);
      await app.goBack();
      await expect(dialog(app)).toBeHidden();
      await expect(screen).toBeVisible();
      // Nothing is left over the screen: the same check alerts again, and its OK closes it.
      await button.click();
      await expect(dialog(app)).toContainText(c.text);
      await dialog(app).getByRole('button', { name: '确定' }).click();
      await expect(dialog(app)).toBeHidden();
      await app.goBack();
      await expect(screen).toHaveCount(0);
      if (c.below) await expect(win(app, c.below)).toBeVisible();
      expect(errors).toEqual([]);
    });
  }

  test('a confirmation closed by the press answers as its cancel button: 放弃 leaves the editor, the profile beneath stays', async ({ app, standIns }) => {
    const errors = pageErrors(app);
    const editor = await openProfileEditor(app, standIns);
    await editor.getByLabel('昵称：').fill('改了');
    await editor.getByRole('button', { name: '取消' }).click();
    await expect(dialog(app)).toContainText('是否放弃对资料的编辑?');
    await app.goBack();
    await expect(dialog(app)).toBeHidden();
    await expect(editor).toHaveCount(0);
    const profile = win(app, 'myUserinfo');
    await expect(profile.getByRole('button', { name: '编辑' })).toBeVisible();
    // Nothing is left over the profile: it takes taps.
    await profile.getByRole('button', { name: '编辑' }).click();
    await expect(editor.getByLabel('昵称：')).not.toHaveValue('改了');
    expect(errors).toEqual([]);
  });
});

test.describe('back key with a sheet open', () => {
  const cases: Array<{ name: string; open: Open; opener: (screen: Locator) => Locator; sheet: string }> = [
    { name: 'the publish form’s use sheet', open: openPublishForm, opener: (s) => s.getByLabel('产品用途：', { exact: true }), sheet: '产品用途' },
    { name: 'the profile editor’s gender sheet', open: openProfileEditor, opener: (s) => s.getByRole('button', { name: /性别/ }), sheet: '选择性别' },
  ];
  for (const c of cases) {
    test(`${c.name}: the press closes the sheet and keeps the window`, async ({ app, standIns }) => {
      const errors = pageErrors(app);
      const screen = await c.open(app, standIns);
      await c.opener(screen).click();
      const sheet = app.getByRole('dialog', { name: c.sheet });
      await expect(sheet).toBeVisible();
      await app.goBack();
      await expect(sheet).toBeHidden();
      await expect(screen).toBeVisible();
      // It opens again at a tap: nothing was left half closed.
      await c.opener(screen).click();
      await expect(sheet).toBeVisible();
      expect(errors).toEqual([]);
    });
  }
});
