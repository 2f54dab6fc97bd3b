/*
 * Mounts the kind window on a fake page and reads the outcome from what that page recorded: opened
 * frames, opened windows and closed windows. The type in pageParam decides the title, the list
 * frame and whether there is a subscribe icon. The list itself is not drawn here, as the window
 * merely asks the page to open it as a frame.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils';
import { PageName } from '@/app/pageNames';
import KindWindow from './tool_infopush_public.vue';
import { mountMessages } from './messagesTesting';

enableAutoUnmount(afterEach);

/** The bar's subscribe button, found by the label it shows. */
const subscribe = (wrapper: VueWrapper) => wrapper.findAll('.qv-title-bar button').filter((b) => b.text() === '订阅');
const open = (type: string) => mountMessages(KindWindow, { pageParam: { type } });

describe('a kind window', () => {
  it.each([
    ['yujing', '预警信息推送', { name: 'yujing_more', url: PageName.tool_infopush_dizhou_more, pageParam: { type: 'yujing' } }],
    ['tese', '特色服务推送', { name: 'tese_more', url: PageName.tool_infopush_tese_more, pageParam: { type: 'tese' } }],
    ['nongqi', '农气指标预报', { name: 'nongqi_more', url: PageName.tool_infopush_nongqi_more, pageParam: { type: 'nongqi' } }],
  ])('%s: titled %s, its list frame under the bar, the labelled subscribe icon opening its subscription', async (type, title, subscription) => {
    const s = open(type);
    expect(s.wrapper.get('h1').text()).toBe(title);
    expect(s.page.openedFrames).toEqual([
      {
        name: `infopush-${type}-list`,
        url: PageName.tool_infopush_public_list,
        rect: { x: 0, y: 46, w: 'auto', h: 'auto' },
        pageParam: { type },
        reload: true,
        bounces: false,
      },
    ]);
    expect(subscribe(s.wrapper)).toHaveLength(1);
    // The visible text already names this button, so a second name in an aria-label is not
    // expected.
    expect(subscribe(s.wrapper)[0]!.attributes('aria-label')).toBeUndefined();
    await subscribe(s.wrapper)[0]!.trigger('click');
    expect(s.page.openedWins).toEqual([subscription]);
  });

  it('brings back its list frame as it is when the window starts again: the list reads its messages itself', () => {
    const first = open('tese');
    // Handing over the first page keeps its record of frames, so the second mount counts as the
    // same window starting again: reload is true the first time and false the second.
    const again = mountMessages(KindWindow, { pageParam: { type: 'tese' }, page: first.page });
    expect(again.page.openedFrames.map((f) => [f.name, f.reload])).toEqual([
      ['infopush-tese-list', true],
      ['infopush-tese-list', false],
    ]);
  });

  // The unknown type differs from the known "nongqi" by one letter, so a kind has to match as a
  // whole name and not by its beginning.
  it.each([
    ['public', 'public'],
    ['an unknown kind', 'nongqing'],
  ])('%s: the public list, titled as the hub names it, with no subscribe icon', (_name, type) => {
    const s = open(type);
    expect(s.wrapper.get('h1').text()).toBe('公众信息推送');
    expect(subscribe(s.wrapper)).toHaveLength(0);
    // Counting the buttons of the bar also catches a subscribe icon drawn without its label, which
    // the search by text would miss.
    expect(s.wrapper.findAll('.qv-title-bar button')).toHaveLength(1);
    expect(s.page.openedFrames.map((f) => f.name)).toEqual(['infopush-public-list']);
  });

  it.each([
    ['the tool list\'s hub when it is open below', ['消息推送'], '消息推送'],
    ['its own hub otherwise', [], 'infopush'],
  ])('its back icon brings in %s and closes the kind window', async (_name, openBelow, name) => {
    const s = open('tese');
    // The list of open windows is filled after mounting, so the choice of hub has to be made when
    // the icon is tapped, not when the screen is set up.
    s.page.openWindows.push(...openBelow);
    await s.wrapper.get('button[aria-label="返回"]').trigger('click');
    expect(s.page.openedWins).toEqual([{ name, url: PageName.tool_infopush, animation: 'from-left' }]);
    expect(s.page.closedWins).toEqual(['w']);
  });
});
