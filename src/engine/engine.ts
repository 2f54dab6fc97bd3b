import { reactive } from 'vue';
import { clonePlain } from './clone';
import { EventBus } from './events';
import { OverlayStack, type OverlayHost } from './overlays';
import type {
  OpenFrameOptions,
  OpenWinOptions,
  Orientation,
  PageName,
  PageParam,
  Rect,
  StatusBarStyle,
} from './types';

/** One page of a window's or frame's history. */
export interface PageEntry {
  url: PageName;
  pageParam: PageParam;
}

export interface FrameState {
  id: number;
  name: string;
  url: PageName;
  pageParam: PageParam;
  rect: Rect;
  hidden: boolean;
  z: number;
  /** Bumped to load the page again from scratch. */
  loadId: number;
  history: PageEntry[];
  bgColor?: string;
  bounces: boolean;
  scrollBars: boolean;
}

export interface WindowState {
  id: number;
  name: string;
  url: PageName;
  pageParam: PageParam;
  /** Stacking order: the highest is on top. The array keeps creation order, so DOM nodes never move. */
  z: number;
  loadId: number;
  frames: FrameState[];
  history: PageEntry[];
  /** How the window last came in; `raised` counts the times it was brought back with one asked for. */
  animation: WindowAnimation;
  raised: number;
  orientation: Orientation;
  bgColor?: string;
  bounces: boolean;
}

export interface EngineState {
  windows: WindowState[];
  quit: boolean;
  statusBar: StatusBarStyle;
  viewport: { width: number; height: number };
}

export const ROOT_WINDOW = 'root';

/** Sliding in from the right (the default), from the left (going back to a screen), or at once. */
export type WindowAnimation = 'push' | 'from-left' | 'none';

interface BackHandler {
  pageId: number;
  handler: () => void;
}

/** Windows, frames, events, the back key: what the phone engine gives every page. */
export class Engine implements OverlayHost {
  readonly state: EngineState;
  readonly bus: EventBus;
  /** What listeners and back-key handlers threw; kept for diagnosis instead of crashing the app. */
  readonly errors: unknown[] = [];
  private nextId = 1;
  private nextZ = 1;
  private backHandlers = new Map<number, BackHandler[]>();
  private readonly overlays = new OverlayStack((e) => this.reportError(e));

  constructor(rootPage: PageName = 'index', viewport = { width: 375, height: 667 }) {
    this.bus = new EventBus((e) => this.reportError(e));
    this.state = reactive({
      windows: [this.newWindow({ name: ROOT_WINDOW, url: rootPage, animation: 'none' })],
      quit: false,
      statusBar: 'dark',
      viewport: { ...viewport },
    }) as EngineState;
  }

  /** Keeps what a page's callback threw, so one faulty page cannot stop the app. */
  reportError(error: unknown): void {
    this.errors.push(error);
    if (this.errors.length > 50) this.errors.shift(); // a page failing on every event must not grow it forever
  }

  newPageId(): number {
    return this.nextId++;
  }

  private newWindow(options: OpenWinOptions): WindowState {
    return {
      id: this.nextId++,
      name: options.name,
      url: options.url,
      pageParam: clonePlain(options.pageParam ?? {}),
      z: this.nextZ++,
      loadId: 0,
      frames: [],
      history: [],
      animation: options.animation ?? 'push',
      raised: 0,
      orientation: 'portrait',
      bgColor: options.bgColor,
      bounces: options.bounces ?? false,
    };
  }

  findWindow(name: string): WindowState | undefined {
    return this.state.windows.find((w) => w.name === name);
  }

  /** The window on top; none once the app has quit. */
  topWindow(): WindowState | undefined {
    let top: WindowState | undefined;
    for (const w of this.state.windows) if (!top || w.z > top.z) top = w;
    return top;
  }

  /** Windows from the bottom of the stack to its top. */
  stack(): WindowState[] {
    return [...this.state.windows].sort((a, b) => a.z - b.z);
  }

  openWin(options: OpenWinOptions): void {
    if (this.state.quit) return;
    const win = this.findWindow(options.name);
    if (!win) {
      this.state.windows.push(this.newWindow(options));
      return;
    }
    if (options.reload) {
      win.url = options.url;
      win.pageParam = clonePlain(options.pageParam ?? {});
      win.history = [];
      win.loadId++;
    }
    // Raised by its stacking order only: moving its node would reload an embedded page and lose scroll positions.
    if (win !== this.topWindow() && win.name !== ROOT_WINDOW) {
      win.z = this.nextZ++;
      // A window brought back slides in only when the opener asks for it.
      if (options.animation && options.animation !== 'none') {
        win.animation = options.animation;
        win.raised++;
      }
    }
  }

  /** The root window stays: it is closed only by quitting. */
  closeWin(name: string): void {
    if (name === ROOT_WINDOW) return;
    const index = this.state.windows.findIndex((w) => w.name === name);
    if (index < 0) return;
    this.state.windows.splice(index, 1);
    this.dismissOverlaysOfClosed();
  }

