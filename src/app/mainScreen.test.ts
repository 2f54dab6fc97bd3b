import { describe, expect, it } from 'vitest';
import { memoryStore } from '@/platform/testing';
import { createFakePage, type FakePage } from '@/engine/testing';
import { MainScreen, infoPushDetail } from './mainScreen';

function setup() {
  const page = createFakePage({ frameName: 'main', height: 667 });
  const store = memoryStore();
  const view = { pane: 0, badge: '' };
  const screen = new MainScreen(page, { setPane: (i) => (view.pane = i), setWeatherBadge: (t) => (view.badge = t) }, store);
  screen.openModule(0);
  screen.listen();
  return { page, store, view, screen };
}

const opened = (page: FakePage) => page.openedFrames.map((f) => `${f.name}${f.reload ? '!' : ''}`);
const events = (page: FakePage) => page.sent.map((s) => s.name);

describe('main screen tabs', () => {
  it('opens the news frame above the tab bar at start and tells it to initialise', () => {
    const { page, store } = setup();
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
  ])('a tap on tab %i opens %s and sends the showing events', (index, name, sent) => {
    const { page, view, screen } = setup();
    page.sent.length = 0;
    screen.tap(index);
    expect(view.pane).toBe(index);
    expect(opened(page)).toEqual(['news', name]);
    expect(events(page)).toEqual(sent);
  });

  it('a tap on the current item opens nothing', () => {
    const { page, screen } = setup();
    screen.tap(0);
    expect(opened(page)).toEqual(['news']);
  });
});

describe('forced reload', () => {
  it.each([
    { name: 'eleven taps in a row reload', taps: [1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1], reloads: 1 },
    { name: 'ten taps do not', taps: [1, 1, 1, 1, 1, 1, 1, 1, 1, 1], reloads: 0 },
    { name: 'a tap elsewhere in between resets the count', taps: [1, 1, 1, 1, 1, 2, 1, 1, 1, 1, 1, 1], reloads: 0 },
    { name: 'ten more after a reload reload again', taps: Array(21).fill(1), reloads: 2 },
  ])('$name', ({ taps, reloads }) => {
    const { page, screen } = setup();
    for (const t of taps) screen.tap(t);
    expect(opened(page).filter((f) => f === 'weather!')).toHaveLength(reloads);
  });

  it('the reload of the weather tab sends getJpushDialogEvent after it, other tabs getJpushInfoToolEvent', () => {
    const { page, screen } = setup();
    for (let i = 0; i < 11; i++) screen.tap(1);
    expect(events(page).slice(-2)).toEqual(['initFrameEvent', 'getJpushDialogEvent']);
    for (let i = 0; i < 11; i++) screen.tap(3);
    expect(opened(page).at(-1)).toBe('my!');
    expect(events(page).slice(-2)).toEqual(['initFrameEvent', 'getJpushInfoToolEvent']);
    expect(page.openedFrames.at(-1)!.pageParam).toEqual({});
  });
});

