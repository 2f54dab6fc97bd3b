import { describe, expect, it } from 'vitest';
import { AppEvent } from '@/app/events';
import { StorageKey } from '@/app/storageKeys';
import { mountScreen } from '@/app/testing';
import { setValue } from '@/platform/storage';
import News from './news.vue';

function mountNews(announced: string | null = 'news') {
  return mountScreen(News, { frameName: 'news', stored: announced === null ? {} : { [StorageKey.initFrameEventModuleName]: announced } });
}

const frames = ['news_picture', 'news_top', 'news_inside', 'news_outside'];

describe('news tab', () => {
  it('shows the title and the four sub-tabs, and opens the picture list below them', () => {
    const { page, wrapper } = mountNews();
    expect(wrapper.find('h1').text()).toBe('资讯');
    expect(wrapper.findAll('nav button').map((b) => b.text())).toEqual(['图片', '头条', '疆内', '疆外']);
    expect(page.openedFrames).toEqual([
      {
        name: 'news_picture',
        url: 'news_picture',
        rect: { x: 0, y: 87, w: 'auto', h: 'auto', marginBottom: 'calc(50px + env(safe-area-inset-bottom, 0px))' },
        bounces: false,
      },
    ]);
  });

  it('opens nothing at start when the last announced tab is another one', () => {
    const { page } = mountNews('weather');
    expect(page.openedFrames).toEqual([]);
  });

  it('opens the chosen sub-tab and hides the three others', async () => {
    const { page, wrapper } = mountNews();
    await wrapper.findAll('nav button')[2]!.trigger('click');
    expect(page.openedFrames.map((f) => f.name)).toEqual(['news_picture', 'news_inside']);
    expect(frames.map((f) => page.hiddenFrames.get(f))).toEqual([true, true, false, true]);
    expect(wrapper.findAll('nav button')[2]!.attributes('aria-pressed')).toBe('true');
  });

  it('brings the current sub-tab back on an initFrameEvent for news only', async () => {
    const { page, wrapper, store } = mountNews();
    await wrapper.findAll('nav button')[1]!.trigger('click');
    setValue(StorageKey.initFrameEventModuleName, 'news', store);
    await page.emit(AppEvent.initFrameEvent, { moduleName: 'my' });
    expect(page.openedFrames).toHaveLength(2);
    await page.emit(AppEvent.initFrameEvent, { moduleName: 'news' });
    expect(page.openedFrames.map((f) => f.name)).toEqual(['news_picture', 'news_top', 'news_top']);
  });
});