  closeToWin(name: string): void {
    const base = this.findWindow(name);
    if (!base) return;
    this.state.windows = this.state.windows.filter((w) => w.z <= base.z);
    this.dismissOverlaysOfClosed();
  }

  /** Notes an alert or confirmation of the window on top: the back key closes it first, and it goes with that window. */
  openOverlay(dismiss: () => void): () => void {
    const owner = this.topWindow();
    if (owner) return this.overlays.add(owner.id, dismiss);
    this.overlays.run(dismiss); // the app has quit: nothing is shown any more
    return () => undefined;
  }

  private dismissOverlaysOfClosed(): void {
    const open = new Set(this.state.windows.map((w) => w.id));
    this.overlays.dismissUnless((id) => open.has(id));
  }

  findFrame(winName: string, frameName: string): FrameState | undefined {
    return this.findWindow(winName)?.frames.find((f) => f.name === frameName);
  }

  openFrame(winName: string, options: OpenFrameOptions): void {
    const win = this.findWindow(options.winName ?? winName);
    if (!win || this.state.quit) return;
    const existing = win.frames.find((f) => f.name === options.name);
    if (existing) {
      if (options.reload) {
        existing.url = options.url;
        existing.pageParam = clonePlain(options.pageParam ?? {});
        existing.rect = { ...(options.rect ?? existing.rect) };
        existing.history = [];
        existing.loadId++;
      }
      existing.hidden = false;
      existing.z = this.nextZ++;
      return;
    }
    win.frames.push({
      id: this.nextId++,
      name: options.name,
      url: options.url,
      pageParam: clonePlain(options.pageParam ?? {}),
      rect: { ...(options.rect ?? {}) },
      hidden: false,
      z: this.nextZ++,
      loadId: 0,
      history: [],
      bgColor: options.bgColor,
      bounces: options.bounces ?? false,
      scrollBars: options.vScrollBarEnabled ?? true,
    });
  }

  closeFrame(winName: string, frameName: string): void {
    const win = this.findWindow(winName);
    if (win) win.frames = win.frames.filter((f) => f.name !== frameName);
  }

  setFrameHidden(winName: string, frameName: string, hidden: boolean): void {
    const frame = this.findFrame(winName, frameName);
    if (frame) frame.hidden = hidden;
  }

  bringFrameToFront(winName: string, frameName: string): void {
    const frame = this.findFrame(winName, frameName);
    if (frame) frame.z = this.nextZ++;
  }

  /** Loads another page in a window or frame, remembering the current one. */
  navigate(target: WindowState | FrameState, url: PageName, pageParam: PageParam = {}): void {
    target.history.push({ url: target.url, pageParam: target.pageParam });
    target.url = url;
    target.pageParam = clonePlain(pageParam);
    target.loadId++;
  }

  historyBack(target: WindowState | FrameState): boolean {
    const previous = target.history.pop();
    if (!previous) return false;
    target.url = previous.url;
    target.pageParam = previous.pageParam;
    target.loadId++;
    return true;
  }

  /** Returns the function that removes the handler again. */
  addBackHandler(winId: number, pageId: number, handler: () => void): () => void {
    const entry: BackHandler = { pageId, handler };
    const list = this.backHandlers.get(winId) ?? [];
    list.push(entry);
    this.backHandlers.set(winId, list);
    return () => {
      const kept = (this.backHandlers.get(winId) ?? []).filter((h) => h !== entry);
      if (kept.length) this.backHandlers.set(winId, kept);
      else this.backHandlers.delete(winId);
    };
  }

  /** Ends what a page registered: its listeners and its back-key handlers. */
  endPage(pageId: number): void {
    this.bus.endPage(pageId);
    for (const [winId, list] of this.backHandlers) {
      const kept = list.filter((h) => h.pageId !== pageId);
      if (kept.length) this.backHandlers.set(winId, kept);
      else this.backHandlers.delete(winId);
    }
  }

  /**
   * The back key closes the newest alert or confirmation; with none up it goes to the top window:
   * its latest handler, else one step back in its page history, else it closes.
   */
  pressBack(): void {
    if (this.state.quit || this.overlays.dismissNewest()) return;
    const win = this.topWindow();
    if (!win) return;
    const handlers = this.backHandlers.get(win.id);
    const latest = handlers?.[handlers.length - 1];
    if (latest) {
      try {
        latest.handler();
      } catch (error) {
        this.reportError(error);
      }
      return;
    }
    if (!this.historyBack(win)) this.closeWin(win.name);
  }

  setOrientation(winName: string, orientation: Orientation): void {
    const win = this.findWindow(winName);
    if (win) win.orientation = orientation;
  }

  setStatusBarStyle(style: StatusBarStyle): void {
    this.state.statusBar = style;
  }

  quit(): void {
    this.state.quit = true;
    this.state.windows.splice(0);
    this.backHandlers.clear();
    this.dismissOverlaysOfClosed();
  }

  setViewport(width: number, height: number): void {
    this.state.viewport.width = width;
    this.state.viewport.height = height;
  }
}
