import type { Page } from '@playwright/test';
import { test, expect, openWith } from './fixtures';
import { DEMO, dialog, expectAlert, logInAsDemo, pageErrors, storedEverywhere, win } from './support/account';
import { ANSWERED_FAULTS, FAULTS } from './support/faults';
import { api, pathOnly, CHAT_CONVERSATIONS, CHAT_START } from './support/endpoints';

const urumqiArea = { key: 118, value: '乌鲁木齐', parent: { key: 12, value: '乌鲁木齐市' }, parentWeather: { key: 12, value: '乌鲁木齐' } };
// Lines need only the login state and the user record; the Q&A tab needs real stored credentials.
const seededUser = { loginState: true, currentUser: { ID: 1, UserName: DEMO.mobile, Mobile: DEMO.mobile, status: 1 } };
const SITE = pathOnly(api('expertConsult'));
const expert = (page: Page) => win(page, '专家在线');
const consultFrame = (page: Page) => page.locator('[data-frame="zhuanjiazixun"]');
const line = (page: Page, name: string) => expert(page).getByRole('button', { name });

async function openExpert(page: Page, appUrl: string, storage: Record<string, unknown> = {}) {
  await openWith(page, appUrl, { appArea: urumqiArea, ...storage });
  await page.locator('[data-tab="tool"]').tap();
  await page.locator('[data-frame="tool"]').getByRole('button', { name: '专家在线' }).click();
  // The first opening of a screen in a run waits for the dev server to build it.
  await expect(expert(page).locator('h1')).toHaveText('专家在线', { timeout: 15_000 });
}

/** Opened logged out: the alert's OK leads to the log-in, where the demo account logs in. */
async function openAndLogIn(page: Page, appUrl: string) {
  await openExpert(page, appUrl);
  await expectAlert(page, '您没有登录，请先登录');
  await logInAsDemo(page);
}

test.describe('expert online', () => {
  test('opened logged out: the alert, then the log-in window over the screen, which stays open', async ({ app, standIns }) => {
    const errors = pageErrors(app);
    await openExpert(app, standIns.stack.appUrl);
    await expect(dialog(app)).toContainText('您没有登录，请先登录');
    await expect(expert(app).getByRole('button', { name: '专家在线', pressed: true })).toBeVisible();
    await dialog(app).getByRole('button').first().click();
    await expect(win(app, 'login')).toBeVisible();
    await expect(expert(app)).toHaveCount(1);
    expect(errors).toEqual([]);
  });

  test('专家咨询 shows the Q&A site greeting the user; 专家在线 leaves no web frame over the list; the password is kept nowhere', async ({ app, standIns }) => {
    const errors = pageErrors(app);
    const logged: string[] = [];
    app.on('console', (m) => logged.push(m.text()));
    await openAndLogIn(app, standIns.stack.appUrl);
    await expert(app).getByRole('button', { name: '专家咨询' }).click();
    await expect(consultFrame(app)).toBeVisible();
    const site = consultFrame(app).frameLocator('iframe');
    await expect(site.getByText(`您好，${DEMO.mobile}`)).toBeVisible();
    // Below the 46 px bar and the 41 px tab row, down to the window's bottom.
    const box = await consultFrame(app).boundingBox();
    expect(box).toMatchObject({ x: 0, y: 87, width: 375, height: 667 - 87 });

    const asked = await standIns.requests(SITE);
    expect(asked.at(-1)?.query).toEqual({ '/m/': '', username: DEMO.mobile, password: '***' });
    expect(await storedEverywhere(app)).not.toContain(DEMO.password);
    expect(logged.join('\n')).not.toContain(DEMO.password);

    await expert(app).getByRole('button', { name: '专家在线' }).click();
    await expect(consultFrame(app)).toHaveCount(0);
    await expect(app.locator('iframe')).toHaveCount(0);
    await expect(line(app, '气象服务专家')).toBeVisible();
    await line(app, '气象服务专家').click(); // reachable, nothing lies over it
    expect(errors).toEqual([]);
  });

  test('a line with the chat up opens the chat screen for that user and line', async ({ app, standIns }) => {
    const errors = pageErrors(app);
    await openExpert(app, standIns.stack.appUrl, seededUser);
    await line(app, '植物保护专家').click();
    await expect(app.getByRole('dialog', { name: '在线咨询' })).toBeVisible();
    const started = await standIns.requests(CHAT_START);
    expect(started).toHaveLength(1);
    await expect.poll(async () => (await standIns.requests(CHAT_CONVERSATIONS)).length).toBeGreaterThan(0);
    expect(errors).toEqual([]);
  });

  // 401 is what the service answers a key it does not know.
  for (const fault of ['status:401', ...ANSWERED_FAULTS]) {
    test(`a chat start answered ${fault} makes a line alert 客服系统连接失败`, async ({ app, standIns }) => {
      const errors = pageErrors(app);
      await standIns.fault(CHAT_START, fault);
      await openExpert(app, standIns.stack.appUrl, seededUser);
      await expect.poll(async () => (await standIns.requests(CHAT_START)).length).toBe(1);
      await line(app, '供求服务').click();
      await expectAlert(app, '客服系统连接失败');
      await expect(app.getByRole('dialog', { name: '在线咨询' })).toHaveCount(0);
      await expect(app.locator('.qv-progress--shown')).toHaveCount(0);
      expect(errors).toEqual([]);
    });
  }

  test('a chat start that hangs makes a tap alert 客服系统连接失败 once the start gives up', async ({ app, standIns }) => {
    test.slow();
    const errors = pageErrors(app);
    await standIns.fault(CHAT_START, 'hang');
    await openExpert(app, standIns.stack.appUrl, seededUser);
    await line(app, '畜牧业专家').click();
    await expect(dialog(app)).toContainText('客服系统连接失败', { timeout: 40_000 });
    await expect(app.getByRole('dialog', { name: '在线咨询' })).toHaveCount(0);
    expect(errors).toEqual([]);
  });


  // The site is another origin: the app cannot read its frame, so whatever the site answers is
  // what the frame shows; the app itself must stay whole and run none of it.
  for (const fault of FAULTS) {
    test(`the Q&A site answering ${fault} stays inside its frame`, async ({ app, standIns }) => {
      const errors = pageErrors(app);
      const dialogs: string[] = [];
      app.on('dialog', (d) => {
        dialogs.push(d.message());
        void d.dismiss();
      });
      await openAndLogIn(app, standIns.stack.appUrl);
      await standIns.fault(SITE, fault);
      await expert(app).getByRole('button', { name: '专家咨询' }).click();
      await expect(consultFrame(app).locator('iframe')).toBeVisible();
      await expect(app.locator('.qv-progress--shown')).toHaveCount(0);
      await expert(app).getByRole('button', { name: '专家在线' }).click();
      await expect(consultFrame(app)).toHaveCount(0);
      await expect(line(app, '农业技术专家')).toBeVisible();
      expect(dialogs).toEqual([]);
      expect(errors).toEqual([]);
    });
  }
});
