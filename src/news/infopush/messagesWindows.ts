/** The windows and frames of the push centre, opened as its screens do. */
import { PageName } from '@/app/pageNames';
import { ROOT_WINDOW, type PageContext, type Rect } from '@/engine';
import { infoPushKind, InfoPushWindow, type InfoPushKind } from './kinds';

type Opener = Pick<PageContext, 'openWin'>;
type Returner = Pick<PageContext, 'openWin' | 'closeWin' | 'windowExists'>;

/** Height of the kit's title bar; frames under a screen's bar start there. */
export const TITLE_BAR_HEIGHT = 46;

/** Below the title bar to the window's bottom, following the window. */
export const BELOW_BAR: Rect = { x: 0, y: TITLE_BAR_HEIGHT, w: 'auto', h: 'auto' };

/** The hub's back: every window above the main window closes. */
export function backToMain(page: Pick<PageContext, 'closeToWin'>): void {
  page.closeToWin(ROOT_WINDOW);
}

/**
 * The kind window of `kind`, always started afresh: its list frame is reloaded as it starts, so
 * a message received meanwhile shows (also when the window was still open below). Going back to
 * it (`back`) it slides in from the left.
 */
export function openKindWindow(page: Opener, kind: InfoPushKind, back = false): void {
  page.openWin({
    name: InfoPushWindow.kind(kind),
    url: PageName.tool_infopush_public,
    pageParam: { type: kind },
    reload: true,
    ...(back ? { animation: 'from-left' as const } : {}),
  });
}

/**
 * The kind window's back: the hub slides in again from the left, the one still open below when
 * there is one (the tool list opens it under another name), and this window closes, so that the
 * back key afterwards does not walk into the screens just left.
 */
export function openHub(page: Returner): void {
  const name = page.windowExists(InfoPushWindow.hubFromTools) ? InfoPushWindow.hubFromTools : InfoPushWindow.hub;
  page.openWin({ name, url: PageName.tool_infopush, animation: 'from-left' });
  page.closeWin();
}

/** The detail's back: the kind window slides in again, reloaded, and the detail closes. */
export function backToKind(page: Returner, kind: InfoPushKind): void {
  openKindWindow(page, kind, true);
  page.closeWin();
}

/** The subscription screen of a kind; false for `public`, which has none. */
export function openSubscription(page: Opener, kind: InfoPushKind): boolean {
  const screen = infoPushKind(kind)?.subscription;
  if (!screen) return false;
  page.openWin({ name: InfoPushWindow.subscription(kind), url: screen.page, pageParam: { type: kind } });
  return true;
}

/**
 * The kind window's list frame: created the first time, then only brought back, never reloaded.
 * It reads its messages again when its window comes back on top, patching the rows in place, so
 * a list the reader returns to keeps its rows (and its place) instead of being drawn anew.
 */
export function openListFrame(page: Pick<PageContext, 'openFrame' | 'frameExists'>, kind: InfoPushKind): void {
  page.openFrame({
    name: InfoPushWindow.list(kind),
    url: PageName.tool_infopush_public_list,
    rect: BELOW_BAR,
    pageParam: { type: kind },
    reload: !page.frameExists(InfoPushWindow.list(kind)),
    bounces: false,
  });
}

/** A message's detail window; reloaded, since the window of an earlier message may still be open below. */
export function openDetail(page: Opener, id: number, kind: InfoPushKind): void {
  page.openWin({
    name: InfoPushWindow.detail,
    url: PageName.tool_infopush_public_detail,
    pageParam: { id, type: kind },
    bounces: false,
    reload: true,
  });
}

/** The web page of a "url" message, under the detail's bar. */
export function openUrlFrame(page: Pick<PageContext, 'openFrame'>, url: string, title: string): void {
  page.openFrame({
    name: InfoPushWindow.urlFrame,
    url: PageName.webpage,
    rect: BELOW_BAR,
    pageParam: { url, title, titleBar: false },
    reload: true,
    bounces: false,
  });
}
