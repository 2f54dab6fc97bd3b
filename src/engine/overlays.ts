/**
 * Alerts and confirmations are drawn over every window, outside the engine's drawing. They tell
 * the running engine while they are up, so that the back key closes the newest of them before
 * anything else, and a window that closes takes the ones it opened with it.
 */

/** What shows an alert or a confirmation asks of the engine. */
export interface OverlayHost {
  /**
   * Notes an overlay opened by the window now on top; `dismiss` closes it as its cancel would.
   * Returns what forgets it again, once it has closed by its own road.
   */
  openOverlay(dismiss: () => void): () => void;
}

let running: OverlayHost | null = null;

/** Makes `host` (the started engine) the one that app overlays report to. */
export function setOverlayHost(host: OverlayHost | null): void {
  running = host;
}

/** The running engine's overlays; without an engine (a screen test) an overlay is only shown. */
export const appOverlays: OverlayHost = {
  openOverlay: (dismiss) => running?.openOverlay(dismiss) ?? (() => undefined),
};

interface Overlay {
  winId: number;
  dismiss: () => void;
}

/** The engine's list of overlays that are up, oldest first, each with the window that opened it. */
export class OverlayStack {
  private list: Overlay[] = [];

  constructor(private readonly onError: (error: unknown) => void) {}

  add(winId: number, dismiss: () => void): () => void {
    const overlay: Overlay = { winId, dismiss };
    this.list.push(overlay);
    return () => {
      this.list = this.list.filter((o) => o !== overlay);
    };
  }

  /** Dismisses the newest; false when none is up. */
  dismissNewest(): boolean {
    const overlay = this.list.pop();
    if (!overlay) return false;
    this.run(overlay.dismiss);
    return true;
  }

  /** Dismisses, newest first, those whose window is no longer open. */
  dismissUnless(open: (winId: number) => boolean): void {
    const gone = this.list.filter((o) => !open(o.winId));
    if (!gone.length) return;
    this.list = this.list.filter((o) => open(o.winId));
    for (const overlay of gone.reverse()) this.run(overlay.dismiss);
  }

  run(dismiss: () => void): void {
    try {
      dismiss();
    } catch (error) {
      this.onError(error);
    }
  }
}
