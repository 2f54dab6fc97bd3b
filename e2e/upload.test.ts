import type { Page } from '@playwright/test';
import { test, expect, type StandIns } from './fixtures';
import { dialog, toast } from './support/account';
import { pageErrors } from './support/lists';
import { startWithOpener } from './support/opener';
import { FAULTS } from './support/faults';
import { api, pathOnly, CLOUD_FILES } from './support/endpoints';

// The upload pipeline on the real cloud store and portal stand-ins, from the test page in the my tab's place.

const urumqi = { key: 118, value: '乌鲁木齐', parent: { key: 12, value: '乌鲁木齐市' }, parentWeather: { key: 12, value: '乌鲁木齐' } };
const CLOUD_FAILED = '上传失败，请检查网络';
const TRANSFER_FAILED = '上传图片失败了, 请稍后再试。';
/** The chosen picture's sides; odd, so the halving must round. */
const SIDES = [321, 200] as const;


const add = (app: Page) => app.getByRole('button', { name: '添加图片' });
const thumbs = (app: Page) => app.locator('.qv-upload-list__thumb');
const hidden = (app: Page) => app.locator('input[type="hidden"][name="image_upload[]"]');
const progress = (app: Page) => app.locator('.qv-progress--shown');
const sheet = (app: Page) => app.locator('.qv-image-source');

async function open(app: Page, standIns: StandIns, clock = false) {
  if (clock) await app.clock.install();
  await startWithOpener(app, standIns.stack.appUrl, 'uploadOpener', { appArea: urumqi });
  await expect(add(app)).toBeVisible({ timeout: 15_000 });
}

/** A JPEG drawn on a canvas in the page: sky above, a field below. */
async function jpeg(app: Page): Promise<Buffer> {
  const data = await app.evaluate(([w, h]) => {
    const canvas = document.createElement('canvas');
    canvas.width = w;
    canvas.height = h;
    const g = canvas.getContext('2d')!;
    g.fillStyle = '#6fa8dc';
    g.fillRect(0, 0, w, h / 2);
    g.fillStyle = '#6aa84f';
    g.fillRect(0, h / 2, w, h / 2);
    return canvas.toDataURL('image/jpeg', 0.9).split(',')[1]!;
  }, SIDES);
  return Buffer.from(data, 'base64');
}

/** Taps `opener`, chooses 相册 and hands the file chooser a picture (or `file`). */
async function chooseFromAlbum(app: Page, opener: ReturnType<Page['getByRole']>, file?: { name: string; mimeType: string; buffer: Buffer }) {
  const picture = file ?? { name: 'photo.final.JPG', mimeType: 'image/jpeg', buffer: await jpeg(app) };
  await opener.click();
  await expect(sheet(app)).toContainText('选择图片来源');
  const chooser = app.waitForEvent('filechooser');
  await sheet(app).getByRole('button', { name: '相册' }).click();
  await (await chooser).setFiles(picture);
}

/**
 * Once the held request has reached its stand-in (so its time-out is running and every request
 * before it has been answered), runs the page's clock past the time-out until `outcome` shows.
 * Running it earlier would time out a request that is only slow on a busy machine.
 */
async function outwait(app: Page, outcome: ReturnType<Page['locator']>, held: () => Promise<unknown[]>) {
  await expect(progress(app)).toContainText('上传中');
  await expect.poll(async () => (await held()).length, { timeout: 15_000 }).toBeGreaterThan(0);
  await expect(async () => {
    await app.clock.fastForward(31_000);
    await expect(outcome).toBeVisible({ timeout: 500 });
  }).toPass({ timeout: 15_000 });
}

/** The natural size of a picture at `url`, as the page loads it. */
const pictureSize = (app: Page, url: string) =>
  app.evaluate(
    (src) =>
      new Promise<number[]>((resolve, reject) => {
        const img = new Image();
        img.onload = () => resolve([img.naturalWidth, img.naturalHeight]);
        img.onerror = () => reject(new Error(`no picture at ${src}`));
        img.src = src;
      }),
    url,
  );

test.beforeEach(async ({ standIns }) => {
  await standIns.clearFaults('cloud');
  await standIns.clearFaults('portal');
  await standIns.clearRequests('cloud');
});

