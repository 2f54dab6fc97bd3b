// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createFakePage } from '@/engine/testing';
import { PageName } from '@/app/pageNames';
import { MORE_AREA_WINDOW, openMoreArea } from './open';

describe('openMoreArea', () => {
  // `cover` joins the page parameters only when it is not undefined, so the second row expects
  // just title and source; an explicit true is passed through unchanged.
  it.each([
    [true, { title: '切换应用地区', source: 'app', cover: true }],
    [undefined, { title: '切换应用地区', source: 'app' }],
  ])('opens window moreArea without bounce (cover %j)', (cover, pageParam) => {
    const page = createFakePage();
    openMoreArea(page, '切换应用地区', 'app', cover);
    expect(page.openedWins).toEqual([{ name: MORE_AREA_WINDOW, url: PageName.position_morearea, pageParam, bounces: false }]);
  });
});
