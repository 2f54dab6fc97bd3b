/*
 * Mounts the about component in the shared test harness and checks its fixed texts, the outcomes
 * of the version check and the back arrow. The harness stands in for the service: the answer
 * 'hold' keeps a request open until the test gives a reply by hand, while a ready reply arrives
 * during `settle`. Each check is driven by a tap, then read from the toasts, the alerts and the
 * button's busy state.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { enableAutoUnmount } from '@vue/test-utils';
import { mountScreen, testApi } from '@/app/testing';
import { APP_VERSION } from './aboutVersion';
import About from './my_aboutapp.vue';

// Unmounts what a test mounted once it ends, so no earlier screen is left alive during the next
// test.
enableAutoUnmount(afterEach);

describe('the about screen', () => {
  it('shows the title, the 70 px icon, the name, the version and the notice of the clock year', () => {
    // Months count from 0, so this is 1 June 2029; only the year reaches the notice below.
    const { wrapper } = mountScreen(About, { now: new Date(2029, 5, 1) });
    expect(wrapper.find('h1').text()).toBe('Tovrel');
    const icon = wrapper.find('img.qv-about__icon');
    expect(icon.attributes()).toMatchObject({ width: '70', height: '70', alt: 'Tovrel 图标' });
    expect(icon.attributes('src')).toMatch(/icons\/icon-192\.png$/);
    expect(wrapper.find('.qv-about__name').text()).toBe('Tovrel');
    expect(wrapper.find('[data-version]').text()).toBe(`版本 ${APP_VERSION}`);
    expect(wrapper.find('.qv-about__notice').text()).toBe('© 2029 Tovrel 版权所有');
  });

  it('checks once per tap with the indicator up: a second tap while the reply is out sends nothing', async () => {
    const t = mountScreen(About, { answers: { getAppVersion: 'hold' } });
    const entry = t.wrapper.get('button.qv-about__entry');
    expect(entry.text()).toBe('检测版本');
    await entry.trigger('click');
    // `checking` is already true at this tap, so `check` returns before it sends, and the list
    // below holds one request.
    await entry.trigger('click');
    await t.settle();
    const sent = t.service.sent('getAppVersion');
    expect(sent.map((r) => [r.url, r.method])).toEqual([[testApi.getAppVersion, 'get']]);
    expect(entry.attributes('aria-busy')).toBe('true');
    expect(t.service.progress.shown).toBe(true);
    await t.service.next().give({ reply: { version: APP_VERSION } });
    await t.settle();
    expect(t.feedback.toasts).toEqual(['当前已是最新版本']);
    expect(entry.attributes('aria-busy')).toBe('false');
    expect(t.service.progress.shown).toBe(false);
    // once answered, the next tap checks again
    await entry.trigger('click');
    await t.settle();
    expect(t.service.sent('getAppVersion')).toHaveLength(2);
    // The failed reply must also end the check: `askVersion` resolves whatever the outcome.
    await t.service.next().give({ status: 500 });
    await t.settle();
    expect(t.feedback.toasts.at(-1)).toBe('检测失败，请稍后再试');
  });

  it('announces a newer version in an alert titled with it, its notes as the message', async () => {
    // The version has to be newer than `APP_VERSION`, or the screen would toast instead of
    // alerting.
    const t = mountScreen(About, { answers: { getAppVersion: { reply: { version: '99.0.0', notes: '新增专家在线' } } } });
    await t.wrapper.get('button.qv-about__entry').trigger('click');
    await t.settle();
    expect(t.feedback.alerts).toEqual([['新增专家在线', '发现新版本 99.0.0']]);
    expect(t.feedback.toasts).toEqual([]);
  });

  it('closes its window with the back arrow', async () => {
    const { wrapper, page } = mountScreen(About);
    await wrapper.get('button[aria-label="返回"]').trigger('click');
    // 'screen' is the window name a mounted screen has when the test passes no `winName`.
    expect(page.closedWins).toEqual(['screen']);
  });
});
