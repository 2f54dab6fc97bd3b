/**
 * Client of the push service: one server-sent-event connection per app, an alias and tags bound
 * to it (again after every reconnect, since the service forgets a dropped connection), pushes
 * handed to a foreground listener while the app is in front, and a phone notification whose
 * tap reaches the tapped listener while it is hidden.
 *
 * A push that arrives while the app is hidden and no notification can be posted (no API, no
 * permission) is kept and handed to the foreground listener when the app comes back, so it is
 * not lost; it makes no sound, as no notification was shown.
 */
import { createNotifier, type Notifier } from './notify';

/** A push as it arrives: `extra` is whatever the sender put there, checked by the app. */
export interface PushMessage {
  content: string;
  extra: unknown;
  /** The service's id of the push, the same on every connection that got it; absent when it sent none. */
  msgId?: string;
}

export interface PushListeners {
  /** A push received while the app is in front. */
  foreground(message: PushMessage): void;
  /** The user tapped the notification of a push received while the app was hidden. */
  tapped(message: PushMessage): void;
  /** Title of those notifications. */
  notificationTitle: string;
}

/** What the client needs of `EventSource`. */
export interface EventSourceLike {
  readonly readyState: number;
  onerror: ((event: Event) => void) | null;
  addEventListener(type: string, listener: (event: MessageEvent) => void): void;
  close(): void;
}

export type VisibilityHost = Pick<Document, 'visibilityState' | 'addEventListener'>;

export interface PushServiceSettings {
  /** `scheme://host:port` of the push service. */
  origin: string;
  appKey: string;
  channel: string;
}

export interface PushClientDeps {
  settings: () => PushServiceSettings;
  eventSource?: (url: string) => EventSourceLike;
  fetch?: typeof fetch;
  notifier?: Notifier;
  visibility?: VisibilityHost;
  setTimeout?: (cb: () => void, ms: number) => unknown;
}

export interface PushClient {
  /** Binds the alias (none: null) and tags, now if connected and after every reconnect; the result is not reported. */
  bind(alias: string | null, tags: string[]): void;
  /** Connects; further calls do nothing while a connection is open or being retried. */
  start(): void;
  /** Replaces the listeners (they are never stacked); pushes held for want of listeners go to the new ones. */
  setListeners(listeners: PushListeners): void;
  hasListeners(): boolean;
  /** The registration id of the current connection, once the service has given one. */
  registrationId(): string | null;
}

/** Paths of the push service. */
export const PushPath = {
  connect: '/v1/connect',
  bind: '/v1/bind',
} as const;

/** Server-sent event names of the push service. */
export const PushStreamEvent = {
  registered: 'registered',
  push: 'push',
} as const;

interface Binding {
  alias: string | null;
  tags: string[];
}

const CLOSED = 2;
const RETRY_FIRST_MS = 1000;
const RETRY_MAX_MS = 30000;

/** A push from the stream's data; null for anything that is not one. */
export function parsePush(data: unknown): PushMessage | null {
  const value = parseObject(data);
  if (!value) return null;
  const { content, extra } = value;
  const message: PushMessage = { content: typeof content === 'string' ? content : content == null ? '' : String(content), extra };
  const msgId = messageId(value.msgId);
  if (msgId !== null) message.msgId = msgId;
  return message;
}

