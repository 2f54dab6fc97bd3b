/*
 * Checks how the agricultural economy window and its two boards switch frames on a fake page. The
 * window must open the supply board, but only once its page is ready. Each board is then mounted
 * as its own frame, and a tap in its header must open the other frame and hide the current one.
 * The back icon must close the window that holds them both.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { enableAutoUnmount } from '@vue/test-utils';
import type { Component } from 'vue';
import { PageName } from '@/app/pageNames';
import { mountScreen } from '@/app/testing';
import Window from './tool_nongyejingji.vue';
import SupplyBoard from './tool_nongyejingji_gongqiu_list.vue';
import MarketBoard from './tool_nongyejingji_shichang_list.vue';

enableAutoUnmount(afterEach);

const FULL = { name: '', url: '', rect: { x: 0, y: 0, w: 'auto', h: 'auto' }, bounces: false };
/**
 * A frame's name is its url, which is why the page names also serve as keys of `hiddenFrames`.
 */
const frame = (url: string) => ({ ...FULL, name: url, url });

// The last two columns are the frame the tap opens and the frame the board itself runs in; they
// swap places between the rows.
describe.each<[string, Component, string, string, PageName, PageName]>([
  ['gongqiu', SupplyBoard, '供求信息', '市场行情', PageName.tool_nongyejingji_shichang_list, PageName.tool_nongyejingji_gongqiu_list],
  ['shichang', MarketBoard, '市场行情', '供求信息', PageName.tool_nongyejingji_gongqiu_list, PageName.tool_nongyejingji_shichang_list],
])('the header of the %s board', (_board, Board, own, other, opened, hidden) => {
  function open() {
    // 'hang' keeps both list requests open, so the header is tested without any items.
    const s = mountScreen(Board, { winName: 'nyjj', frameName: hidden, answers: { getNyjjGqList: 'hang', getNyjjScList: 'hang' } });
    return { ...s, button: (text: string) => s.wrapper.findAll('nav button').find((b) => b.text() === text)! };
  }

  it(`marks ${own}, and a tap on ${other} opens that board and hides this one`, async () => {
    const s = open();
    expect(s.wrapper.find('h1').text()).toBe('农业经济');
    expect(s.button(own).attributes('aria-pressed')).toBe('true');
    expect(s.button(other).attributes('aria-pressed')).toBe('false');
    // A tap on the board already shown must open nothing.
    await s.button(own).trigger('click');
    expect(s.page.openedFrames).toEqual([]);
    await s.button(other).trigger('click');
    expect(s.page.openedFrames).toEqual([frame(opened)]);
    expect(Object.fromEntries(s.page.hiddenFrames)).toEqual({ [opened]: false, [hidden]: true });
  });

  it('the back icon closes the whole window', async () => {
    const s = open();
    await s.wrapper.get('button[aria-label="返回"]').trigger('click');
    expect(s.page.closedWins).toEqual(['nyjj']);
  });
});

describe('the agricultural economy window', () => {
  it('opens the supply board over the whole window on start', () => {
    // `ready: false` holds the page back, so the empty list below proves that nothing opens before
    // `makeReady`.
    const s = mountScreen(Window, { winName: 'nyjj', ready: false });
    expect(s.page.openedFrames).toEqual([]);
    s.page.makeReady();
    expect(s.page.openedFrames).toEqual([frame(PageName.tool_nongyejingji_gongqiu_list)]);
  });
});
