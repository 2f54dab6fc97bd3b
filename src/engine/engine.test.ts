import { describe, expect, it, vi } from 'vitest';
import { Engine, ROOT_WINDOW } from './engine';
import { createPageContext } from './context';
import type { PageContext } from './types';
import { PageName } from '@/app/pageNames';
import { AppEvent } from '@/app/events';

const { news, weather, tool, my } = PageName;

const flush = () => new Promise<void>((r) => setTimeout(r, 0));

function pageOf(engine: Engine, winName = ROOT_WINDOW, frameName?: string): { page: PageContext; pageId: number } {
  const win = engine.findWindow(winName)!;
  const frame = frameName ? engine.findFrame(winName, frameName)! : null;
  const pageId = engine.newPageId();
  const page = createPageContext(
    { engine, win, frame, pageId, pageParam: (frame ?? win).pageParam },
    (cb) => cb(),
  );
  return { page, pageId };
}

describe('windows and frames', () => {
  it('opens windows by name, brings an open one to the front, and reloads it only when asked', () => {
    const e = new Engine();
    e.openWin({ name: 'a', url: news, pageParam: { n: 1 } });
    e.openWin({ name: 'b', url: weather });
    e.openWin({ name: 'a', url: news, pageParam: { n: 2 } });
    expect(e.stack().map((w) => w.name)).toEqual([ROOT_WINDOW, 'b', 'a']);
    expect(e.topWindow()!.name).toBe('a');
    expect(e.findWindow('a')!.pageParam).toEqual({ n: 1 });
    expect(e.findWindow('a')!.loadId).toBe(0);
    e.openWin({ name: 'a', url: news, reload: true, pageParam: { n: 3 } });
    expect(e.findWindow('a')!.pageParam).toEqual({ n: 3 });
    expect(e.findWindow('a')!.loadId).toBe(1);
  });

  it('slides a window brought back in again only when the opener asks for a slide', () => {
    const e = new Engine();
    e.openWin({ name: 'kind', url: news });
    e.openWin({ name: 'detail', url: weather });
    e.openWin({ name: 'kind', url: news });
    expect(e.findWindow('kind')).toMatchObject({ animation: 'push', raised: 0 });
    e.openWin({ name: 'detail', url: weather, animation: 'none' });
    expect(e.findWindow('detail')!.raised).toBe(0);
    e.openWin({ name: 'kind', url: news, animation: 'from-left', reload: true });
    expect(e.findWindow('kind')).toMatchObject({ animation: 'from-left', raised: 1 });
    e.openWin({ name: 'hub', url: tool, animation: 'from-left' });
    expect(e.findWindow('hub')).toMatchObject({ animation: 'from-left', raised: 0 });
  });

  it('closes one window, every window above a named one, and never the root', () => {
    const e = new Engine();
    for (const name of ['a', 'b', 'c']) e.openWin({ name, url: news });
    e.closeWin('b');
    expect(e.state.windows.map((w) => w.name)).toEqual([ROOT_WINDOW, 'a', 'c']);
    e.openWin({ name: 'a', url: news }); // raised above c: "above a" is now nothing
    e.closeToWin('a');
    expect(e.stack().map((w) => w.name)).toEqual([ROOT_WINDOW, 'c', 'a']);
    e.closeToWin(ROOT_WINDOW);
    e.closeWin(ROOT_WINDOW);
    expect(e.state.windows.map((w) => w.name)).toEqual([ROOT_WINDOW]);
  });

  it('keeps a page parameter apart from the object the opener still holds', () => {
    const e = new Engine();
    const param = { list: [1, 2] };
    e.openFrame(ROOT_WINDOW, { name: 'f', url: news, pageParam: param });
    param.list.push(3);
    const { page } = pageOf(e, ROOT_WINDOW, 'f');
    expect(page.pageParam).toEqual({ list: [1, 2] });
  });

  it('brings an existing frame to the front unchanged unless reload is asked', () => {
    const e = new Engine();
    e.openFrame(ROOT_WINDOW, { name: 'x', url: news });
    e.openFrame(ROOT_WINDOW, { name: 'y', url: weather });
    e.setFrameHidden(ROOT_WINDOW, 'x', true);
    e.openFrame(ROOT_WINDOW, { name: 'x', url: news, pageParam: { ignored: true } });
    const x = e.findFrame(ROOT_WINDOW, 'x')!;
    const y = e.findFrame(ROOT_WINDOW, 'y')!;
    expect(x.hidden).toBe(false);
    expect(x.z).toBeGreaterThan(y.z);
    expect([x.loadId, x.pageParam]).toEqual([0, {}]);
    e.openFrame(ROOT_WINDOW, { name: 'x', url: news, reload: true, pageParam: { fresh: 1 } });
    expect([x.loadId, x.pageParam]).toEqual([1, { fresh: 1 }]);
    expect(e.findWindow(ROOT_WINDOW)!.frames.map((f) => f.name)).toEqual(['x', 'y']);
  });

  it('steps back through page history and reports when there is none', () => {
    const e = new Engine();
    e.openWin({ name: 'w', url: tool });
    const { page } = pageOf(e, 'w');
    page.navigate(my, { a: 1 });
    expect(e.findWindow('w')!.url).toBe(my);
    expect(page.historyBack()).toBe(true);
    expect(e.findWindow('w')!.url).toBe(tool);
    expect(page.historyBack()).toBe(false);
  });
});

