/**
 * A fake page context for screen and module tests: records what the page asked of the engine
 * and lets a test deliver events to it.
 */
import type { EventCallback, OpenFrameOptions, OpenWinOptions, PageContext, PageParam } from './types';
import { clonePlain } from './clone';

export interface FakePage extends PageContext {
  sent: Array<{ name: string; payload: unknown }>;
  openedWins: OpenWinOptions[];
  openedFrames: OpenFrameOptions[];
  closedWins: string[];
  hiddenFrames: Map<string, boolean>;
  backHandlers: Array<() => void>;
  quitCalls: number;
  /** Delivers an event to this page's listeners, as the engine would. */
  emit(name: string, payload?: unknown): void;
  /** Runs the ready callbacks. */
  makeReady(): void;
  history: string[];
}

export function createFakePage(
  init: { winName?: string; frameName?: string | null; pageParam?: PageParam; width?: number; height?: number } = {},
): FakePage {
  const listeners: Array<{ name: string; cb: EventCallback }> = [];
  const readyCbs: Array<() => void> = [];
  let isReady = false;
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
    },
    on(name, cb) {
      const l = { name, cb };
      listeners.push(l);
      return () => listeners.splice(listeners.indexOf(l) >>> 0, 1);
    },
    emit(name, payload) {
      for (const l of listeners.filter((x) => x.name === name)) l.cb(clonePlain(payload));
    },
    onBackKey(handler) {
      page.backHandlers.push(handler);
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