test('a picture from the album is compressed, stored on the portal and shown; the limit holds until a delete', async ({ app, standIns }) => {
  const errors = pageErrors(app);
  await open(app, standIns);
  await chooseFromAlbum(app, add(app));
  await expect(thumbs(app)).toHaveCount(1);
  await expect(progress(app)).toHaveCount(0);
  const address = await hidden(app).first().inputValue();
  expect(address.startsWith(`${standIns.stack.services.portal}/oss`)).toBe(true);
  await expect(hidden(app).first()).toHaveAttribute('id', 'file0');

  // Both sides halved and rounded, on the portal's copy and on the thumbnail.
  expect(await pictureSize(app, address)).toEqual([161, 100]);
  expect(await thumbs(app).first().evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])).toEqual([161, 100]);
  const posts = (await standIns.requests(CLOUD_FILES)).filter((r) => r.method === 'POST');
  expect(posts).toHaveLength(1);
  expect(JSON.stringify(posts[0])).not.toContain('8539f3ac');

  await add(app).click();
  await sheet(app).getByRole('button', { name: '相册' }).click();
  await expect(toast(app, '最多上传1张照片')).toBeVisible();
  await expect(thumbs(app)).toHaveCount(1);

  await app.getByRole('button', { name: '删除图片' }).click();
  await expect(thumbs(app)).toHaveCount(0);
  await chooseFromAlbum(app, add(app));
  await expect(hidden(app)).toHaveCount(1);
  await expect(hidden(app).first()).toHaveAttribute('id', 'file1');
  expect(errors).toEqual([]);
});

test('cancelling the sheet, or the back key, ends the pipeline quietly', async ({ app, standIns }) => {
  const errors = pageErrors(app);
  await open(app, standIns);
  await add(app).click();
  await sheet(app).getByRole('button', { name: '取消' }).click();
  await expect(sheet(app)).toHaveCount(0);
  await add(app).click();
  await expect(sheet(app)).toContainText('相机');
  await app.goBack();
  await expect(sheet(app)).toHaveCount(0);
  await expect(add(app)).toBeVisible();
  await expect(progress(app)).toHaveCount(0);
  expect(await standIns.requests(CLOUD_FILES)).toEqual([]);
  expect(errors).toEqual([]);
});

test('a file that is no JPEG or PNG picture is refused before anything is sent', async ({ app, standIns }) => {
  const errors = pageErrors(app);
  await open(app, standIns);
  await chooseFromAlbum(app, add(app), { name: 'notes.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('GIF89a not a jpeg') });
  await expect(toast(app, '请选择JPG或PNG图片')).toBeVisible();
  await expect(thumbs(app)).toHaveCount(0);
  expect(await standIns.requests(CLOUD_FILES)).toEqual([]);
  expect(errors).toEqual([]);
});

for (const fault of FAULTS) {
  test(`the cloud store under ${fault} toasts the upload failure and shows nothing new`, async ({ app, standIns }) => {
    const errors = pageErrors(app);
    await open(app, standIns, fault === 'hang');
    await standIns.fault(CLOUD_FILES, fault);
    await chooseFromAlbum(app, add(app));
    if (fault === 'hang') await outwait(app, toast(app, CLOUD_FAILED), () => standIns.requests(CLOUD_FILES));
    await expect(toast(app, CLOUD_FAILED)).toBeVisible();
    await expect(progress(app)).toHaveCount(0);
    await expect(thumbs(app)).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test(`the portal transfer under ${fault} alerts and shows nothing new`, async ({ app, standIns }) => {
    const errors = pageErrors(app);
    await open(app, standIns, fault === 'hang');
    await standIns.fault(pathOnly(api('pictureUpload')), fault);
    await chooseFromAlbum(app, add(app));
    if (fault === 'hang') await outwait(app, dialog(app), () => standIns.requests(api('pictureUpload')));
    await expect(dialog(app)).toBeVisible();
    await expect(dialog(app).locator('.van-dialog__header')).toHaveText(TRANSFER_FAILED);
    await expect(dialog(app).locator('.van-dialog__message')).toHaveCount(0);
    await expect(progress(app)).toHaveCount(0);
    await expect(thumbs(app)).toHaveCount(0);
    expect(errors).toEqual([]);
  });
}

test('the head image shows the new picture and keeps the portal address', async ({ app, standIns }) => {
  const errors = pageErrors(app);
  await open(app, standIns);
  const head = app.getByRole('button', { name: '更换头像' });
  await chooseFromAlbum(app, head);
  await expect(toast(app, '头像上传完成，保存成功')).toBeVisible();
  await expect(head).toHaveCSS('background-image', /url\("blob:/);
  expect((await head.getAttribute('value'))?.startsWith(`${standIns.stack.services.portal}/oss`)).toBe(true);
  await expect(progress(app)).toHaveCount(0);
  expect(errors).toEqual([]);
});
