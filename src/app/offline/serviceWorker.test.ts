import { describe, expect, it, vi } from 'vitest';
import { CHECK_GAP_MS, checkOnReturn, registerWorker, SKIP_WAITING, type WaitingWorker, type WorkerContainer, type WorkerRegistration } from './serviceWorker';

class FakeWorker implements WaitingWorker {
  state = 'installing';
  posted: unknown[] = [];
  private listeners: Array<() => void> = [];
  postMessage(message: unknown) {
    this.posted.push(message);
  }
  addEventListener(_: 'statechange', listener: () => void) {
    this.listeners.push(listener);
  }
  become(state: string) {
    this.state = state;
    this.listeners.forEach((l) => l());
  }
}

class FakeRegistration implements WorkerRegistration {
  installing: FakeWorker | null = null;
  waiting: FakeWorker | null = null;
  private found: Array<() => void> = [];
  addEventListener(_: 'updatefound', listener: () => void) {
    this.found.push(listener);
  }
  update = vi.fn(async () => undefined);
  /** The browser found a new worker script and starts installing it. */
  newBuild(): FakeWorker {
    const worker = new FakeWorker();
    this.installing = worker;
    this.found.forEach((l) => l());
    return worker;
  }
}

function setUp(options: { controlled: boolean; waiting?: boolean; refuse?: boolean }) {
  const registration = new FakeRegistration();
  if (options.waiting) registration.waiting = Object.assign(new FakeWorker(), { state: 'installed' });
  const changes: Array<() => void> = [];
  const container: WorkerContainer & { changeController(): void } = {
    controller: options.controlled ? {} : null,
    register: vi.fn(async () => {
      if (options.refuse) throw new DOMException('denied', 'SecurityError');
      return registration;
    }),
    addEventListener: (_, l) => void changes.push(l),
    changeController: () => changes.forEach((l) => l()),
  };
  const offers: Array<() => void> = [];
  const reload = vi.fn();
  const started = registerWorker({ container, url: '/sw.js', scope: '/', onWaiting: (apply) => offers.push(apply), reload });
  return { registration, container, offers, reload, started };
}

describe('registerWorker', () => {
  it('offers a worker found waiting at start; taking it sends leave to activate, and its control reloads the page', async () => {
    const t = setUp({ controlled: true, waiting: true });
    await t.started;
    expect(t.container.register).toHaveBeenCalledWith('/sw.js', { scope: '/' });
    expect(t.offers).toHaveLength(1);
    expect(t.reload).not.toHaveBeenCalled();
    t.offers[0]();
    expect(t.registration.waiting!.posted).toEqual([SKIP_WAITING]);
    t.container.changeController();
    expect(t.reload).toHaveBeenCalledTimes(1);
  });

  it('offers a build that finishes installing while the page is open, once', async () => {
    const t = setUp({ controlled: true });
    await t.started;
    const worker = t.registration.newBuild();
    worker.become('installed');
    expect(t.offers).toHaveLength(1);
    worker.become('activating');
    worker.become('installed');
    expect(t.offers).toHaveLength(1);
    t.offers[0]();
    expect(worker.posted).toEqual([SKIP_WAITING]);
  });

  it('offers nothing for the first worker of a page no worker controlled', async () => {
    const t = setUp({ controlled: false });
    await t.started;
    t.registration.newBuild().become('installed');
    expect(t.offers).toEqual([]);
  });

  it('offers a reload, and does not reload, when another tab took the new build', async () => {
    const t = setUp({ controlled: true, waiting: true });
    await t.started;
    t.container.changeController();
    expect(t.reload).not.toHaveBeenCalled();
    expect(t.offers).toHaveLength(2);
    t.offers[1]();
    expect(t.reload).toHaveBeenCalledTimes(1);
    expect(t.registration.waiting!.posted).toEqual([]);
  });

  it('offers nothing when the first worker takes the page', async () => {
    const t = setUp({ controlled: false });
    await t.started;
    t.container.changeController();
    expect(t.offers).toEqual([]);
    expect(t.reload).not.toHaveBeenCalled();
  });

  it('resolves with null when the browser refuses the worker', async () => {
    const t = setUp({ controlled: false, refuse: true });
    await expect(t.started).resolves.toBeNull();
  });
});

describe('checkOnReturn', () => {
  function setUpReturn(update = vi.fn(async () => undefined)) {
    let time = 0;
    const doc = Object.assign(new EventTarget(), { visibilityState: 'visible' as DocumentVisibilityState });
    checkOnReturn({ update }, doc as unknown as Document, () => time);
    const comeBack = (after: number) => {
      time += after;
      doc.visibilityState = 'hidden';
      doc.dispatchEvent(new Event('visibilitychange'));
      doc.visibilityState = 'visible';
      doc.dispatchEvent(new Event('visibilitychange'));
    };
    return { update, comeBack };
  }

  it('asks for a new build on a return an hour or more after the last ask, never on leaving', () => {
    const t = setUpReturn();
    t.comeBack(CHECK_GAP_MS - 1);
    expect(t.update).not.toHaveBeenCalled();
    t.comeBack(1);
    expect(t.update).toHaveBeenCalledTimes(1);
    t.comeBack(CHECK_GAP_MS / 2);
    expect(t.update).toHaveBeenCalledTimes(1);
  });

  it('throws nothing when the ask fails for want of a network', async () => {
    const update = vi.fn(() => Promise.reject(new TypeError('Failed to fetch')));
    const t = setUpReturn(update);
    t.comeBack(CHECK_GAP_MS);
    await Promise.resolve();
    expect(update).toHaveBeenCalledTimes(1);
  });
});
