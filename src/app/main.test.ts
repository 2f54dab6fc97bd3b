import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import { PAGE_CONTEXT } from '@/engine';
import { createFakePage } from '@/engine/testing';
import MainView from './main.vue';

function mountMain() {
  const page = createFakePage({ frameName: 'main' });
  const wrapper = mount(MainView, { global: { provide: { [PAGE_CONTEXT as symbol]: page } } });
  page.makeReady();
  return { page, wrapper };
}

describe('main screen', () => {
  it('shows the four tabs with the news tab current and opens only its frame', () => {
    const { page, wrapper } = mountMain();
    expect(wrapper.findAll('[data-tab]').map((t) => t.text())).toEqual(['资讯', '天气', '应用', '我的']);
    expect(wrapper.find('[data-tab="news"]').classes()).toContain('van-tabbar-item--active');
    expect(page.openedFrames.map((f) => f.name)).toEqual(['news']);
  });

  it('a tap on 天气 makes it current and opens its frame', async () => {
    const { page, wrapper } = mountMain();
    await wrapper.find('[data-tab="weather"]').trigger('click');
    expect(wrapper.find('[data-tab="weather"]').classes()).toContain('van-tabbar-item--active');
    expect(page.openedFrames.map((f) => f.name)).toEqual(['news', 'weather']);
  });

  it('is a 主菜单 navigation landmark whose current item says so', async () => {
    const { wrapper } = mountMain();
    expect(wrapper.find('nav[aria-label="主菜单"] #footer').exists()).toBe(true);
    const current = () => wrapper.findAll('[aria-current="page"]').map((t) => t.attributes('data-tab'));
    expect(current()).toEqual(['news']);
    await wrapper.find('[data-tab="my"]').trigger('click');
    expect(current()).toEqual(['my']);
  });

  it('puts the red badge 1 on the weather tab for a pushed warning and removes it when cleared', async () => {
    const { page, wrapper } = mountMain();
    const badge = () => wrapper.find('[data-tab="weather"] .van-badge');
    expect(badge().exists()).toBe(false);
    await page.emit('initWeaterNotifiyEvent', { content: '大风蓝色预警' });
    await nextTick();
    expect(badge().text()).toBe('1');
    await page.emit('clearJpushEvent');
    await nextTick();
    expect(badge().exists()).toBe(false);
  });
});
