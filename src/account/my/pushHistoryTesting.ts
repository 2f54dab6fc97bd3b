/** The push screens mounted on a fake page, a real test database and feedback that notes what it shows. */
import { vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import type { Component } from 'vue';
import { PAGE_CONTEXT } from '@/engine';
import { createFakePage } from '@/engine/testing';
import type { DbLayer } from '@/app/db';
import type { ToastOptions } from '@/platform/feedback';
import { PUSH_SCREEN_DEPS, type PushScreenDeps } from './pushHistoryDeps';

export interface PushMountOptions {
  pageParam?: Record<string, unknown>;
  /** The answer of every confirmation. */
  confirm?: boolean;
  /** Replaces the database's `execute` (a failing delete or save). */
  execute?: PushScreenDeps['execute'];
}

export async function mountPushScreen(screen: Component, layer: DbLayer, options: PushMountOptions = {}) {
  const page = createFakePage({ winName: 'screen', pageParam: options.pageParam });
  const toasts: Array<[string, ToastOptions | undefined]> = [];
  const confirms: Array<[string, string | undefined, [string, string] | undefined]> = [];
  const initJpush = vi.fn();
  const deps: PushScreenDeps = {
    select: layer.select,
    execute: options.execute ?? layer.execute,
    feedback: {
      toast: (text, opts) => void toasts.push([text, opts]),
      confirm: (message, title, buttons) => {
        confirms.push([message, title, buttons]);
        return Promise.resolve(options.confirm ?? true);
      },
    },
    initJpush,
  };
  const wrapper = mount(screen, {
    attachTo: document.body,
    global: { provide: { [PAGE_CONTEXT as symbol]: page, [PUSH_SCREEN_DEPS as symbol]: deps } },
  });
  page.makeReady();
  await settle();
  return { wrapper, page, toasts, confirms, initJpush, texts: () => toasts.map(([t]) => t) };
}

/** Lets queries (which call back in a later task) and the redraw that follows them run. */
export async function settle(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 0));
  await flushPromises();
}
