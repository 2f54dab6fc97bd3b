import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { nextTick } from 'vue';
import { createFakePage } from '@/engine/testing';
import defaultPicture from '@/res/default_picture.svg';
import { testConfig } from '@/app/testing';
import { openPhotoViewer, PHOTO_LOAD_ERROR } from './photoViewer';

const URL = `${testConfig.radar.base}/skserver/radar/fy-2/a.jpg`;

function setup() {
  const page = createFakePage({ winName: 'pic_play' });
  const screenBack = vi.fn();
  page.onBackKey(screenBack);
  const alert = vi.fn(async () => undefined);
  const onClose = vi.fn();
  const viewer = openPhotoViewer(page, URL, { onClose }, { feedback: { alert } });
  open.push(viewer);
  const pressBack = () => page.backHandlers.at(-1)?.();
  return { page, screenBack, alert, onClose, viewer, pressBack };
}

const photo = () => document.querySelector<HTMLImageElement>('.qv-photo-viewer__photo');
const placeholder = () => document.querySelector<HTMLImageElement>('.qv-photo-viewer__placeholder');

const open: Array<{ close(): void }> = [];

afterEach(() => {
  for (const viewer of open.splice(0)) viewer.close();
});

describe('openPhotoViewer', () => {
  it('shows the photo over a placeholder until it has loaded', async () => {
    const { viewer } = setup();
    await flushPromises();
    expect(viewer.open).toBe(true);
    expect(photo()?.getAttribute('src')).toBe(URL);
    expect(placeholder()?.getAttribute('src')).toBe(defaultPicture);
    photo()!.dispatchEvent(new Event('load'));
    await nextTick();
    expect(placeholder()).toBeNull();
    expect(document.querySelector('.van-image-preview__index')).toBeNull();
  });

  it('names the preview dialog and the overlay that closes it', async () => {
    setup();
    await flushPromises();
    expect(document.querySelector('.van-image-preview')?.getAttribute('aria-label')).toBe('图片');
    expect(document.querySelector('.van-image-preview__overlay')?.getAttribute('aria-label')).toBe('关闭图片');
  });

  it('closes on the back key and gives the key back to the screen', async () => {
    const { viewer, screenBack, onClose, pressBack, page } = setup();
    await flushPromises();
    pressBack();
    expect(viewer.open).toBe(false);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(document.querySelector('.qv-photo-viewer')).toBeNull();
    expect(page.backHandlers).toEqual([screenBack]);
    pressBack();
    expect(screenBack).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the photo', () => photo()!],
    ['the black around it', () => document.querySelector<HTMLElement>('.qv-photo-viewer')!],
  ])('closes on a tap on %s, once', async (_, target) => {
    const { viewer, onClose, page, screenBack } = setup();
    await flushPromises();
    target().click();
    expect(viewer.open).toBe(false);
    expect(document.querySelector('.qv-photo-viewer')).toBeNull();
    viewer.close();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(page.backHandlers).toEqual([screenBack]);
  });

  it('alerts when the photo cannot load and keeps the placeholder', async () => {
    const { alert, viewer } = setup();
    await flushPromises();
    photo()!.dispatchEvent(new Event('error'));
    await nextTick();
    expect(alert).toHaveBeenCalledWith(PHOTO_LOAD_ERROR);
    expect(placeholder()).not.toBeNull();
    expect(photo()).toBeNull();
    expect(viewer.open).toBe(true);
  });
});
