/**
 * A fake page context for screen and module tests: records what the page asked of the engine
 * and delivers events the way the engine does, so a test cannot pass on an order the app never
 * produces.
 */
import type { AppEventName, OpenFrameOptions, OpenWinOptions, PageContext, PageName, PageParam } from './types';
import { clonePlain } from './clone';
import { EventBus } from './events';

export interface FakePage extends PageContext {
  sent: Array<{ name: AppEventName; payload: unknown }>;
  openedWins: OpenWinOptions[];
  openedFrames: OpenFrameOptions[];
  closedWins: string[];
  hiddenFrames: Map<string, boolean>;
  /** Back-key handlers still registered, oldest first. */
  backHandlers: Array<() => void>;
  quitCalls: number;
  /** Pages loaded through `navigate`, oldest first. */
  history: PageName[];
  /** What `topWindow()` answers; this page's window unless a test says otherwise. */
  top: string | null;
  /** Windows `windowExists` finds besides this page's and those it opened. */
  openWindows: string[];
  /**
   * Sends an event to this page's listeners as another page would: delivered after the current
   * task, one listener at a time, each with its own copy. Resolves once it and whatever its
   * listeners sent have been delivered; rejects with what a listener threw.
   */
  emit(name: AppEventName, payload?: unknown): Promise<void>;
  /** Waits until every event sent so far (and what their listeners sent) is delivered; rethrows what a listener threw. */
  flush(): Promise<void>;
  /** Runs the ready callbacks. */
  makeReady(): void;
}

const PAGE_ID = 1;

export function createFakePage(
  init: { winName?: string; frameName?: string | null; pageParam?: PageParam; width?: number; height?: number } = {},
): FakePage {
  const errors: unknown[] = [];
  const bus = new EventBus((error) => errors.push(error));
  const pending = new Set<Promise<void>>();
  const readyCbs: Array<() => void> = [];
  let isReady = false;

  /** The bus delivers in a microtask queued first; this one settles right after it. */
  function deliver(name: AppEventName, payload: unknown): Promise<void> {
    bus.send(name, payload);
    const done = new Promise<void>((resolve) => queueMicrotask(resolve));
    pending.add(done);
    void done.then(() => pending.delete(done));
    return done;
  }

  const page: FakePage = {
    winName: init.winName ?? 'root',
    frameName: init.frameName === undefined ? null : init.frameName,
    pageParam: clonePlain(init.pageParam ?? {}),
    winWidth: init.width ?? 375,
    winHeight: init.height ?? 667,
    sent: [],
    openedWins: [],
    openedFrames: [],
    closedWins: [],
    hiddenFrames: new Map(),
    backHandlers: [],
    quitCalls: 0,
    history: [],
    top: init.winName ?? 'root',
    openWindows: [],
    ready(cb) {
      if (isReady) cb();
      else readyCbs.push(cb);
    },
    makeReady() {
      isReady = true;
      for (const cb of readyCbs.splice(0)) cb();
    },
    openWin(options) {
      page.openedWins.push(options);
    },
    closeWin(name) {
      page.closedWins.push(name ?? page.winName);
    },
    closeToWin(name) {
      page.closedWins.push(`above:${name}`);
    },
    topWindow() {
      return page.top;
    },
    windowExists(name) {
      return name === page.winName || page.openWindows.includes(name) || page.openedWins.some((w) => w.name === name);
    },
    openFrame(options) {
      page.openedFrames.push(options);
    },
    closeFrame() {},
    setFrameHidden(name, hidden) {
      page.hiddenFrames.set(name, hidden);
    },
    bringFrameToFront() {},
    frameExists(name) {
      return page.openedFrames.some((f) => f.name === name);
    },
    sendEvent(name, payload) {
      page.sent.push({ name, payload: clonePlain(payload) });
      void deliver(name, payload); // the real bus delivers to the sender's own listeners too
    },
    on(name, cb) {
      return bus.on(PAGE_ID, name, cb);
    },
    async emit(name, payload) {
      await deliver(name, payload);
      await page.flush();
    },
    async flush() {
      while (pending.size) await Promise.all([...pending]);
      if (errors.length) throw errors.splice(0)[0];
    },
    onBackKey(handler) {
      page.backHandlers.push(handler);
      return () => {
        const i = page.backHandlers.indexOf(handler);
        if (i >= 0) page.backHandlers.splice(i, 1);
      };
    },
    navigate(url) {
      page.history.push(url);
    },
    historyBack() {
      return page.history.pop() !== undefined;
    },
    setStatusBarStyle() {},
    setOrientation() {},
    quit() {
      page.quitCalls++;
    },
  };
  return page;
}

/**
 * Lets a screen under test run to rest: `rounds` times, every pending promise, event and
 * zero-delay timer (a request layer answering, a listener reloading, a redraw).
 */
export async function settle(page: Pick<FakePage, 'flush'>, rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await new Promise((resolve) => setTimeout(resolve, 0));
    await page.flush();
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}
