import { describe, expect, it, vi } from 'vitest';
import { Engine, ROOT_WINDOW } from './engine';
import { createPageContext } from './context';
import type { PageContext } from './types';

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
    e.openWin({ name: 'a', url: 'page_a', pageParam: { n: 1 } });
    e.openWin({ name: 'b' });
    e.openWin({ name: 'a', pageParam: { n: 2 } });
    expect(e.state.windows.map((w) => w.name)).toEqual([ROOT_WINDOW, 'b', 'a']);
    expect(e.findWindow('a')!.pageParam).toEqual({ n: 1 });
    expect(e.findWindow('a')!.loadId).toBe(0);
    e.openWin({ name: 'a', reload: true, pageParam: { n: 3 } });
    expect(e.findWindow('a')!.pageParam).toEqual({ n: 3 });
    expect(e.findWindow('a')!.loadId).toBe(1);
  });

  it('closes one window, every window above a named one, and never the root', () => {
    const e = new Engine();
    for (const name of ['a', 'b', 'c']) e.openWin({ name });
    e.closeWin('b');
    expect(e.state.windows.map((w) => w.name)).toEqual([ROOT_WINDOW, 'a', 'c']);
    e.closeToWin(ROOT_WINDOW);
    e.closeWin(ROOT_WINDOW);
    expect(e.state.windows.map((w) => w.name)).toEqual([ROOT_WINDOW]);
  });

  it('keeps a page parameter apart from the object the opener still holds', () => {
    const e = new Engine();
    const param = { list: [1, 2] };
    e.openFrame(ROOT_WINDOW, { name: 'f', pageParam: param });
    param.list.push(3);
    const { page } = pageOf(e, ROOT_WINDOW, 'f');
    expect(page.pageParam).toEqual({ list: [1, 2] });
  });

  it('brings an existing frame to the front unchanged unless reload is asked', () => {
    const e = new Engine();
    e.openFrame(ROOT_WINDOW, { name: 'x' });
    e.openFrame(ROOT_WINDOW, { name: 'y' });
    e.setFrameHidden(ROOT_WINDOW, 'x', true);
    e.openFrame(ROOT_WINDOW, { name: 'x', pageParam: { ignored: true } });
    const x = e.findFrame(ROOT_WINDOW, 'x')!;
    const y = e.findFrame(ROOT_WINDOW, 'y')!;
    expect(x.hidden).toBe(false);
    expect(x.z).toBeGreaterThan(y.z);
    expect([x.loadId, x.pageParam]).toEqual([0, {}]);
    e.openFrame(ROOT_WINDOW, { name: 'x', reload: true, pageParam: { fresh: 1 } });
    expect([x.loadId, x.pageParam]).toEqual([1, { fresh: 1 }]);
  });

  it('steps back through page history and reports when there is none', () => {
    const e = new Engine();
    e.openWin({ name: 'w', url: 'first' });
    const { page } = pageOf(e, 'w');
    page.navigate('second', { a: 1 });
    expect(e.findWindow('w')!.url).toBe('second');
    expect(page.historyBack()).toBe(true);
    expect(e.findWindow('w')!.url).toBe('first');
    expect(page.historyBack()).toBe(false);
  });
});

describe('events', () => {
  it('delivers to every listener, the sender included, each with its own copy', async () => {
    const e = new Engine();
    e.openFrame(ROOT_WINDOW, { name: 'f' });
    const a = pageOf(e).page;
    const b = pageOf(e, ROOT_WINDOW, 'f').page;
    const got: unknown[] = [];
    a.on('ping', (p) => {
      (p as { list: number[] }).list.push(99);
      got.push(p);
    });
    b.on('ping', (p) => got.push(p));
    a.sendEvent('ping', { list: [1] });
    await flush();
    expect(got).toEqual([{ list: [1, 99] }, { list: [1] }]);
  });

  it('ends a page listeners with the page, and a throwing listener does not stop the others', async () => {
    const e = new Engine();
    const a = pageOf(e);
    const b = pageOf(e);
    const heard = vi.fn();
    a.page.on('x', () => {
      throw new Error('bad page');
    });
    b.page.on('x', heard);
    e.bus.send('x', 1);
    await flush();
    expect(heard).toHaveBeenCalledWith(1);
    expect(e.errors).toHaveLength(1);
    e.endPage(b.pageId);
    e.bus.send('x', 2);
    await flush();
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

describe('back key', () => {
  it('goes to the top window: its handler if it has one, else it closes', () => {
    const e = new Engine();
    const root = pageOf(e);
    const rootHandler = vi.fn();
    root.page.onBackKey(rootHandler);
    e.openWin({ name: 'detail' });
    e.pressBack();
    expect(e.state.windows.map((w) => w.name)).toEqual([ROOT_WINDOW]);
    expect(rootHandler).not.toHaveBeenCalled();
    e.pressBack();
    expect(rootHandler).toHaveBeenCalledTimes(1);
    e.endPage(root.pageId);
    e.pressBack();
    expect(rootHandler).toHaveBeenCalledTimes(1);
  });

  it('does nothing once the app has quit', () => {
    const e = new Engine();
    const handler = vi.fn();
    pageOf(e).page.onBackKey(handler);
    e.quit();
    e.pressBack();
    expect(handler).not.toHaveBeenCalled();
    expect(e.state.windows).toHaveLength(0);
  });
});

describe('orientation', () => {
  it('swaps the window size for landscape on an upright screen', () => {
    const e = new Engine('index', { width: 375, height: 667 });
    e.openWin({ name: 'chart' });
    const { page } = pageOf(e, 'chart');
    page.setOrientation('landscape');
    expect([page.winWidth, page.winHeight]).toEqual([667, 375]);
    page.setOrientation('portrait');
    expect([page.winWidth, page.winHeight]).toEqual([375, 667]);
  });
});
