import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { createFakePage } from '@/engine/testing';
import { chooseImageSource } from './imageSource';

const sheet = () => document.querySelector('.qv-image-source');
const button = (text: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('.qv-image-source button')].find((b) => b.textContent?.trim() === text);

afterEach(() => {
  document.body.innerHTML = '';
});

describe('chooseImageSource', () => {
  it('shows the title with 相机, 相册 and 取消, and no icon font close mark', async () => {
    void chooseImageSource();
    await flushPromises();
    expect(sheet()?.querySelector('.van-action-sheet__header')?.textContent).toBe('选择图片来源');
    expect([...sheet()!.querySelectorAll('button')].map((b) => b.textContent?.trim())).toEqual(['相机', '相册', '取消']);
    expect(sheet()?.querySelector('.van-icon')).toBeNull();
  });

  it.each([
    ['相机', 'camera'],
    ['相册', 'album'],
    ['取消', null],
  ])('answers %s with %s and gives the back key back', async (text, source) => {
    const page = createFakePage();
    const chosen = chooseImageSource({ page });
    await flushPromises();
    expect(page.backHandlers).toHaveLength(1);
    button(text)!.click();
    await expect(chosen).resolves.toBe(source);
    expect(page.backHandlers).toEqual([]);
  });

  it('closes as a cancel on the back key', async () => {
    const page = createFakePage();
    const chosen = chooseImageSource({ page });
    await flushPromises();
    page.backHandlers.at(-1)!();
    await expect(chosen).resolves.toBeNull();
    expect(page.backHandlers).toEqual([]);
  });
});
