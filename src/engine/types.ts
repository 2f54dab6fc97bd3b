import type { PageName } from '@/app/pageNames';
import type { AppEventName } from '@/app/events';

export type { PageName, AppEventName };

/** Page parameters: plain data, cloned whenever it crosses from one page to another. */
export type PageParam = Record<string, unknown>;

/** A length in CSS pixels, or any CSS length (`'calc(50px + env(safe-area-inset-bottom))'`). */
export type CssLength = number | string;

/**
 * A rectangle inside a window. Numbers are CSS pixels and stay as given; `w`/`h` of 'auto'
 * (or absent) fill the rest of the window and follow it when it is resized, `h` less
 * `marginBottom` (a bar drawn below the frame, for example).
 */
export interface Rect {
  x?: number;
  y?: number;
  w?: number | 'auto';
  h?: number | 'auto';
  /** Space left free below an 'auto' height. */
  marginBottom?: CssLength;
}

export interface OpenWinOptions {
  name: string;
  url: PageName;
  pageParam?: PageParam;
  /** Reload the page when a window of that name is already open. */
  reload?: boolean;
  /** Whether the page may be pulled past its ends (rubber-band) when it scrolls; default false. */
  bounces?: boolean;
  /** Slide in from the right (default), from the left, or appear at once. An open window brought to the front moves only when this is given. */
  animation?: 'push' | 'from-left' | 'none';
  bgColor?: string;
}

export interface OpenFrameOptions {
  name: string;
  url: PageName;
  rect?: Rect;
  pageParam?: PageParam;
  reload?: boolean;
  /** Whether the frame may be pulled past its ends when it scrolls; default false. */
  bounces?: boolean;
  bgColor?: string;
  /** Shows the vertical scroll bar; default true. */
  vScrollBarEnabled?: boolean;
  /** Window that holds the frame; defaults to the calling page's window. */
  winName?: string;
}

export type Orientation = 'portrait' | 'landscape';
export type StatusBarStyle = 'light' | 'dark';

export type EventCallback = (payload: unknown) => void;

/** Everything a page (a window's page or a frame) can ask of the engine. */
export interface PageContext {
  /** Name of the window that holds the page. */
  readonly winName: string;
  /** Name of the frame, or null for a window's own page. */
  readonly frameName: string | null;
  /** This page's own copy of its page parameters. */
  readonly pageParam: PageParam;
  /** Width and height of the holding window, in CSS pixels. */
  readonly winWidth: number;
  readonly winHeight: number;

  /** Runs `cb` once the page is ready (at once when it already is). */
  ready(cb: () => void): void;

  openWin(options: OpenWinOptions): void;
  /** Closes the named window, or this page's window. */
  closeWin(name?: string): void;
  /** Closes every window above the named one. */
  closeToWin(name: string): void;
  /** Name of the window on top, or null once the app has quit. */
  topWindow(): string | null;
  /** Whether a window of that name is open. */
  windowExists(name: string): boolean;

  openFrame(options: OpenFrameOptions): void;
  /** Closes the named frame of this page's window, or this frame. */
  closeFrame(name?: string): void;
  setFrameHidden(name: string, hidden: boolean): void;
  bringFrameToFront(name: string): void;
  frameExists(name: string): boolean;

  /** Sends an app-wide event; every listening page, this one included, gets its own copy of the payload. */
  sendEvent(name: AppEventName, payload?: unknown): void;
  /** Listens for an app-wide event until the page ends; returns a function that stops it. */
  on(name: AppEventName, cb: EventCallback): () => void;

  /**
   * Handles the back key while this page's window is on top, in place of stepping back or
   * closing it; returns a function that removes the handler.
   */
  onBackKey(handler: () => void): () => void;

  /** Loads another page in this page's window (or frame), remembered in its page history. */
  navigate(url: PageName, pageParam?: PageParam): void;
  /** Steps back in the page history; false when there is no earlier page. */
  historyBack(): boolean;

  setStatusBarStyle(style: StatusBarStyle): void;
  setOrientation(orientation: Orientation): void;
  quit(): void;
}
