/**
 * Registers the service worker and watches for a new build. A new build's worker waits until the
 * user takes it: a reload mid-use would throw away what they were typing or reading.
 */

/** What the page needs of `navigator.serviceWorker`; tests hand in a fake. */
export interface WorkerContainer {
  readonly controller: object | null;
  register(url: string, options?: RegistrationOptions): Promise<WorkerRegistration>;
  addEventListener(type: 'controllerchange', listener: () => void): void;
}

export interface WorkerRegistration {
  readonly installing: WaitingWorker | null;
  readonly waiting: WaitingWorker | null;
  addEventListener(type: 'updatefound', listener: () => void): void;
  update(): Promise<unknown>;
}

export interface WaitingWorker {
  readonly state: string;
  postMessage(message: unknown): void;
  addEventListener(type: 'statechange', listener: () => void): void;
}

export interface WorkerOptions {
  container: WorkerContainer;
  url: string;
  scope: string;
  /** A new build is installed and waits; `apply` hands the page over to it and reloads. */
  onWaiting: (apply: () => void) => void;
  reload: () => void;
}

/** The message the generated worker takes as leave to activate. */
export const SKIP_WAITING = { type: 'SKIP_WAITING' } as const;

/**
 * Registers the worker at `url`. A worker that finishes installing while an older one controls
 * the page is a new build (the very first worker is no update: it takes the page at once).
 * Resolves with the registration, or null when the browser refused it.
 */
export async function registerWorker(options: WorkerOptions): Promise<WorkerRegistration | null> {
  const { container, onWaiting, reload } = options;
  let registration: WorkerRegistration;
  try {
    registration = await container.register(options.url, { scope: options.scope });
  } catch {
    return null; // private mode or a blocked origin: the app works without one
  }
  let asked = false;
  let offered: WaitingWorker | null = null;
  let controlled = container.controller !== null;
  container.addEventListener('controllerchange', () => {
    if (asked) reload();
    // Another tab took the new build: this page's code is the old one, so it is offered a reload
    // too (the very first worker taking the page is no new build).
    else if (controlled) onWaiting(reload);
    controlled = true;
  });
  const offer = (worker: WaitingWorker) => {
    if (worker === offered || !container.controller) return;
    offered = worker;
    onWaiting(() => {
      asked = true;
      worker.postMessage(SKIP_WAITING);
    });
  };
  if (registration.waiting) offer(registration.waiting);
  registration.addEventListener('updatefound', () => {
    const worker = registration.installing;
    if (!worker) return;
    worker.addEventListener('statechange', () => {
      if (worker.state === 'installed') offer(worker);
    });
  });
  return registration;
}

/** How often a page that stays open asks for a new build, at the most. */
export const CHECK_GAP_MS = 60 * 60 * 1000;

/**
 * An app left open for days (a home-screen app often is) asks for a new build when it comes back
 * to the foreground, once an hour at the most; browsers look by themselves only on a navigation.
 */
export function checkOnReturn(
  registration: Pick<WorkerRegistration, 'update'>,
  doc: Pick<Document, 'visibilityState' | 'addEventListener'> = document,
  now: () => number = Date.now,
): void {
  let last = now();
  doc.addEventListener('visibilitychange', () => {
    if (doc.visibilityState === 'hidden' || now() - last < CHECK_GAP_MS) return;
    last = now();
    registration.update().catch(() => undefined); // no network: the next return asks again
  });
}
