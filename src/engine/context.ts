import { inject, type InjectionKey } from 'vue';
import { clonePlain } from './clone';
import type { Engine, FrameState, WindowState } from './engine';
import type { PageContext, PageParam } from './types';

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page');

/** A window's size in CSS pixels; landscape on an upright screen is emulated by swapping. */
export function windowSize(engine: Engine, win: WindowState): { width: number; height: number } {
  const { width, height } = engine.state.viewport;
  return win.orientation === 'landscape' && width < height ? { width: height, height: width } : { width, height };
}

export interface PageSite {
  engine: Engine;
  win: WindowState;
  frame: FrameState | null;
  pageId: number;
  pageParam: PageParam;
}

/** The engine operations bound to one page; its listeners end with it. */
export function createPageContext(site: PageSite, onReady: (cb: () => void) => void): PageContext {
  const { engine, win, frame, pageId } = site;
  const pageParam = clonePlain(site.pageParam);
  return {
    winName: win.name,
    frameName: frame?.name ?? null,
    pageParam,
    get winWidth() {
      return windowSize(engine, win).width;
    },
    get winHeight() {
      return windowSize(engine, win).height;
    },
    ready: onReady,
    openWin: (options) => engine.openWin(options),
    closeWin: (name) => engine.closeWin(name ?? win.name),
    closeToWin: (name) => engine.closeToWin(name),
    topWindow: () => engine.topWindow()?.name ?? null,
    windowExists: (name) => Boolean(engine.findWindow(name)),
    openFrame: (options) => engine.openFrame(win.name, options),
    closeFrame: (name) => {
      const target = name ?? frame?.name;
      if (target) engine.closeFrame(win.name, target);
    },
    setFrameHidden: (name, hidden) => engine.setFrameHidden(win.name, name, hidden),
    bringFrameToFront: (name) => engine.bringFrameToFront(win.name, name),
    frameExists: (name) => Boolean(engine.findFrame(win.name, name)),
    sendEvent: (name, payload) => engine.bus.send(name, payload),
    on: (name, cb) => engine.bus.on(pageId, name, cb),
    onBackKey: (handler) => engine.addBackHandler(win.id, pageId, handler),
    navigate: (url, param) => engine.navigate(frame ?? win, url, param),
    historyBack: () => engine.historyBack(frame ?? win),
    setStatusBarStyle: (style) => engine.setStatusBarStyle(style),
    setOrientation: (orientation) => engine.setOrientation(win.name, orientation),
    quit: () => engine.quit(),
  };
}

/** The calling screen's page context. */
export function usePage(): PageContext {
  const page = inject(PAGE_CONTEXT, null);
  if (!page) throw new Error('usePage() is only available inside a page');
  return page;
}
