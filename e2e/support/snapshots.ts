/** Steps of the snapshot browser tests: the posting screen, its picture, the log-in window. */
import type { Page } from '@playwright/test';
import { encodePng } from '../../services/lib/png';
import { expect } from '../fixtures';
import { win } from './account';

export { logInAsDemo } from './account';

/** Where the phone is: 天山区 of 乌鲁木齐. */
export const TIANSHAN = { latitude: 43.794, longitude: 87.631 };
/** The place text the geocoder stand-in gives there. */
export const PLACE = /^新疆维吾尔自治区乌鲁木齐市天山区/;

export const postForm = (page: Page) => win(page, 'snapshotPut');
export const postPlace = (page: Page) => postForm(page).locator('[data-place]');
export const postText = (page: Page) => postForm(page).getByRole('textbox', { name: '天气现象:' });
export const postPictures = (page: Page) => postForm(page).locator('input[name="image_upload[]"]');

/** A small generated sky: blue fading to white. */
export function skyPng(): Buffer {
  const width = 48;
  const height = 32;
  const rgb = new Uint8Array(width * height * 3);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 3;
      const t = y / height;
      rgb[i] = Math.round(60 + 190 * t);
      rgb[i + 1] = Math.round(120 + 130 * t);
      rgb[i + 2] = 230;
    }
  }
  return encodePng(width, height, rgb);
}

/** Adds the generated picture through the sheet's "相册" and the browser's file chooser. */
export async function addPicture(page: Page) {
  const chooser = page.waitForEvent('filechooser');
  await postForm(page).getByRole('button', { name: '添加图片' }).click();
  await page.getByRole('button', { name: '相册' }).click();
  await (await chooser).setFiles({ name: 'sky.png', mimeType: 'image/png', buffer: skyPng() });
  await expect(postPictures(page)).toHaveCount(1, { timeout: 15_000 });
  await expect(postPictures(page)).toHaveAttribute('value', /^http:\/\/127\.0\.0\.1:\d+\/oss[^/]*\/.+/);
}