describe('main screen listeners', () => {
  it('badges the weather tab and stores the warning, and clears both', async () => {
    const { page, store, view } = setup();
    await page.emit('initWeaterNotifiyEvent', { key: 'k', extra: { title: '大风' } });
    expect(view.badge).toBe('1');
    expect(JSON.parse(store.data.get('jpushMessage')!)).toEqual({ key: 'k', extra: { title: '大风' } });
    await page.emit('clearJpushEvent');
    expect(view.badge).toBe('');
    expect(store.data.get('jpushMessage')).toBe('0');
  });

  it('opens the weather tab with the push as page parameter on getJpushInfoEvent', async () => {
    const { page, view } = setup();
    page.sent.length = 0;
    await page.emit('getJpushInfoEvent', { content: 'x' });
    expect(view.pane).toBe(1);
    expect(page.openedFrames.at(-1)).toMatchObject({ name: 'weather', pageParam: { content: 'x' } });
    expect(events(page)).toEqual(['initFrameEvent', 'getJpushDialogEvent']);
  });

  it('on getJpushInfoEvent while the weather tab is current, shows it again and sends the dialog event', async () => {
    const { page, screen } = setup();
    screen.tap(1);
    page.sent.length = 0;
    await page.emit('getJpushInfoEvent', { content: 'y' });
    expect(events(page)).toEqual(['initFrameEvent', 'getJpushDialogEvent']);
  });

  it('opens the stored subscription message once on getJpushInfoToolEvent', async () => {
    const { page, store } = setup();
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
    const { page, store, screen } = setup();
    store.data.set('jpushInfoMessage', JSON.stringify({ type: 'nongqing', id: 3 }));
    screen.tap(2);
    expect(page.openedWins).toEqual([]); // the event is delivered after this task, as the engine does
    await page.flush();
    expect(page.openedWins.map((w) => [w.name, w.pageParam])).toEqual([[infoPushDetail.name, { type: 'nongqing', id: 3 }]]);
  });

  it('opens the tools tab with the push on initInfoPushEvent', async () => {
    const { page, view } = setup();
    await page.emit('initInfoPushEvent', { type: 'a' });
    expect(view.pane).toBe(2);
    expect(page.openedFrames.at(-1)).toMatchObject({ name: 'tool', pageParam: { type: 'a' } });
  });
});

describe('main screen start', () => {
  it('registers for pushes once the news tab is open, then listens', async () => {
    const page = createFakePage({ frameName: 'main' });
    const calls: Array<{ page: unknown; framesOpen: number }> = [];
    const view = { setPane: () => undefined, setWeatherBadge: () => undefined };
    const screen = new MainScreen(page, view, memoryStore(), (p) => calls.push({ page: p, framesOpen: page.openedFrames.length }));
    screen.start();
    expect(calls).toEqual([{ page, framesOpen: 1 }]);
    expect(page.openedFrames[0].name).toBe('news');
  });
});

describe('weather tab badge at start', () => {
  const warning = { key: 'jpush', content: '大风', extra: { title: '大风蓝色预警' } };
  it.each([
    { pending: 'a warning stored before the start', stored: JSON.stringify(warning), badge: '1' },
    { pending: '0', stored: '0', badge: '' },
    { pending: 'nothing', stored: undefined, badge: '' },
    { pending: 'a text that is no push', stored: '"broken"', badge: '' },
  ])('with $pending pending the badge reads $badge', ({ stored, badge }) => {
    const page = createFakePage({ frameName: 'main' });
    const store = memoryStore(stored === undefined ? {} : { jpushMessage: stored });
    let shown = '';
    const screen = new MainScreen(page, { setPane: () => undefined, setWeatherBadge: (t) => (shown = t) }, store, () => undefined);
    screen.start();
    expect(shown).toBe(badge);
    expect(store.data.get('jpushMessage')).toBe(stored);
  });
});

describe('malformed push payloads', () => {
  it.each([['a text', 'warning'], ['a number', 5], ['null', null], ['a list', [1]]])(
    'initWeaterNotifiyEvent with %s neither badges nor stores',
    async (_name, payload) => {
      const { page, store, view } = setup();
      store.data.set('jpushMessage', '0');
      await page.emit('initWeaterNotifiyEvent', payload);
      expect(view.badge).toBe('');
      expect(store.data.get('jpushMessage')).toBe('0');
    },
  );

  it.each([['a text', 'x'], ['a number', 3], ['null', null]])('getJpushInfoEvent with %s opens the weather tab without a parameter', async (_name, payload) => {
    const { page, view } = setup();
    await page.emit('getJpushInfoEvent', payload);
    expect(view.pane).toBe(1);
    expect(page.openedFrames.at(-1)).toMatchObject({ name: 'weather', pageParam: {} });
  });

  it.each([['a text', '"abc"'], ['a number', '5'], ['a list', '[1,2]']])(
    'a stored subscription message that is %s is dropped without opening anything',
    async (_name, raw) => {
      const { page, store } = setup();
      store.data.set('jpushInfoMessage', raw);
      await page.emit('getJpushInfoToolEvent');
      expect(page.openedWins).toEqual([]);
      expect(store.data.has('jpushInfoMessage')).toBe(false);
    },
  );
});
