import type { Engine } from './engine';

const MARK = 'qv-back';

/**
 * The browser's back (and a phone's back key in a web view) reaches the engine through the
 * History API: one spare history entry is kept on top, and each pop is one press.
 */
export function installBackKey(engine: Engine, win: Window = window): () => void {
  const arm = (): void => win.history.pushState({ [MARK]: true }, '');
  if (!(win.history.state as Record<string, unknown> | null)?.[MARK]) arm();
  const onPop = (): void => {
    if (engine.state.quit) return;
    arm();
    engine.pressBack();
  };
  win.addEventListener('popstate', onPop);
  return () => win.removeEventListener('popstate', onPop);
}
