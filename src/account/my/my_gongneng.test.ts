/*
 * Mounts the function introduction and checks its structure: headings, section order and one
 * screenshot per paragraph. The screen loads nothing, so the tests read it straight after mounting
 * without `settle`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { enableAutoUnmount } from '@vue/test-utils';
import { mountScreen } from '@/app/testing';
import Features from './my_gongneng.vue';

enableAutoUnmount(afterEach);

describe('the function screen', () => {
  it('shows the heading and six paragraphs, each followed by its lazy, described screenshot', () => {
    const { wrapper } = mountScreen(Features);
    expect(wrapper.find('h1').text()).toBe('功能介绍');
    expect(wrapper.find('h2').text()).toBe('Tovrel 功能介绍');
    const sections = wrapper.findAll('section');
    expect(sections).toHaveLength(6);
    // `p + img` matches only a picture that directly follows its paragraph; a missing one fails
    // the `exists` check first.
    const pictures = sections.map((s) => s.find('p + img'));
    expect(pictures.every((img) => img.exists())).toBe(true);
    // A set drops duplicates, so a size of 6 means no two sections share a picture.
    expect(new Set(pictures.map((img) => img.attributes('src'))).size).toBe(6);
    for (const img of pictures) {
      expect(img.attributes('loading')).toBe('lazy');
      expect(img.attributes('alt')).toMatch(/截图/);
    }
    // Compared as an ordered list: swapping two sections fails even if all the texts remain.
    expect(sections.map((s) => s.find('p').text())).toEqual([
      expect.stringContaining('资讯'),
      expect.stringContaining('天气'),
      expect.stringContaining('地区'),
      expect.stringContaining('应用'),
      expect.stringContaining('我的'),
      expect.stringContaining('检测版本'),
    ]);
  });

  it('closes its window with the back arrow', async () => {
    const { wrapper, page } = mountScreen(Features);
    await wrapper.get('button[aria-label="返回"]').trigger('click');
    expect(page.closedWins).toEqual(['screen']);
  });
});
