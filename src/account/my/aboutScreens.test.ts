import { afterEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import type { Component } from 'vue';
import { PAGE_CONTEXT } from '@/engine';
import { createFakePage } from '@/engine/testing';
import type { RequestOperation } from '@/app/api';
import { ABOUT_DEPS, type AboutDeps } from './aboutCheck';
import About from './my_aboutapp.vue';
import Features from './my_gongneng.vue';

enableAutoUnmount(afterEach);

/** A request layer that holds each request until the test answers it. */
function heldLayer() {
  const held: Array<{ url: string; answer(ret: unknown): Promise<void> }> = [];
  const ajaxAPI: RequestOperation = (url, _method, _data, callback) => {
    held.push({
      url,
      async answer(ret) {
        const err = ret === undefined ? { statusCode: 500, msg: '服务器错误', body: {} } : undefined;
        (callback as (r: unknown, e: unknown, p: unknown) => void)(ret, err, undefined);
        await flushPromises();
      },
    });
    return Promise.resolve();
  };
  return { ajaxAPI, held };
}

function open(screen: Component, deps: AboutDeps = {}) {
  const page = createFakePage({ winName: 'screen' });
  const feedback = { toast: vi.fn(), alert: vi.fn(() => Promise.resolve()) };
  const wrapper = mount(screen, {
    attachTo: document.body,
    global: { provide: { [PAGE_CONTEXT as symbol]: page, [ABOUT_DEPS as symbol]: { feedback, ...deps } } },
  });
  page.makeReady();
  return { wrapper, page, feedback };
}

describe('the about screen', () => {
  it('shows the title, the 70 px icon, the name, the version and the notice of the clock year', () => {
    const { wrapper } = open(About, { current: '0.1.0', now: () => new Date(2029, 5, 1) });
    expect(wrapper.find('h1').text()).toBe('Tovrel');
    const icon = wrapper.find('img.qv-about__icon');
    expect(icon.attributes()).toMatchObject({ width: '70', height: '70', alt: 'Tovrel 图标' });
    expect(icon.attributes('src')).toMatch(/icons\/icon-192\.png$/);
    expect(wrapper.find('.qv-about__name').text()).toBe('Tovrel');
    expect(wrapper.find('[data-version]').text()).toBe('版本 0.1.0');
    expect(wrapper.find('.qv-about__notice').text()).toBe('© 2029 Tovrel 版权所有');
  });

  it('checks once per tap: a second tap while the reply is out sends nothing', async () => {
    const layer = heldLayer();
    const { wrapper, feedback } = open(About, { ajaxAPI: layer.ajaxAPI, versionUrl: 'http://portal/zcms/api/app/version', current: '0.1.0' });
    const entry = wrapper.get('button.qv-about__entry');
    expect(entry.text()).toBe('检测版本');
    await entry.trigger('click');
    await entry.trigger('click');
    expect(layer.held.map((r) => r.url)).toEqual(['http://portal/zcms/api/app/version']);
    expect(entry.attributes('aria-busy')).toBe('true');
    await layer.held[0].answer({ version: '0.1.0' });
    expect(feedback.toast).toHaveBeenCalledWith('当前已是最新版本');
    expect(entry.attributes('aria-busy')).toBe('false');
    // once answered, the next tap checks again
    await entry.trigger('click');
    expect(layer.held).toHaveLength(2);
    await layer.held[1].answer(undefined);
    expect(feedback.toast).toHaveBeenLastCalledWith('检测失败，请稍后再试');
  });

  it('announces a newer version in an alert', async () => {
    const layer = heldLayer();
    const { wrapper, feedback } = open(About, { ajaxAPI: layer.ajaxAPI, current: '0.1.0' });
    await wrapper.get('button.qv-about__entry').trigger('click');
    await layer.held[0].answer({ version: '0.2.0', notes: '新增专家在线' });
    expect(feedback.alert).toHaveBeenCalledWith('新增专家在线', '发现新版本 0.2.0');
    expect(feedback.toast).not.toHaveBeenCalled();
  });

  it('closes its window with the back arrow', async () => {
    const { wrapper, page } = open(About);
    await wrapper.get('button[aria-label="返回"]').trigger('click');
    expect(page.closedWins).toEqual(['screen']);
  });
});

describe('the function screen', () => {
  it('shows the heading and six paragraphs, each followed by its lazy, described screenshot', () => {
    const { wrapper } = open(Features);
    expect(wrapper.find('h1').text()).toBe('功能介绍');
    expect(wrapper.find('h2').text()).toBe('Tovrel 功能介绍');
    const sections = wrapper.findAll('section');
    expect(sections).toHaveLength(6);
    const pictures = sections.map((s) => s.find('p + img'));
    expect(pictures.every((img) => img.exists())).toBe(true);
    expect(new Set(pictures.map((img) => img.attributes('src'))).size).toBe(6);
    for (const img of pictures) {
      expect(img.attributes('loading')).toBe('lazy');
      expect(img.attributes('alt')).toMatch(/截图/);
    }
    expect(sections.map((s) => s.find('p').text())).toEqual([
      expect.stringContaining('资讯'),
      expect.stringContaining('天气'),
      expect.stringContaining('地区'),
      expect.stringContaining('应用'),
      expect.stringContaining('我的'),
      expect.stringContaining('检测版本'),
    ]);
  });
});
