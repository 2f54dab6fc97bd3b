import type { Page } from '@playwright/test';
import { test, expect, openWith, type StandIns } from './fixtures';
import { dialog, expectAlert, toast, win } from './support/account';
import { pageErrors, pullDown } from './support/lists';
import { addPicture, logInAsDemo, PLACE, postForm as form, postPictures as pictures, postPlace as place, postText as textBox, TIANSHAN } from './support/snapshots';
import { FAULTS, FAULTS_BUT_MARKUP } from './support/faults';
import { api, GEOCODE } from './support/endpoints';

const urumqiArea = { key: 118, value: '乌鲁木齐', parent: { key: 12, value: '乌鲁木齐市' }, parentWeather: { key: 12, value: '乌鲁木齐' } };
const LOCATE_FAILED = '无法获取定位信息，请重新定位或者手动选择定位信息';
const SAVE = api('saveDisaster');

const wall = (page: Page) => win(page, 'weatherSnapshot');

/** Opens the wall from the tools tab and chooses "发布快照" in its menu. */
async function chooseMenuPost(page: Page) {
  await wall(page).getByRole('button', { name: '菜单' }).click();
  await page.getByRole('menuitem', { name: '发布快照' }).click();
}

/** Logs in with the demo account through the wall's menu, then opens the posting screen from it. */
async function openPosting(page: Page, standIns: StandIns) {
  await openWith(page, standIns.stack.appUrl, { appArea: urumqiArea });
  await expect(page.locator('#footer')).toBeVisible();
  await page.locator('[data-tab="tool"]').tap();
  await page.locator('[data-frame="tool"]').getByRole('button', { name: '天气快照', exact: true }).tap();
  await expect(wall(page).locator('h1')).toBeVisible({ timeout: 15_000 });
  await chooseMenuPost(page);
  await expectAlert(page, '您没有登录，请先登录');
  await logInAsDemo(page);
  await chooseMenuPost(page);
  await expect(form(page).getByRole('heading', { name: '发布快照' })).toBeVisible({ timeout: 15_000 });
}

/** The posting screen located in 天山区 with a description and a picture. */
async function fillForm(page: Page, standIns: StandIns, description: string) {
  await openPosting(page, standIns);
  await expect(place(page)).toHaveText(PLACE);
  await textBox(page).fill(description);
  await addPicture(page);
}

test.use({ geolocation: TIANSHAN, permissions: ['geolocation'] });

test.beforeEach(async ({ standIns }) => {
  await standIns.clearFaults('geocoder');
  await standIns.clearRequests('geocoder');
});

