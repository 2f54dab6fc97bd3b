/**
 * The element screen and the station chart mounted on fakes: a fake page, storage in memory, a
 * stubbed station service behind the real request layer and a fixed clock.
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
import { STATION_SCREEN_DEPS } from './stationElementDeps';

export const STATION_API = 'http://station.test/API/';
export const station = { stationNum: 'A1203', stationName: '米东' };

/** What the stub answers: a reply as JSON, a raw body (with a status), a failed connection, or a reply given later. */
export type Answer = unknown | { raw: string; status?: number } | { fail: true } | { later: Promise<unknown> };

const has = (answer: unknown, key: string): boolean => typeof answer === 'object' && answer !== null && key in answer;

/** A request the stub has seen: the method and its query values. */
export interface SeenRequest {
  method: string;
  values: Record<string, string>;
}

/** Mounts a screen with the stored station (unless `entries` says otherwise) and a service whose answer the test sets. */
export function mountStationScreen(
  screen: Component,
  options: { entries?: Record<string, unknown>; pageParam?: Record<string, unknown>; answer?: Answer; now?: Date; winName?: string } = {},
) {
  const store = memoryStore();
  for (const [key, value] of Object.entries(options.entries ?? { [StorageKey.stationInfo]: station })) setValue(key, value, store);
  const service = { answer: options.answer as Answer, requested: [] as SeenRequest[] };
  const fetch = vi.fn(async (input: string) => {
    const url = new URL(input);
    service.requested.push({ method: url.pathname.replace('/API/', ''), values: Object.fromEntries(url.searchParams) });
    const answer = service.answer;
    if (has(answer, 'fail')) throw new TypeError('Failed to fetch');
    if (has(answer, 'later')) return new Response(JSON.stringify(await (answer as { later: Promise<unknown> }).later));
    if (has(answer, 'raw')) {
      const { raw, status } = answer as { raw: string; status?: number };
      return new Response(raw, { status: status ?? 200 });
    }
    return new Response(JSON.stringify(answer));
  });
  const progress = { showProgress: vi.fn(), hideProgress: vi.fn() };
  const feedback = { toast: vi.fn(), alert: vi.fn(() => Promise.resolve()) };
  const { ajaxAPI } = createRequestLayer({ fetch, feedback: progress, credentialedOrigins: [], timeoutMs: 0 });
  const page = createFakePage({ winName: options.winName ?? 'screen', pageParam: options.pageParam ?? {} });
  const calls: string[] = [];
  page.setOrientation = vi.fn((o) => void calls.push(`orientation:${o}`));
  const closeWin = page.closeWin.bind(page);
  page.closeWin = (name?: string) => {
    calls.push('close');
    closeWin(name);
  };
  const now = options.now ?? new Date(2018, 2, 9, 7, 42);
  const wrapper = mount(screen, {
    attachTo: document.body,
    global: {
      provide: {
        [PAGE_CONTEXT as symbol]: page,
        [STATION_SCREEN_DEPS as symbol]: { ajaxAPI, methodUrl: (m: string) => `${STATION_API}${m}`, now: () => now, store, feedback },
      },
      // ECharts needs a real canvas; these tests read what the chart is handed.
      stubs: { ChartView: true },
    },
  });
  page.makeReady();
  const settle = () => settlePage(page);
  return { page, wrapper, service, store, progress, feedback, calls, settle };
}
