import type { Engine } from './engine';

const MARK = 'qv-back';

/** Events that give the page a user activation (touch grants it on release, a mouse on press). */
const GESTURES = ['pointerdown', 'pointerup', 'touchend', 'keydown', 'click'] as const;

/** What the back key needs of the browser; the real `window` by default. */
export type BackKeyHost = Pick<Window, 'history' | 'addEventListener' | 'removeEventListener'> & {
  navigator?: { userActivation?: { isActive: boolean } };
};

/**
 * The browser's back (and a phone's back key in a web view) reaches the engine through the
 * History API: one spare history entry is kept on top, and each pop is one press.
 *
 * Chromium skips, on the back button, entries a page pushed without a user gesture, so the spare
 * pushed at load and after each press is pushed again (in place, never a second one) on the
 * first gesture that follows. See README.md for what this can and cannot promise.
 */
export function installBackKey(engine: Engine, win: BackKeyHost = window): () => void {
  const history = win.history;
  const onSpare = (): boolean => Boolean((history.state as Record<string, unknown> | null)?.[MARK]);
  const push = (): void => {
    try {
      history.pushState({ [MARK]: true }, '');
    } catch {
      // Throttled (too many entries in a short time): the next gesture tries again.
    }
  };
  /** True until a gesture has renewed the spare pushed at load or after the last press. */
  let needsGesture = true;
  /** The pop of our own swap is on its way; it is not a press. */
  let swapping = false;

  if (!onSpare()) push();

  const onPop = (): void => {
    if (swapping) {
      swapping = false;
      if (!onSpare()) push(); // still inside the gesture's activation
      return;
    }
    if (engine.state.quit) return;
    if (!onSpare()) push();
    needsGesture = true;
    engine.pressBack();
  };

  const onGesture = (): void => {
    if (!needsGesture || swapping || engine.state.quit) return;
    // A touch press gives no activation yet; its release (pointerup, touchend) does.
    if (win.navigator?.userActivation && !win.navigator.userActivation.isActive) return;
    needsGesture = false;
    if (onSpare()) {
      // Replace the spare: step onto the entry below and push it again while the gesture lasts.
      swapping = true;
      history.back();
    } else {
      push();
    }
  };

  win.addEventListener('popstate', onPop);
  for (const name of GESTURES) win.addEventListener(name, onGesture, { capture: true, passive: true });
  return () => {
    win.removeEventListener('popstate', onPop);
    for (const name of GESTURES) win.removeEventListener(name, onGesture, { capture: true });
  };
}
