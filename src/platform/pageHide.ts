/**
 * The page events that say the page may go away soon, so unsaved work should go out now, and
 * those that say it is back, when what other tabs did while it slept should come in.
 */

/** Where to listen: `window` and `document` by default. */
export interface PageLifecycle {
  window?: Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;
  document?: Pick<EventTarget, 'addEventListener' | 'removeEventListener'> & { readonly visibilityState: string };
}

/** The page's own `window` and `document`, where there are any (not under Node). */
export function defaultLifecycle(): PageLifecycle {
  const g = globalThis as { window?: PageLifecycle['window']; document?: PageLifecycle['document'] };
  return { window: g.window, document: g.document };
}

/**
 * Calls `then` on the window's `windowEvent` when `fromWindow` takes it, and whenever the
 * document's visibility turns to `state`; returns the removal of both listeners.
 */
function watchPage(
  lifecycle: PageLifecycle,
  windowEvent: 'pagehide' | 'pageshow',
  fromWindow: (event: Event) => boolean,
  state: 'hidden' | 'visible',
  then: () => void,
): () => void {
  const { window: win, document: doc } = lifecycle;
  const onWindow = (event: Event) => {
    if (fromWindow(event)) then();
  };
  const onVisibility = () => {
    if (doc?.visibilityState === state) then();
  };
  win?.addEventListener(windowEvent, onWindow);
  doc?.addEventListener('visibilitychange', onVisibility);
  return () => {
    win?.removeEventListener(windowEvent, onWindow);
    doc?.removeEventListener('visibilitychange', onVisibility);
  };
}

/**
 * Calls `onHide` on `pagehide` and whenever the page turns hidden (a phone switching apps
 * often gives no `pagehide`); returns the removal of both listeners.
 */
export function watchPageHide(lifecycle: PageLifecycle, onHide: () => void): () => void {
  return watchPage(lifecycle, 'pagehide', () => true, 'hidden', onHide);
}

/**
 * Calls `onShow` when the page turns visible again and when it comes back from the back-forward
 * cache (a frozen page hears nothing from other tabs); returns the removal of both listeners.
 */
export function watchPageShow(lifecycle: PageLifecycle, onShow: () => void): () => void {
  return watchPage(lifecycle, 'pageshow', (event) => Boolean((event as PageTransitionEvent).persisted), 'visible', onShow);
}
