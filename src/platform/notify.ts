/**
 * Phone notifications and vibration: the Notification and Vibration APIs. Where the browser
 * has neither API nor permission, posting answers false and the caller decides what to do.
 */

/** What the layer needs of one posted notification. */
export interface NotificationLike {
  onclick: ((event: Event) => void) | null;
  close(): void;
}

/** What the layer needs of the `Notification` constructor. */
export interface NotificationApi {
  readonly permission: NotificationPermission;
  requestPermission(): Promise<NotificationPermission>;
  new (title: string, options?: NotificationOptions): NotificationLike;
}

/** Where gestures are heard, to ask for permission from inside one. */
export type GestureTarget = Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;

export interface NotifyDeps {
  /** `window.Notification`; null where the browser has none. */
  notification?: NotificationApi | null;
  /** `navigator.vibrate`; null where the phone has none. */
  vibrate?: ((pattern: number[]) => boolean) | null;
  /** Whether the user has touched the page yet: browsers refuse to vibrate before that. */
  hasBeenActive?: () => boolean;
  /** Brings the app to the front when a notification is tapped. */
  focus?: () => void;
  gestures?: GestureTarget;
}

export interface PostOptions {
  /** A notification with the same tag replaces the earlier one. */
  tag?: string;
  onClick?: () => void;
}

export interface Notifier {
  /** True when a notification posted now would be shown. */
  canPost(): boolean;
  /** Posts a notification; false when it cannot be shown (no API, no permission, refused). */
  post(title: string, body: string, options?: PostOptions): boolean;
  /** Vibrates in the pattern (on, off, … in ms) where the phone can; silently nothing elsewhere. */
  vibrate(pattern: number[]): void;
  /**
   * Asks for permission at the next tap or key press (browsers ignore a request made outside a
   * gesture), once, and only while the user has not answered yet.
   */
  askPermissionOnGesture(): void;
}

function defaults(): Required<NotifyDeps> {
  const w = globalThis as typeof globalThis & { Notification?: NotificationApi };
  const nav = globalThis.navigator as (Navigator & { userActivation?: { hasBeenActive: boolean } }) | undefined;
  return {
    notification: w.Notification ?? null,
    vibrate: typeof nav?.vibrate === 'function' ? (pattern) => nav.vibrate(pattern) : null,
    hasBeenActive: () => nav?.userActivation?.hasBeenActive ?? true,
    focus: () => globalThis.focus?.(),
    gestures: globalThis as unknown as GestureTarget,
  };
}

export function createNotifier(deps: NotifyDeps = {}): Notifier {
  const d = { ...defaults(), ...deps };
  let asking = false;

  const permission = (): NotificationPermission | null => {
    try {
      return d.notification?.permission ?? null;
    } catch {
      return null;
    }
  };

  return {
    canPost: () => permission() === 'granted',

    post(title, body, options = {}) {
      if (!d.notification || permission() !== 'granted') return false;
      try {
        const shown = new d.notification(title, { body, tag: options.tag, icon: '/icons/icon-192.png' });
        shown.onclick = () => {
          d.focus();
          shown.close();
          options.onClick?.();
        };
        return true;
      } catch {
        // Android Chromium allows notifications only through a service worker.
        return false;
      }
    },

    vibrate(pattern) {
      if (!d.vibrate || !d.hasBeenActive()) return;
      try {
        d.vibrate(pattern);
      } catch {
        // a phone that cannot vibrate stays silent
      }
    },

    askPermissionOnGesture() {
      if (asking || !d.notification || permission() !== 'default') return;
      asking = true;
      const events = ['pointerdown', 'keydown'] as const;
      const onGesture = (): void => {
        for (const e of events) d.gestures.removeEventListener(e, onGesture, true);
        if (permission() !== 'default') return;
        try {
          void d.notification?.requestPermission().catch(() => 'denied');
        } catch {
          // an old browser's callback-only form: nothing to wait for
        }
      };
      for (const e of events) d.gestures.addEventListener(e, onGesture, true);
    },
  };
}

let appNotifier: Notifier | null = null;

/** The app's notifier over the browser's APIs. */
export function getNotifier(): Notifier {
  appNotifier ??= createNotifier();
  return appNotifier;
}
