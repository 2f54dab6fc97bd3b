import { afterEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount } from '@vue/test-utils';
import { AppEvent } from '@/app/events';
import { PageName } from '@/app/pageNames';
import { getCurrentUser, getLoginState, setCurrentUser, type CurrentUser } from '@/app/state';
import { keptPrompt, type InstallPrompt } from '@/app/offline/install';
import { mountScreen, testConfig } from '@/app/testing';
import My from './my.vue';

enableAutoUnmount(afterEach);
afterEach(() => {
  keptPrompt.value = null;
  vi.unstubAllGlobals();
});

const lee: CurrentUser = { ID: 7, UserName: '13800138000', Prop3: '老李', LogoFileHttp: `${testConfig.portalWebAddress}/upload/7.png` };

function open(user?: CurrentUser) {
  const remove = vi.fn(async () => undefined);
  const t = mountScreen(My, { winName: 'main', frameName: 'my', user, deps: { credentials: { remove } } });
  return { ...t, remove };
}

const entry = (t: ReturnType<typeof open>, label: string) => t.wrapper.findAll('.qv-my__entry').find((b) => b.text() === label)!;

describe('the my tab', () => {
  it('offers the log-in while logged out, and its block opens the log-in window', async () => {
    const t = open();
    await t.settle();
    expect(t.wrapper.find('h1').text()).toBe('个人中心');
    expect(t.wrapper.find('[data-user-block]').text()).toBe('点击登录');
    expect(t.wrapper.find('.qv-my__logout').exists()).toBe(false);
    await t.wrapper.find('[data-user-block]').trigger('click');
    expect(t.page.openedWins).toEqual([{ name: 'login', url: PageName.login, pageParam: undefined, bounces: false }]);
  });

  it('shows the nickname of a logged-in user, and its block opens the profile', async () => {
    const t = open(lee);
    await t.settle();
    expect(t.wrapper.find('[data-nickname]').text()).toBe('老李');
    expect(t.wrapper.find('[data-user-block]').text()).toContain('个人信息 >');
    await t.wrapper.find('[data-user-block]').trigger('click');
    expect(t.page.openedWins).toEqual([{ name: 'myUserinfo', url: PageName.my_userinfo, bounces: false }]);
  });

  it('redraws on its frame event when the nickname changed', async () => {
    const t = open(lee);
    await t.settle();
    setCurrentUser({ ...lee, Prop3: '棉农老李' }, t.store);
    await t.page.emit(AppEvent.initFrameEvent, { moduleName: 'other' });
    expect(t.wrapper.find('[data-nickname]').text()).toBe('老李');
    await t.page.emit(AppEvent.initFrameEvent, { moduleName: 'my' });
    await t.settle();
    expect(t.wrapper.find('[data-nickname]').text()).toBe('棉农老李');
  });

  it.each([
    ['关于APP', { name: '关于APP', url: PageName.my_aboutapp, bounces: false }],
    ['功能介绍', { name: '功能介绍', url: PageName.my_gongneng, bounces: false }],
    ['历史推送', { name: '历史推送', url: PageName.my_jpush_history, bounces: false }],
    ['推送订阅', { name: '推送设置', url: PageName.my_jpush_setting, bounces: false }],
    ['切换地区', { name: 'moreArea', url: PageName.position_morearea, pageParam: { title: '切换应用地区', source: 'app', cover: true }, bounces: false }],
  ])('%s opens its window', async (label, opened) => {
    const t = open();
    await entry(t, label).trigger('click');
    expect(t.page.openedWins).toEqual([opened]);
  });

  it('lists the entries in order', () => {
    const t = open();
    expect(t.wrapper.findAll('.qv-my__entry').map((b) => b.text())).toEqual(['关于APP', '功能介绍', '切换地区', '历史推送', '推送订阅']);
  });

  it.each([
    ['确定 forgets the user and reloads the tab', true],
    ['取消 keeps the user', false],
  ])('退出当前账号 asks first: %s', async (_, sure) => {
    const t = open(lee);
    await t.settle();
    t.feedback.confirmAnswer = sure;
    await t.wrapper.find('.qv-my__logout').trigger('click');
    await t.settle();
    expect(t.feedback.confirm).toHaveBeenCalledWith('您确定要退出当前账号？', '提示', ['取消', '确定']);
    expect(getLoginState(t.store)).toBe(!sure);
    expect(getCurrentUser(t.store)).toEqual(sure ? null : lee);
    expect(t.remove).toHaveBeenCalledTimes(sure ? 1 : 0);
    expect(t.page.openedFrames).toEqual(sure ? [{ name: 'my', url: PageName.my, reload: true }] : []);
  });

  it('logs out even when the credentials cannot be removed', async () => {
    const t = open(lee);
    await t.settle();
    t.remove.mockRejectedValue(new Error('locked'));
    await t.wrapper.find('.qv-my__logout').trigger('click');
    await t.settle();
    expect(getLoginState(t.store)).toBe(false);
    expect(t.page.openedFrames).toEqual([{ name: 'my', url: PageName.my, reload: true }]);
  });

  describe('添加到主屏幕', () => {
    const row = (t: ReturnType<typeof open>) => t.wrapper.find('[data-install]');
    const kept = (outcome: 'accepted' | 'dismissed' | 'fails') => {
      const prompt: InstallPrompt = {
        prompt: vi.fn(async () => {
          if (outcome === 'fails') throw new Error('not allowed');
        }),
        userChoice: Promise.resolve({ outcome: outcome === 'fails' ? 'dismissed' : outcome }),
      };
      keptPrompt.value = prompt;
      return prompt;
    };

    it('says how to add the app where the browser offers no prompt, and keeps the entries as they are', () => {
      const t = open();
      expect(row(t).find('button').exists()).toBe(false);
      expect(row(t).text()).toContain('添加到主屏幕');
      expect(row(t).text()).toContain('在浏览器菜单中选择');
      expect(t.wrapper.findAll('.qv-my__entry')).toHaveLength(5);
    });

    it('becomes the browser\'s prompt once one arrives, and says how again after it was used', async () => {
      const t = open();
      const prompt = kept('dismissed');
      await t.settle();
      await row(t).find('button').trigger('click');
      await t.settle();
      expect(prompt.prompt).toHaveBeenCalledTimes(1);
      expect(t.feedback.toast).not.toHaveBeenCalled();
      expect(row(t).find('button').exists()).toBe(false);
    });

    it('tells where to add it by hand when the prompt fails', async () => {
      kept('fails');
      const t = open();
      await row(t).find('button').trigger('click');
      await t.settle();
      expect(t.feedback.toast).toHaveBeenCalledWith('无法添加到主屏幕，请在浏览器菜单中添加');
    });

    it('is gone in the installed app', () => {
      kept('accepted');
      vi.stubGlobal('matchMedia', (query: string) => ({ matches: query === '(display-mode: standalone)' }));
      const t = open();
      expect(row(t).exists()).toBe(false);
    });
  });
});
