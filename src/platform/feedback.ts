/**
 * Toasts, alerts, confirmations and the non-modal progress indicator. Texts are always set as
 * plain text, never as markup, so a server's reply cannot inject anything here.
 */
import { appOverlays, type OverlayHost } from '@/engine/overlays';

/** What feedback needs of the toast and dialog code. */
export type FeedbackUi = Pick<typeof import('./feedbackUi'), 'showToast' | 'showDialog' | 'showConfirmDialog' | 'closeDialog'>;

/** Fetches the toast and dialog code. */
export type FeedbackUiLoader = () => Promise<FeedbackUi>;

const loadFeedbackUi: FeedbackUiLoader = () => import('./feedbackUi');

export interface ToastOptions {
  location?: 'top' | 'middle' | 'bottom';
  /** Milliseconds; 2000 when absent. */
  duration?: number;
}

export interface Feedback {
  toast(message: string, options?: ToastOptions): void;
  alert(message: string, title?: string): Promise<void>;
  confirm(message: string, title?: string, buttons?: [string, string]): Promise<boolean>;
  /** Shows the indicator; a second call while it is up changes nothing but its texts. */
  showProgress(title?: string, text?: string): void;
  hideProgress(): void;
  isProgressShown(): boolean;
}

let progressEl: HTMLElement | null = null;

function progressElement(): HTMLElement {
  if (progressEl?.isConnected) return progressEl;
  const el = document.createElement('div');
  el.className = 'qv-progress';
  el.setAttribute('role', 'status');
  el.setAttribute('aria-live', 'polite');
  el.innerHTML = '<span class="qv-progress__spin"></span><b></b><small></small>';
  document.body.appendChild(el);
  progressEl = el;
  return el;
}

/** Feedback that also fetches its toast and dialog code ahead of their first use. */
export interface PreloadableFeedback extends Feedback {
  preload(): void;
}

let dialogCount = 0;

/**
 * Vant points a dialog's `aria-labelledby` at its title text, which is no element id, so screen
 * readers get no name; the dialog gets its title (or message) as `aria-label` once it is drawn.
 */
function accessibleName(title: string | undefined, message: string): { className: string; apply(): void } {
  const className = `qv-dialog-${++dialogCount}`;
  const label = String(title || message || '提示');
  return {
    className,
    apply() {
      setTimeout(() => {
        const el = globalThis.document?.querySelector(`.${className}`);
        if (!el) return;
        el.removeAttribute('aria-labelledby');
        el.setAttribute('aria-label', label);
      }, 0);
    },
  };
}

const TOAST_CLASS = 'qv-toast';

/**
 * A toast is a passing message, not a dialog: Vant draws it in a focusable `role="dialog"` layer
 * without a name, so once drawn it is made a polite live status that takes no focus.
 */
function toastAsStatus(): void {
  setTimeout(() => {
    for (const el of globalThis.document?.querySelectorAll(`.${TOAST_CLASS}[role="dialog"]`) ?? []) {
      el.setAttribute('role', 'status');
      el.setAttribute('aria-live', 'polite');
      el.removeAttribute('tabindex');
    }
  }, 0);
}

/** Opens one dialog: resolves when it is answered, rejects when it is cancelled. */
type OpenDialog = (ui: FeedbackUi, className: string) => Promise<unknown>;

/**
 * Feedback on the given toast and dialog code. The code is fetched on first use (and warmed once
 * the first screen is up), so it does not delay the first screen; a fetch that failed, on a weak
 * network, is tried again on the next use of any of them.
 *
 * Alerts and confirmations tell `overlays` (the engine) while they are up: the back key or the
 * closing of the window that asked for one dismisses it as its cancel would.
 */
export function createFeedback(load: FeedbackUiLoader = loadFeedbackUi, overlays: OverlayHost = appOverlays): PreloadableFeedback {
  let ui: Promise<FeedbackUi> | null = null;
  const loadUi = (): Promise<FeedbackUi> =>
    (ui ??= load().catch((error: unknown) => {
      ui = null;
      throw error;
    }));
  /** Ends the dialog on screen as cancelled: there is one at a time, so a newer one replaces it. */
  let endShown: (() => void) | null = null;

  /** True when answered; false when cancelled, dismissed, replaced, or when nothing could be shown. */
  const dialog = (title: string | undefined, message: string, open: OpenDialog): Promise<boolean> =>
    new Promise((resolve) => {
      let done = false;
      let loaded: FeedbackUi | null = null;
      const end = (answered: boolean, closeShown: boolean): void => {
        if (done) return;
        done = true;
        release();
        if (endShown === replaced) {
          endShown = null;
          if (closeShown) loaded?.closeDialog();
        }
        resolve(answered);
      };
      const replaced = (): void => end(false, false);
      // Noted at once, so the dialog belongs to the window that asked even if the code is slow.
      const release = overlays.openOverlay(() => end(false, true));
      loadUi().then(
        (code) => {
          if (done) return; // dismissed before it could be drawn
          loaded = code;
          endShown?.();
          endShown = replaced;
          const name = accessibleName(title, message);
          open(code, name.className).then(
            () => end(true, false),
            () => end(false, false),
          );
          name.apply();
        },
        () => end(false, false),
      );
    });

  return {
    preload() {
      void loadUi().catch(() => undefined);
    },
    toast(message, options = {}) {
      loadUi().then(
        ({ showToast }) => {
          showToast({
            message: String(message),
            position: options.location ?? 'middle',
            duration: options.duration ?? 2000,
            forbidClick: false,
            className: TOAST_CLASS,
          });
          toastAsStatus();
        },
        () => undefined,
      );
    },
    async alert(message, title) {
      // The back key's history steps (one on the first tap after load) must not close a dialog:
      // a press reaches it through the engine instead.
      await dialog(title, message, ({ showDialog }, className) =>
        showDialog({
          title,
          message: String(message),
          allowHtml: false,
          confirmButtonText: '确定',
          closeOnPopstate: false,
          className,
        }),
      );
    },
    confirm(message, title, buttons = ['取消', '确定']) {
      return dialog(title, message, ({ showConfirmDialog }, className) =>
        showConfirmDialog({
          title,
          message: String(message),
          allowHtml: false,
          closeOnPopstate: false,
          className,
          cancelButtonText: buttons[0],
          confirmButtonText: buttons[1],
        }),
      );
    },
    showProgress(title = '', text = '') {
      const el = progressElement();
      (el.children[1] as HTMLElement).textContent = title;
      (el.children[2] as HTMLElement).textContent = text;
      el.classList.toggle('qv-progress--plain', !title && !text);
      el.classList.add('qv-progress--shown');
    },
    hideProgress() {
      progressEl?.classList.remove('qv-progress--shown');
    },
    isProgressShown() {
      return Boolean(progressEl?.classList.contains('qv-progress--shown'));
    },
  };
}

const appFeedback = createFeedback();

/** The app's feedback, on the real toast and dialog code. */
export const feedback: Feedback = appFeedback;

/** Fetches the app's toast and dialog code ahead of their first use. */
export function preloadFeedback(): void {
  appFeedback.preload();
}
