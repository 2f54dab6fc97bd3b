/**
 * Mounts one screen the way every screen test does: a fake page, storage in memory, the fake
 * service behind the real request layer, feedback that notes what it shows, a fake photo viewer
 * and a fixed clock, all handed in under every subsystem's injection key.
 */
import { vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import type { Component } from 'vue';
import { PAGE_CONTEXT, type PageParam } from '@/engine';
import { createFakePage, settle as settlePage } from '@/engine/testing';
import { SCREEN_DEPS, SUBSYSTEMS, type ScreenDeps } from '@/app/screenDeps';
import { setCurrentUser, setLoginState } from '@/app/state';
import type { Feedback } from '@/platform/feedback';
import { setValue } from '@/platform/storage';
import { memoryStore } from '@/platform/testing';
import { fakeService, type AnswerTable, type FakeService } from './fakeService';

/** Feedback that notes every toast, alert and confirmation; a confirmation is answered with `confirmAnswer`. */
export function fakeFeedback(progress?: { shown: boolean }) {
  const toasts: string[] = [];
  const alerts: Array<[string, string | undefined]> = [];
  const confirms: Array<[string, string | undefined]> = [];
  const state = { confirmAnswer: true, shown: false };
  const feedback = {
    toasts,
    alerts,
    confirms,
    /** What the next confirmations answer. */
    set confirmAnswer(value: boolean) {
      state.confirmAnswer = value;
    },
    toast: vi.fn((text: string) => void toasts.push(text)),
    alert: vi.fn((message: string, title?: string) => {
      alerts.push([message, title]);
      return Promise.resolve();
    }),
    confirm: vi.fn((message: string, title?: string) => {
      confirms.push([message, title]);
      return Promise.resolve(state.confirmAnswer);
    }),
    showProgress: vi.fn(() => void (state.shown = true)),
    hideProgress: vi.fn(() => void (state.shown = false)),
    isProgressShown: () => state.shown || Boolean(progress?.shown),
  } satisfies Feedback & Record<string, unknown>;
  return feedback;
}

export type FakeFeedback = ReturnType<typeof fakeFeedback>;

export interface MountScreenOptions {
  pageParam?: PageParam;
  winName?: string;
  frameName?: string | null;
  /** Storage entries (as values) put in place before mounting. */
  stored?: Record<string, unknown>;
  /** Logs in as this user (a user name, or the whole stored user). */
  user?: string | Record<string, unknown>;
  /** What the services answer; more can be set later through `service.answer`. */
  answers?: AnswerTable;
  /** A service shared with another mount. */
  service?: FakeService;
  /** The clock's fixed time. */
  now?: Date;
  /** Members added to (or in place of) the fakes, such as a subsystem's own. */
  deps?: ScreenDeps & Record<string, unknown>;
  /** Components drawn as stubs (`{ ChartView: true }`). */
  stubs?: Record<string, boolean | Component>;
  /** More injections. */
  provide?: Record<symbol | string, unknown>;
  /** Leave the page not ready, for a test that makes it ready itself. */
  ready?: boolean;
}

/** Mounts `screen` on the fakes and makes its page ready. */
export function mountScreen(screen: Component, options: MountScreenOptions = {}) {
  const store = memoryStore();
  for (const [key, value] of Object.entries(options.stored ?? {})) setValue(key, value, store);
  const logIn = (user: string | Record<string, unknown>) => {
    setLoginState(true, store);
    setCurrentUser(typeof user === 'string' ? { UserName: user } : user, store);
  };
  if (options.user !== undefined) logIn(options.user);
  const service = options.service ?? fakeService(options.answers);
  if (options.service && options.answers) for (const [where, rule] of Object.entries(options.answers)) if (rule) service.answer(where, rule);
  const feedback = fakeFeedback(service.progress);
  const viewer = vi.fn(() => ({ close: () => undefined, open: true }));
  const clock = { now: options.now ?? new Date(2016, 6, 1, 10, 0, 0) };
  const deps = {
    ...service.layer,
    api: service.api,
    store,
    feedback,
    now: () => new Date(clock.now),
    openPhotoViewer: viewer,
    ...options.deps,
    // Settings a test gives replace only themselves; the rest stay the test configuration's.
    settings: { ...service.config, ...options.deps?.settings },
  };
  const page = createFakePage({ winName: options.winName ?? 'screen', frameName: options.frameName, pageParam: options.pageParam ?? {} });
  const provide: Record<symbol | string, unknown> = { [PAGE_CONTEXT as symbol]: page, ...options.provide };
  for (const name of SUBSYSTEMS) provide[SCREEN_DEPS[name] as symbol] = deps;
  const wrapper = mount(screen, { attachTo: document.body, global: { provide, stubs: options.stubs } });
  if (options.ready !== false) page.makeReady();
  /** Lets replies, events and renders run their course. */
  const settle = async () => {
    await settlePage(page);
    await flushPromises();
  };
  return { wrapper, page, service, store, feedback, viewer, clock, deps, logIn, settle };
}

export type MountedScreen = ReturnType<typeof mountScreen>;