test('checks in order, posts a description with & and = unchanged, closes on 发布成功 and is first on the wall', async ({ app, standIns }) => {
  const errors = pageErrors(app);
  // The first locating fails, so the place stays 定位中...... until it is asked again.
  await standIns.fault(GEOCODE, 'status:500', 1);
  await openPosting(app, standIns);
  await expectAlert(app, LOCATE_FAILED);
  await expect(place(app)).toHaveText('定位中......');
  await expect(form(app)).toContainText('你可以输入400个字');

  const submit = form(app).getByRole('button', { name: '提交' });
  await submit.click();
  await expect(toast(app, '定位中......')).toBeVisible();
  await form(app).getByRole('button', { name: '点击此处可重置定位' }).click();
  await expect(place(app)).toHaveText(PLACE);
  await expect(app.locator('.qv-progress--shown')).toHaveCount(0);

  await submit.click();
  await expect(toast(app, '天气现象不能为空')).toBeVisible();
  const description = '冰雹 & 大风 a=b&c=d 100%';
  await textBox(app).fill(description);
  await submit.click();
  await expect(toast(app, '请选择图片')).toBeVisible();
  await addPicture(app);
  expect(await standIns.requests(SAVE)).toEqual([]);

  await submit.click();
  await expect(dialog(app)).toContainText('发布成功');
  const [saved] = await standIns.requests(SAVE);
  expect(saved!.method).toBe('POST');
  expect(Object.keys(saved!.query)).toEqual(['description', 'longitude', 'latitude', 'adcode', 'gps_address', 'imgs']);
  expect(saved!.query).toMatchObject({ description, longitude: '0', latitude: '0', adcode: '650102' });
  expect(saved!.query.gps_address).toMatch(PLACE);
  expect(saved!.query.imgs).toBe(await pictures(app).getAttribute('value'));
  await dialog(app).getByRole('button').first().click();
  await expect(form(app)).toHaveCount(0);

  // The wall is not refreshed by itself; a pull-down brings the new snapshot first.
  const key = new URL(saved!.query.imgs!).pathname.split('/').slice(2).join('/');
  await pullDown(app, wall(app));
  const first = wall(app).locator('li').first();
  await expect(first.locator('img.qv-image__picture')).toHaveAttribute('src', new RegExp(key.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')));
  await expect(first.getByRole('button')).toHaveAccessibleName(PLACE);
  expect(errors).toEqual([]);
});

test('a publish the portal refuses says 发布失败 with the portal\'s message and keeps the text, place and picture', async ({ app, standIns }) => {
  const errors = pageErrors(app);
  await fillForm(app, standIns, '沙尘暴');
  const picture = await pictures(app).getAttribute('value');
  await standIns.fault(SAVE, 'status:500');
  await form(app).getByRole('button', { name: '提交' }).click();
  await expect(dialog(app)).toContainText('发布失败');
  await expectAlert(app, '服务暂时不可用（500）');
  await expect(app.locator('.qv-progress--shown')).toHaveCount(0);
  await expect(win(app, 'login')).toHaveCount(0);
  await expect(textBox(app)).toHaveValue('沙尘暴');
  await expect(place(app)).toHaveText(PLACE);
  await expect(pictures(app)).toHaveAttribute('value', picture!);
  await expect(form(app)).toBeVisible();
  expect(errors).toEqual([]);
});

test('reset asks, then empties the text and keeps the place and the picture', async ({ app, standIns }) => {
  await fillForm(app, standIns, '晴转多云');
  await form(app).getByRole('button', { name: '重置', exact: true }).click();
  await expect(dialog(app)).toContainText('提示');
  await expect(dialog(app)).toContainText('您确定要重置吗？');
  await dialog(app).getByRole('button', { name: '确定' }).click();
  await expect(textBox(app)).toHaveValue('');
  await expect(form(app)).toContainText('你可以输入400个字');
  await expect(place(app)).toHaveText(PLACE);
  await expect(pictures(app)).toHaveCount(1);
});

test('a 450-character paste is undone while the box has the focus', async ({ app, standIns }) => {
  await openPosting(app, standIns);
  await textBox(app).fill('雨'.repeat(450));
  await expect(textBox(app)).toHaveValue('');
  await expect(form(app)).toContainText('你可以输入400个字');
  await textBox(app).fill('雪'.repeat(400));
  await expect(form(app)).toContainText('你可以输入0个字');
  await expect(textBox(app)).toHaveValue('雪'.repeat(400));
});

test.describe('faults of the posting screen', () => {
  for (const fault of FAULTS) {
    test(`publish, ${fault}: 发布失败 with the reason, the form kept, no indicator, nothing thrown`, async ({ app, standIns }) => {
      const errors = pageErrors(app);
      if (fault === 'hang') await app.clock.install();
      await fillForm(app, standIns, '霜冻');
      await standIns.fault(SAVE, fault);
      await form(app).getByRole('button', { name: '提交' }).click();
      if (fault === 'hang') {
        await expect.poll(() => standIns.requests(SAVE).then((r) => r.length)).toBeGreaterThan(0);
        await app.clock.fastForward(31_000);
      }
      await expectAlert(app, '发布失败');
      await expect(app.locator('.qv-progress--shown')).toHaveCount(0);
      await expect(textBox(app)).toHaveValue('霜冻');
      expect(errors).toEqual([]);
    });
  }

  for (const fault of FAULTS_BUT_MARKUP) {
    test(`locating again, geocoder ${fault}: the failure alert, the indicator gone, the place kept`, async ({ app, standIns }) => {
      const errors = pageErrors(app);
      if (fault === 'hang') await app.clock.install();
      await openPosting(app, standIns);
      await expect(place(app)).toHaveText(PLACE);
      await standIns.fault(GEOCODE, fault);
      await form(app).getByRole('button', { name: '点击此处可重置定位' }).click();
      if (fault === 'hang') {
        // Only a hanging geocoder holds the indicator up long enough to be seen for sure.
        await expect(app.locator('.qv-progress--shown')).toContainText('加载中');
        await expect(app.locator('.qv-progress--shown')).toContainText('请稍后...');
        await expect.poll(() => standIns.requests(GEOCODE).then((r) => r.length)).toBeGreaterThan(1);
        await app.clock.fastForward(31_000);
      }
      await expectAlert(app, LOCATE_FAILED);
      await expect(app.locator('.qv-progress--shown')).toHaveCount(0);
      await expect(place(app)).toHaveText(PLACE);
      expect(errors).toEqual([]);
    });
  }
});
