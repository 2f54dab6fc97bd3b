/**
 * The station list and station screen mounted on fakes: a fake page, storage in memory, the
 * station service stubbed behind the real request layer, a fake alert and a fake photo viewer.
 */
import { vi } from 'vitest';
import { mount } from '@vue/test-utils';
import type { Component } from 'vue';
import { PAGE_CONTEXT } from '@/engine';
import { createFakePage, settle as settlePage } from '@/engine/testing';
import { createRequestLayer } from '@/app/api';
import { StorageKey } from '@/app/storageKeys';
import { setValue } from '@/platform/storage';
import { memoryStore } from '@/platform/testing';
import { STATION_SCREEN_DEPS } from './stationListDeps';

export const IMAGE_ORIGIN = 'http://img.test:7001';
export const wujiaqu = { stationNum: '51463', stationName: '五家渠' };

/** A reply as JSON, a failed connection, or a raw body. */
export type Answer = unknown | { fail: true } | { raw: string };

/** One request the stub has seen: its method name and named values. */
export interface SeenRequest {
  method: string;
  values: Record<string, string>;
}

/** Mounts a screen; `answer(method, values)` gives each request's answer, the latest set wins. */
export function mountStationScreen(screen: Component, options: { station?: unknown; answer?: (req: SeenRequest) => Answer } = {}) {
  const store = memoryStore();
  if (options.station !== undefined) setValue(StorageKey.stationInfo, options.station, store);
  const service = {
    answer: options.answer ?? ((): Answer => ({ data: [] })),
    requests: [] as SeenRequest[],
    /** Replies held back by `hold`, released in any order the test picks. */
    held: [] as Array<() => void>,
    hold: false,
  };
  const fetch = vi.fn(async (url: string) => {
    const address = new URL(url);
    const request = { method: address.pathname.split('/').pop() ?? '', values: Object.fromEntries(address.searchParams) };
    service.requests.push(request);
    const answer = service.answer(request);
    if (service.hold) await new Promise<void>((resolve) => service.held.push(resolve));
    if (answer && typeof answer === 'object' && 'fail' in answer) throw new TypeError('Failed to fetch');
    if (answer && typeof answer === 'object' && 'raw' in answer) return new Response((answer as { raw: string }).raw);
    return new Response(JSON.stringify(answer));
  });
  const progress = { showProgress: vi.fn(), hideProgress: vi.fn() };
  const feedback = { alert: vi.fn(() => Promise.resolve()) };
  const viewer = vi.fn(() => ({ close: () => undefined, open: true }));
  const { ajaxAPI } = createRequestLayer({ fetch, feedback: progress, credentialedOrigins: [], timeoutMs: 0 });
  const page = createFakePage({ winName: 'screen' });
  const wrapper = mount(screen, {
    attachTo: document.body,
    global: {
      provide: {
        [PAGE_CONTEXT as symbol]: page,
        [STATION_SCREEN_DEPS as symbol]: { ajaxAPI, store, feedback, imageOrigin: () => IMAGE_ORIGIN, openPhotoViewer: viewer },
      },
    },
  });
  page.makeReady();
  const settle = () => settlePage(page);
  return { page, wrapper, service, store, feedback, viewer, progress, settle };
}

/** A reply of `findAllChartImgByCameraId` with these days and file names. */
export function photoReply(days: Record<string, string[]>) {
  return { data: Object.entries(days).map(([date, names]) => ({ date, cameraList: names.map((cfName) => ({ cfName })) })) };
}
