import { describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import type { FakePage } from '@/engine/testing';
import { mountScreen } from '@/app/testing';
import { infoPushDetail, moduleNames } from './mainPage';
import { markFirstContent } from '@/engine';
import Main from './main.vue';

const pushInit = vi.hoisted(() => vi.fn());
vi.mock('./push', () => ({ initJpush: pushInit }));

/** The main screen in the root window, its push registration a fake; `raw` entries are put in storage as they are, before it is ready. */
function mountMain(raw: Record<string, string> = {}) {
  const initJpush = vi.fn();
  const mounted = mountScreen(Main, { winName: 'root', frameName: 'main', deps: { initJpush }, ready: false });
  for (const [key, value] of Object.entries(raw)) mounted.store.data.set(key, value);
  mounted.page.makeReady();
  const { wrapper } = mounted;
  const tab = (index: number) => wrapper.get(`[data-tab="${moduleNames[index]}"]`);
  /** A tap on a tab-bar item, as the user makes it. */
  const tap = (index: number) => tab(index).trigger('click');
  /** The current pane, as the tab bar shows it. */
  const pane = async () => {
    await nextTick();
    const current = wrapper.findAll('[aria-current="page"]').map((t) => t.attributes('data-tab'));
    expect(current).toHaveLength(1);
    return moduleNames.indexOf(current[0] as (typeof moduleNames)[number]);
  };
  /** The weather tab's badge, '' when there is none. */
  const badge = async () => {
    await nextTick();
    const shown = wrapper.find('[data-tab="weather"] .van-badge');
    return shown.exists() ? shown.text() : '';
  };
  return { ...mounted, initJpush, tab, tap, pane, badge };
}

const opened = (page: FakePage) => page.openedFrames.map((f) => `${f.name}${f.reload ? '!' : ''}`);
const events = (page: FakePage) => page.sent.map((s) => s.name);

describe('main screen', () => {
  it('shows the four tabs with the news tab current and opens only its frame', () => {
    const { page, wrapper } = mountMain();
    expect(wrapper.findAll('[data-tab]').map((t) => t.text())).toEqual(['资讯', '天气', '应用', '我的']);
    expect(wrapper.find('[data-tab="news"]').attributes('aria-current')).toBe('page');
    expect(page.openedFrames.map((f) => f.name)).toEqual(['news']);
  });

  it('a tap on 天气 makes it current and opens its frame', async () => {
    const { page, wrapper, tap } = mountMain();
    await tap(1);
    expect(wrapper.find('[data-tab="weather"]').attributes('aria-current')).toBe('page');
    expect(wrapper.find('[data-tab="news"]').attributes('aria-current')).toBeUndefined();
    expect(page.openedFrames.map((f) => f.name)).toEqual(['news', 'weather']);
  });

  it('is a 主菜单 navigation landmark whose current item says so', async () => {
    const { wrapper, tap } = mountMain();
    expect(wrapper.find('nav[aria-label="主菜单"] #footer').exists()).toBe(true);
    const current = () => wrapper.findAll('[aria-current="page"]').map((t) => t.attributes('data-tab'));
    expect(current()).toEqual(['news']);
    await tap(3);
    expect(current()).toEqual(['my']);
  });

  it('is a bar 50 px high (the inset below is the browser tests\' to see) of one plain button per tab', () => {
    const { wrapper } = mountMain();
    const bar = wrapper.get<HTMLElement>('#footer');
    expect(bar.element.style.height).toBe('50px');
    const items = wrapper.findAll('[data-tab]');
    expect(items.map((t) => [t.element.tagName, t.attributes('type')])).toEqual(Array(4).fill(['BUTTON', 'button']));
    // Each item draws its own icon; no icon font is asked for.
    expect(items.map((t) => t.findAll('svg.qv-tab-icon').length)).toEqual([1, 1, 1, 1]);
  });

  it('puts the red badge 1 on the weather tab for a pushed warning and removes it when cleared', async () => {
    const { page, wrapper } = mountMain();
    const shown = () => wrapper.find('[data-tab="weather"] .van-badge');
    expect(shown().exists()).toBe(false);
    await page.emit('initWeaterNotifiyEvent', { content: '大风蓝色预警' });
    await nextTick();
    expect(shown().text()).toBe('1');
    await page.emit('clearJpushEvent');
    await nextTick();
    expect(shown().exists()).toBe(false);
  });
});

describe('main screen tabs', () => {
  it('opens the news frame above the tab bar at start and tells it to initialise', () => {
    const { page, store } = mountMain();
    expect(page.openedFrames[0]).toMatchObject({
      name: 'news',
      url: 'news/news',
      // No pixel height taken at opening: the frame follows the window and ends where the bar (and inset) begins.
      rect: { x: 0, y: 0, w: 'auto', h: 'auto', marginBottom: 'calc(50px + env(safe-area-inset-bottom, 0px))' },
      pageParam: {},
      reload: false,
      bounces: false,
    });
    expect(page.sent).toEqual([{ name: 'initFrameEvent', payload: { moduleName: 'news' } }]);
    expect(store.data.get('initFrameEventModuleName')).toBe('"news"');
  });

  it.each([
    [1, 'weather', ['initFrameEvent', 'getJpushDialogEvent']],
    [2, 'tool', ['initFrameEvent', 'getJpushInfoToolEvent']],
    [3, 'my', ['initFrameEvent']],
  ])('a tap on tab %i opens %s and sends the showing events', async (index, name, sent) => {
    const { page, tap, pane } = mountMain();
    page.sent.length = 0;
    await tap(index);
    expect(await pane()).toBe(index);
    expect(opened(page)).toEqual(['news', name]);
    expect(events(page)).toEqual(sent);
  });

  it('a tap on the current item opens nothing', async () => {
    const { page, tap } = mountMain();
    await tap(0);
    expect(opened(page)).toEqual(['news']);
  });
});

describe('forced reload', () => {
  it.each([
    { name: 'eleven taps in a row reload', taps: [1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1], reloads: 1 },
    { name: 'ten taps do not', taps: [1, 1, 1, 1, 1, 1, 1, 1, 1, 1], reloads: 0 },
    { name: 'a tap elsewhere in between resets the count', taps: [1, 1, 1, 1, 1, 2, 1, 1, 1, 1, 1, 1], reloads: 0 },
    { name: 'ten more after a reload reload again', taps: Array(21).fill(1), reloads: 2 },
  ])('$name', async ({ taps, reloads }) => {
    const { page, tap } = mountMain();
    for (const t of taps) await tap(t);
    expect(opened(page).filter((f) => f === 'weather!')).toHaveLength(reloads);
  });

  it('the reload of the weather tab sends getJpushDialogEvent after it, other tabs getJpushInfoToolEvent', async () => {
    const { page, tap } = mountMain();
    for (let i = 0; i < 11; i++) await tap(1);
    expect(events(page).slice(-2)).toEqual(['initFrameEvent', 'getJpushDialogEvent']);
    for (let i = 0; i < 11; i++) await tap(3);
    expect(opened(page).at(-1)).toBe('my!');
    expect(events(page).slice(-2)).toEqual(['initFrameEvent', 'getJpushInfoToolEvent']);
    expect(page.openedFrames.at(-1)!.pageParam).toEqual({});
  });
});

describe('main screen listeners', () => {
  it('badges the weather tab and stores the warning, and clears both', async () => {
    const { page, store, badge } = mountMain();
    await page.emit('initWeaterNotifiyEvent', { key: 'k', extra: { title: '大风' } });
    expect(await badge()).toBe('1');
    expect(JSON.parse(store.data.get('jpushMessage')!)).toEqual({ key: 'k', extra: { title: '大风' } });
    await page.emit('clearJpushEvent');
    expect(await badge()).toBe('');
    expect(store.data.get('jpushMessage')).toBe('0');
  });

  it('opens the weather tab with the push as page parameter on getJpushInfoEvent', async () => {
    const { page, pane } = mountMain();
    page.sent.length = 0;
    await page.emit('getJpushInfoEvent', { content: 'x' });
    expect(await pane()).toBe(1);
    expect(page.openedFrames.at(-1)).toMatchObject({ name: 'weather', pageParam: { content: 'x' } });
    expect(events(page)).toEqual(['initFrameEvent', 'getJpushDialogEvent']);
  });

  it('on getJpushInfoEvent while the weather tab is current, shows it again and sends the dialog event', async () => {
    const { page, tap } = mountMain();
    await tap(1);
    page.sent.length = 0;
    await page.emit('getJpushInfoEvent', { content: 'y' });
    expect(events(page)).toEqual(['initFrameEvent', 'getJpushDialogEvent']);
  });

  it('opens the stored subscription message once on getJpushInfoToolEvent', async () => {
    const { page, store } = mountMain();
    await page.emit('getJpushInfoToolEvent');
    expect(page.openedWins).toEqual([]);
    store.data.set('jpushInfoMessage', JSON.stringify({ type: 'nongqing', id: 7, title: 't' }));
    await page.emit('getJpushInfoToolEvent');
    await page.emit('getJpushInfoToolEvent');
    expect(page.openedWins).toEqual([
      { name: infoPushDetail.name, url: infoPushDetail.url, reload: true, bounces: false, pageParam: { type: 'nongqing', id: 7 } },
    ]);
    expect(store.data.has('jpushInfoMessage')).toBe(false);
  });

  it('showing the tools tab opens a stored subscription message, through its own getJpushInfoToolEvent', async () => {
    const { page, store, tap } = mountMain();
    store.data.set('jpushInfoMessage', JSON.stringify({ type: 'nongqing', id: 3 }));
    const tapped = tap(2);
    expect(page.openedWins).toEqual([]); // the event is delivered after this task, as the engine does
    await tapped;
    await page.flush();
    expect(page.openedWins.map((w) => [w.name, w.pageParam])).toEqual([[infoPushDetail.name, { type: 'nongqing', id: 3 }]]);
  });

  it('opens the tools tab with the push on initInfoPushEvent', async () => {
    const { page, pane } = mountMain();
    await page.emit('initInfoPushEvent', { type: 'a' });
    expect(await pane()).toBe(2);
    expect(page.openedFrames.at(-1)).toMatchObject({ name: 'tool', pageParam: { type: 'a' } });
  });
});

describe('main screen start', () => {
  it('registers for pushes once the news tab is open, then listens', async () => {
    const initJpush = vi.fn();
    const mounted = mountScreen(Main, { winName: 'root', frameName: 'main', deps: { initJpush }, ready: false });
    const { page } = mounted;
    const calls: Array<{ page: unknown; framesOpen: number }> = [];
    initJpush.mockImplementation((p: unknown) => calls.push({ page: p, framesOpen: page.openedFrames.length }));
    page.makeReady();
    expect(calls).toEqual([{ page, framesOpen: 1 }]);
    expect(page.openedFrames[0].name).toBe('news');
  });
});

describe('push registration of the app', () => {
  it('fetches push handling only after the first content is drawn, and registers the main screen', async () => {
    pushInit.mockClear();
    const timers: Array<[() => void, number]> = [];
    const schedule = (run: () => void, ms: number) => {
      timers.push([run, ms]);
      return () => undefined;
    };
    const { page, settle } = mountScreen(Main, { winName: 'root', frameName: 'main', deps: { schedule } });
    await settle();
    // Only the engine's latest time is set; nothing is fetched while the first list loads.
    expect(timers.map(([, ms]) => ms)).toEqual([3000]);
    expect(pushInit).not.toHaveBeenCalled();
    markFirstContent();
    await settle();
    expect(timers.map(([, ms]) => ms)).toEqual([3000, 0]);
    timers[1][0]();
    await vi.waitFor(() => expect(pushInit).toHaveBeenCalledWith(page));
    timers[0][0](); // the latest time, after the first content: nothing more
    await settle();
    expect(pushInit).toHaveBeenCalledTimes(1);
  });
});

describe('weather tab badge at start', () => {
  const warning = { key: 'jpush', content: '大风', extra: { title: '大风蓝色预警' } };
  it.each([
    { pending: 'a warning stored before the start', stored: JSON.stringify(warning), badge: '1' },
    { pending: '0', stored: '0', badge: '' },
    { pending: 'nothing', stored: undefined, badge: '' },
    { pending: 'a text that is no push', stored: '"broken"', badge: '' },
  ])('with $pending pending the badge reads $badge', async ({ stored, badge: shown }) => {
    const { store, badge } = mountMain(stored === undefined ? {} : { jpushMessage: stored });
    expect(await badge()).toBe(shown);
    expect(store.data.get('jpushMessage')).toBe(stored);
  });
});

describe('malformed push payloads', () => {
  it.each([['a text', 'warning'], ['a number', 5], ['null', null], ['a list', [1]]])(
    'initWeaterNotifiyEvent with %s neither badges nor stores',
    async (_name, payload) => {
      const { page, store, badge } = mountMain();
      store.data.set('jpushMessage', '0');
      await page.emit('initWeaterNotifiyEvent', payload);
      expect(await badge()).toBe('');
      expect(store.data.get('jpushMessage')).toBe('0');
    },
  );

  it.each([['a text', 'x'], ['a number', 3], ['null', null]])('getJpushInfoEvent with %s opens the weather tab without a parameter', async (_name, payload) => {
    const { page, pane } = mountMain();
    await page.emit('getJpushInfoEvent', payload);
    expect(await pane()).toBe(1);
    expect(page.openedFrames.at(-1)).toMatchObject({ name: 'weather', pageParam: {} });
  });

  it.each([['a text', '"abc"'], ['a number', '5'], ['a list', '[1,2]']])(
    'a stored subscription message that is %s is dropped without opening anything',
    async (_name, raw) => {
      const { page, store } = mountMain();
      store.data.set('jpushInfoMessage', raw);
      await page.emit('getJpushInfoToolEvent');
      expect(page.openedWins).toEqual([]);
      expect(store.data.has('jpushInfoMessage')).toBe(false);
    },
  );
});
