import { AppEvent } from '@/app/events';
import type { Engine } from './engine';

/** What the foreground events need of the browser; the real `document` by default. */
export type VisibilityHost = Pick<Document, 'visibilityState' | 'addEventListener' | 'removeEventListener'>;

/**
 * Sends `pauseEvent` when the app goes to the background and `resumeEvent` when it comes back,
 * once per change (browsers may repeat `visibilitychange` without a change, e.g. on prerender).
 */
export function installVisibility(engine: Engine, doc: VisibilityHost = document): () => void {
  let visible = doc.visibilityState !== 'hidden';
  const onChange = (): void => {
    const now = doc.visibilityState !== 'hidden';
    if (now === visible || engine.state.quit) return;
    visible = now;
    engine.bus.send(now ? AppEvent.resumeEvent : AppEvent.pauseEvent);
  };
  doc.addEventListener('visibilitychange', onChange);
  return () => doc.removeEventListener('visibilitychange', onChange);
}
