/** The app engine: windows, frames, events, page context, back key, orientation. */
import { createApp, watch, type App } from 'vue';
import { Engine } from './engine';
import EngineRoot from './EngineRoot.vue';
import { installBackKey } from './backKey';
import { installVisibility } from './visibility';
import { setOverlayHost } from './overlays';
import { popupBackKey } from './popupBackKey';
import type { PageTable } from './pages';
import type { PageName } from './types';

export { Engine, ROOT_WINDOW } from './engine';
export type { EngineState, FrameState, WindowState, PageEntry } from './engine';
export { usePage, PAGE_CONTEXT, createPageContext, windowSize } from './context';
export { clonePlain } from './clone';
export { param, isText, isNumber, isBoolean, isRecord, isArrayOf, type Guard } from './params';
export { SAFE_AREA_BOTTOM, cssLength } from './layout';
export { EventBus } from './events';
export { appOverlays, type OverlayHost } from './overlays';
export { popupBackKey } from './popupBackKey';
export { afterFirstContent, markFirstContent } from './launch';
export { inFirstLoad, type PageLoader, type PageTable } from './pages';
export * from './types';

export interface StartOptions {
  pages: PageTable;
  rootPage?: PageName;
  mountPoint: Element | string;
  /** Installs app-wide Vue plugins (lazy images, …) before the first page mounts. */
  install?: (app: App) => void;
}

/** Starts the engine in this browser tab: the root window runs `rootPage`. */
export function startEngine(options: StartOptions): Engine {
  const engine = new Engine(options.rootPage ?? 'index', { width: window.innerWidth, height: window.innerHeight });
  window.addEventListener('resize', () => engine.setViewport(window.innerWidth, window.innerHeight));
  installBackKey(engine);
  setOverlayHost(engine);
  installVisibility(engine);

  const themeColor = document.querySelector('meta[name="theme-color"]');
  watch(
    () => engine.state.statusBar,
    (style) => {
      // Light text sits on a dark bar.
      themeColor?.setAttribute('content', style === 'light' ? '#0b6bcb' : '#ffffff');
    },
    { immediate: true },
  );
  watch(
    () => engine.state.quit,
    (quit) => {
      if (quit) window.close(); // only honoured for windows a script opened; the quit screen stays otherwise
    },
  );
  watch(
    () => engine.state.windows.map((w) => w.orientation),
    (list) => lockOrientation(list[list.length - 1] ?? 'portrait'),
  );

  const app = createApp(EngineRoot, { engine, pages: options.pages });
  app.mixin(popupBackKey);
  options.install?.(app);
  app.mount(options.mountPoint);
  return engine;
}

function lockOrientation(orientation: 'portrait' | 'landscape'): void {
  const so = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
  // Most browsers refuse outside full screen; the window is then turned by the engine instead.
  so?.lock?.(orientation).catch(() => undefined);
}
