/**
 * Toasts, alerts, confirmations and the non-modal progress indicator. Texts are always set as
 * plain text, never as markup, so a server's reply cannot inject anything here.
 */
/** What feedback needs of the toast and dialog code. */
export type FeedbackUi = Pick<typeof import('./feedbackUi'), 'showToast' | 'showDialog' | 'showConfirmDialog'>;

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

/**
 * Feedback on the given toast and dialog code. The code is fetched on first use (and warmed once
 * the first screen is up), so it does not delay the first screen; a fetch that failed, on a weak
 * network, is tried again on the next use of any of them.
 */
export function createFeedback(load: FeedbackUiLoader = loadFeedbackUi): PreloadableFeedback {
  let ui: Promise<FeedbackUi> | null = null;
  const loadUi = (): Promise<FeedbackUi> =>
    (ui ??= load().catch((error: unknown) => {
      ui = null;
      throw error;
    }));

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
      try {
        const { showDialog } = await loadUi();
        const name = accessibleName(title, message);
        // The back key's history steps (one on the first tap after load) must not close a dialog.
        const shown = showDialog({
          title,
          message: String(message),
          allowHtml: false,
          confirmButtonText: '确定',
          closeOnPopstate: false,
          className: name.className,
        });
        name.apply();
        await shown;
      } catch {
        /* nothing could be shown; the next use tries again */
      }
    },
    async confirm(message, title, buttons = ['取消', '确定']) {
      try {
        const { showConfirmDialog } = await loadUi();
        const name = accessibleName(title, message);
        // Cancelling rejects, as does a dialog that could not be loaded: neither confirms.
        const shown = showConfirmDialog({
          title,
          message: String(message),
          allowHtml: false,
          closeOnPopstate: false,
          className: name.className,
          cancelButtonText: buttons[0],
          confirmButtonText: buttons[1],
        });
        name.apply();
        await shown;
        return true;
      } catch {
        return false;
      }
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
