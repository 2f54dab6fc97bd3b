/** Fakes shared by the request layer's tests. */
import { vi } from 'vitest';
import type { FetchLike, Schedule } from '@/platform/http';
import { buildRequestLayer } from './layer';
import type { RequestLayerOptions } from './types';

/** A fetch whose replies the test hands out one by one. */
export function controlledFetch() {
  const pending: { url: string; init?: RequestInit; reply(res: Response): void; fail(): void }[] = [];
  const fetch: FetchLike = (url, init) =>
    new Promise((resolve, reject) => {
      pending.push({ url, init, reply: resolve, fail: () => reject(new TypeError('Failed to fetch')) });
    });
  return { fetch, pending };
}

/** A timer the test fires by hand. */
export function manualTimer() {
  const timers: { ms: number; fire(): void }[] = [];
  const schedule: Schedule = (fire, ms) => {
    timers.push({ ms, fire });
    return () => undefined;
  };
  return { schedule, timers };
}

/** A layer on a controlled fetch and a feedback that logs what it shows; `options` override. */
export function setup(onCallbackError = vi.fn(), options: RequestLayerOptions = {}) {
  const log: string[] = [];
  let shown = false;
  const feedback = {
    showProgress: vi.fn((title?: string, text?: string) => {
      shown = true;
      log.push(title === undefined && text === undefined ? 'show' : `show ${title} ${text}`);
    }),
    hideProgress: vi.fn(() => {
      shown = false;
      log.push('hide');
    }),
  };
  const { fetch, pending } = controlledFetch();
  const layer = buildRequestLayer({ fetch, feedback, onCallbackError, ...options });
  const callback = vi.fn((ret: unknown, err: unknown, params: unknown) => {
    void ret;
    void err;
    void params;
    log.push('callback');
  });
  return { layer, log, pending, callback, feedback, onCallbackError, isShown: () => shown };
}

export const json = (value: unknown, status = 200) => new Response(JSON.stringify(value), { status });
export const text = (body: string, status = 200) => new Response(body, { status });

/** A forecast web service reply wrapping the inner document as escaped text. */
export const wrapped = (inner: string) =>
  '<?xml version="1.0" encoding="utf-8"?>\n<string xmlns="http://tempuri.org/">' +
  inner.replace(/</g, '&lt;').replace(/>/g, '&gt;') +
  '</string>';
