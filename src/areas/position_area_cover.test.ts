/*
 * Mounts the area cover with a fixed area and checks what it draws and where its button leads. The
 * `source` parameter alone decides the route: `init` swaps the cover for the main screen, while
 * the other sources close the window holding it.
 */
import { describe, expect, it, vi } from 'vitest';
import { PageName } from '@/app/pageNames';
import { mountScreen } from '@/app/testing';
import Cover from './position_area_cover.vue';

const mountCover = (source: string) =>
  mountScreen(Cover, { winName: 'moreArea', frameName: 'positionAreaCover', pageParam: { key: 52, value: '库尔勒市', source } });

describe('the area cover', () => {
  it("shows the area's name over its cover picture", () => {
    const { wrapper } = mountCover('app');
    expect(wrapper.get('.qv-cover__area').text()).toBe('库尔勒市');
    expect(wrapper.get('.qv-cover').attributes('data-picture')).toBe('52');
    // Key 52 is turned into the picture name `cover-52`, distinct from the header picture
    // `52.jpg`. The pattern is loose because the style also holds the veil gradient.
    expect(wrapper.get('.qv-cover').attributes('style')).toMatch(/cover-52\.jpg/);
  });

  it('at the first start 立即进入 opens the main screen in its place', async () => {
    const { wrapper, page } = mountCover('init');
    const closeFrame = vi.spyOn(page, 'closeFrame');
    await wrapper.get('.qv-cover__go').trigger('click');
    expect(page.openedFrames).toEqual([
      { name: 'main', url: PageName.main, rect: { x: 0, y: 0, w: 'auto', h: 'auto' }, bounces: false },
    ]);
    expect(closeFrame).toHaveBeenCalledTimes(1);
    expect(page.closedWins).toEqual([]);
  });

  it.each(['app', 'weather'])('after a change from %s 立即进入 closes the area list', async (source) => {
    const { wrapper, page } = mountCover(source);
    const closeFrame = vi.spyOn(page, 'closeFrame');
    await wrapper.get('.qv-cover__go').trigger('click');
    // closeWin is called without a name, so the page closes its own window, `moreArea` here; the
    // cover frame needs no separate closing.
    expect(page.closedWins).toEqual(['moreArea']);
    expect(page.openedFrames).toEqual([]);
    expect(closeFrame).not.toHaveBeenCalled();
  });
});