// Ids come as numbers or texts; anything else counts as none.
function messageId(value: unknown): string | null {
  if (typeof value === 'string') return value === '' ? null : value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

function parseObject(data: unknown): Record<string, unknown> | null {
  let value: unknown;
  try {
    value = typeof data === 'string' ? JSON.parse(data) : data;
  } catch {
    return null;
  }
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}

export function createPushClient(deps: PushClientDeps): PushClient {
  const makeSource = deps.eventSource ?? ((url: string) => new EventSource(url) as EventSourceLike);
  const doFetch = deps.fetch ?? ((input: RequestInfo | URL, init?: RequestInit) => globalThis.fetch(input, init));
  const notifier = deps.notifier ?? createNotifier();
  const visibility = deps.visibility ?? document;
  const later = deps.setTimeout ?? ((cb: () => void, ms: number) => setTimeout(cb, ms));

  let source: EventSourceLike | null = null;
  let retryMs = RETRY_FIRST_MS;
  let retrying = false;
  let regId: string | null = null;
  let wanted: Binding | null = null;
  let sending: Promise<void> = Promise.resolve();
  // What the last bind sent, so queued binds with nothing new are skipped.
  let sent: { id: string; wish: Binding } | null = null;
  let listeners: PushListeners | null = null;
  // Pushes received while hidden without a notification, or before any listener existed.
  const held: PushMessage[] = [];

  const isVisible = (): boolean => visibility.visibilityState !== 'hidden';

  function sendBinding(): void {
    // One bind at a time, each with the latest wish, so an older one can never land last.
    sending = sending.then(async () => {
      const id = regId;
      const wish = wanted;
      if (!id || !wish || (sent?.id === id && sent.wish === wish)) return;
      sent = { id, wish };
      const { origin, appKey, channel } = deps.settings();
      try {
        const res = await doFetch(`${origin}${PushPath.bind}`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ appKey, channel, registrationId: id, alias: wish.alias, tags: wish.tags }),
        });
        if (!res.ok) sent = null;
      } catch {
        sent = null; // unbound until the next registration or reconnect
      }
    });
  }

  function deliverHeld(): void {
    if (!listeners || !isVisible()) return;
    for (const message of held.splice(0)) listeners.foreground(message);
  }

  function receive(message: PushMessage): void {
    if (!listeners) {
      held.push(message);
      return;
    }
    if (isVisible()) {
      listeners.foreground(message);
      return;
    }
    // The tap goes to whoever listens then: the listeners may have been replaced meanwhile.
    const posted = notifier.post(listeners.notificationTitle, message.content, { onClick: () => listeners?.tapped(message) });
    if (!posted) held.push(message);
  }

  function connect(): void {
    const { origin, appKey, channel } = deps.settings();
    const query = new URLSearchParams({ appKey, channel });
    let opened: EventSourceLike;
    try {
      opened = makeSource(`${origin}${PushPath.connect}?${query}`);
    } catch {
      scheduleRetry();
      return;
    }
    source = opened;
    opened.addEventListener(PushStreamEvent.registered, (event) => {
      const id = (parseObject(event.data) ?? {}).registrationId;
      if (typeof id !== 'string' || !id) return;
      regId = id;
      retryMs = RETRY_FIRST_MS;
      sendBinding();
    });
    opened.addEventListener(PushStreamEvent.push, (event) => {
      const message = parsePush(event.data);
      if (message) receive(message);
    });
    opened.onerror = () => {
      // A dropped stream gets a new registration id when it comes back; until then it has none.
      regId = null;
      // EventSource retries by itself unless the service refused the stream (an error status).
      if (opened.readyState === CLOSED) {
        opened.close();
        if (source === opened) source = null;
        scheduleRetry();
      }
    };
  }

  function scheduleRetry(): void {
    if (retrying) return;
    retrying = true;
    const wait = retryMs;
    retryMs = Math.min(retryMs * 2, RETRY_MAX_MS);
    later(() => {
      retrying = false;
      if (!source) connect();
    }, wait);
  }

  visibility.addEventListener('visibilitychange', deliverHeld);

  return {
    bind(alias, tags) {
      wanted = { alias, tags: [...tags] };
      sendBinding();
    },
    start() {
      notifier.askPermissionOnGesture();
      if (source || retrying) return;
      connect();
    },
    setListeners(next) {
      listeners = next;
      if (isVisible()) deliverHeld();
    },
    hasListeners: () => listeners !== null,
    registrationId: () => regId,
  };
}

let appClient: PushClient | null = null;

/** The app's one push client; `settings` is read on first use only. */
export function getPushClient(settings: () => PushServiceSettings): PushClient {
  appClient ??= createPushClient({ settings });
  return appClient;
}