describe('events', () => {
  it('delivers to every listener, the sender included, each with its own copy', async () => {
    const e = new Engine();
    e.openFrame(ROOT_WINDOW, { name: 'f', url: news });
    const a = pageOf(e).page;
    const b = pageOf(e, ROOT_WINDOW, 'f').page;
    const got: unknown[] = [];
    a.on(AppEvent.changeUserEvent, (p) => {
      (p as { list: number[] }).list.push(99);
      got.push(p);
    });
    b.on(AppEvent.changeUserEvent, (p) => got.push(p));
    a.sendEvent(AppEvent.changeUserEvent, { list: [1] });
    await flush();
    expect(got).toEqual([{ list: [1, 99] }, { list: [1] }]);
  });

  it('ends a page listeners with the page, and a throwing listener does not stop the others', async () => {
    const e = new Engine();
    const a = pageOf(e);
    const b = pageOf(e);
    const heard = vi.fn();
    a.page.on(AppEvent.pauseEvent, () => {
      throw new Error('bad page');
    });
    b.page.on(AppEvent.pauseEvent, heard);
    e.bus.send(AppEvent.pauseEvent, 1);
    await flush();
    expect(heard).toHaveBeenCalledWith(1);
    expect(e.errors).toHaveLength(1);
    e.endPage(b.pageId);
    e.bus.send(AppEvent.pauseEvent, 2);
    await flush();
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

describe('back key', () => {
  it('goes to the top window: its latest handler, else a step back in its page history, else it closes', () => {
    const e = new Engine();
    const root = pageOf(e);
    const rootHandler = vi.fn();
    root.page.onBackKey(rootHandler);
    e.openWin({ name: 'detail', url: news });
    pageOf(e, 'detail').page.navigate(weather);
    e.pressBack();
    expect([e.topWindow()!.name, e.findWindow('detail')!.url]).toEqual(['detail', news]);
    e.pressBack();
    expect(e.state.windows.map((w) => w.name)).toEqual([ROOT_WINDOW]);
    expect(rootHandler).not.toHaveBeenCalled();
    e.pressBack();
    expect(rootHandler).toHaveBeenCalledTimes(1);
    e.endPage(root.pageId);
    e.pressBack();
    expect(rootHandler).toHaveBeenCalledTimes(1);
  });

  it('a window handler stands in for history and closing until the function it returned removes it', () => {
    const e = new Engine();
    e.openWin({ name: 'detail', url: news });
    const { page } = pageOf(e, 'detail');
    const first = vi.fn();
    const latest = vi.fn();
    page.onBackKey(first);
    const removeLatest = page.onBackKey(latest);
    e.pressBack();
    expect([first.mock.calls.length, latest.mock.calls.length]).toEqual([0, 1]);
    removeLatest();
    removeLatest(); // a second call removes nothing more
    e.pressBack();
    expect([first.mock.calls.length, latest.mock.calls.length]).toEqual([1, 1]);
    expect(e.topWindow()!.name).toBe('detail');
  });

  it('goes to a window brought back to the front, not to the one opened last', () => {
    const e = new Engine();
    e.openWin({ name: 'a', url: news });
    e.openWin({ name: 'b', url: weather });
    e.openWin({ name: 'a', url: news });
    e.pressBack();
    expect(e.state.windows.map((w) => w.name)).toEqual([ROOT_WINDOW, 'b']);
  });

  it('does nothing once the app has quit', () => {
    const e = new Engine();
    const handler = vi.fn();
    const { page } = pageOf(e);
    page.onBackKey(handler);
    expect(page.topWindow()).toBe(ROOT_WINDOW);
    e.quit();
    e.pressBack();
    expect(handler).not.toHaveBeenCalled();
    expect(e.state.windows).toHaveLength(0);
    expect(page.topWindow()).toBeNull();
  });
});

describe('alerts and confirmations over the windows', () => {
  it('the back key dismisses the newest first, in place of the window handler, closing or history', () => {
    const e = new Engine();
    e.openWin({ name: 'register', url: news });
    const handler = vi.fn();
    pageOf(e, 'register').page.onBackKey(handler);
    const dismissed: string[] = [];
    e.openOverlay(() => dismissed.push('older'));
    e.openOverlay(() => dismissed.push('newer'));
    e.pressBack();
    e.pressBack();
    expect(dismissed).toEqual(['newer', 'older']);
    expect([e.topWindow()!.name, handler.mock.calls.length]).toEqual(['register', 0]);
    e.pressBack();
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('one answered by the user is forgotten: the next press goes to the window', () => {
    const e = new Engine();
    e.openWin({ name: 'register', url: news });
    const dismiss = vi.fn();
    const answered = e.openOverlay(dismiss);
    answered();
    e.pressBack();
    expect(dismiss).not.toHaveBeenCalled();
    expect(e.findWindow('register')).toBeUndefined();
  });

  it.each([
    ['closing it', (e: Engine) => e.closeWin('publish')],
    ['closing every window above a lower one', (e: Engine) => e.closeToWin(ROOT_WINDOW)],
    ['quitting', (e: Engine) => e.quit()],
  ])('goes with the window that was on top when it opened, by %s', (_name, close) => {
    const e = new Engine();
    e.openWin({ name: 'list', url: news });
    const ofList = vi.fn();
    e.openOverlay(ofList);
    e.openWin({ name: 'publish', url: weather });
    const ofPublish = vi.fn();
    e.openOverlay(ofPublish);
    close(e);
    expect(ofPublish).toHaveBeenCalledTimes(1);
    expect(ofList).toHaveBeenCalledTimes(e.findWindow('list') ? 0 : 1);
    // Dismissed once: a later press or close does not reach it again.
    e.pressBack();
    e.closeToWin(ROOT_WINDOW);
    expect(ofPublish).toHaveBeenCalledTimes(1);
  });

  it('stays while another window closes', () => {
    const e = new Engine();
    e.openWin({ name: 'a', url: news });
    e.openWin({ name: 'b', url: weather });
    const ofB = vi.fn();
    e.openOverlay(ofB);
    e.closeWin('a');
    expect(ofB).not.toHaveBeenCalled();
  });

  it('one asked for after quitting is dismissed at once', () => {
    const e = new Engine();
    e.quit();
    const dismiss = vi.fn();
    e.openOverlay(dismiss);
    expect(dismiss).toHaveBeenCalledTimes(1);
  });
});

describe('orientation', () => {
  it('swaps the window size for landscape on an upright screen', () => {
    const e = new Engine('index', { width: 375, height: 667 });
    e.openWin({ name: 'chart', url: tool });
    const { page } = pageOf(e, 'chart');
    page.setOrientation('landscape');
    expect([page.winWidth, page.winHeight]).toEqual([667, 375]);
    page.setOrientation('portrait');
    expect([page.winWidth, page.winHeight]).toEqual([375, 667]);
  });
});
