/**
 * The live observation screens mounted on fakes: a fake page, storage in memory, a stubbed
 * meteorological service behind the real request layer, a fixed clock and timers run by hand.
 */
import { vi } from 'vitest';
import { mount } from '@vue/test-utils';
import type { Component } from 'vue';
import { PAGE_CONTEXT } from '@/engine';
import { createFakePage, settle as settlePage } from '@/engine/testing';
import { createRequestLayer } from '@/app/api';
import { setValue } from '@/platform/storage';
import { memoryStore } from '@/platform/testing';
import { ChartView } from '@/kit/charts';
import type { ChartDescription } from '@/kit/charts';
import { LIVE_SCREEN_DEPS } from './liveDeps';
import type { LiveSeries } from './liveData';

export const LIVE = 'http://meteo.test/meqlo/ws/data/request/getLiveData/';
export const urumqi = { key: 118, value: '乌鲁木齐', parent: { key: 12, value: '乌鲁木齐市' }, parentWeather: { key: 12, value: '乌鲁木齐' } };

/** A reply of `hours` hours ending at "29日<hours-1>"; values rise with the hour and the area key. */
export function liveReply(hours = 24, key = 118): LiveSeries {
  const at = (f: (h: number) => unknown) => Array.from({ length: hours }, (_, h) => f(h));
  return {
    categories: at((h) => String(h)),
    dates: at((h) => `29日${h}`),
    temputer: at((h) => key / 10 + h / 2),
    rain: at((h) => (h % 3 === 0 ? 0.5 : 0)),
    humidity: at((h) => 40 + h),
    atmospheric: at((h) => 900 + h),
  };
}

/** What the stub answers: a reply, a failed connection, an error status, or a raw body. */
export type Answer = unknown | { fail: true } | { status: number } | { raw: string } | { hang: true } | { slow: number };

/** The area key of a request address (its first segment after the method). */
export const keyOf = (url: string): number => Number(url.slice(LIVE.length).split('/')[0]);

export function mountLive(
  screen: Component,
  options: { pageParam?: Record<string, unknown>; answer?: (url: string) => Answer; now?: Date; entries?: Record<string, unknown> } = {},
) {
  const store = memoryStore();
  for (const [key, value] of Object.entries(options.entries ?? { appArea: urumqi })) setValue(key, value, store);
  const requested: string[] = [];
  const answer = options.answer ?? ((url: string) => liveReply(24, keyOf(url)));
  const fetch = vi.fn((url: string) => {
    requested.push(url);
    const a = answer(url) as Record<string, unknown> | null;
    if (a && typeof a === 'object' && 'hang' in a) return new Promise<Response>(() => {});
    if (a && typeof a === 'object' && 'slow' in a) {
      // A reply that arrives later: `slow` milliseconds.
      const body = JSON.stringify(liveReply(24, keyOf(url)));
      return new Promise<Response>((resolve) => setTimeout(() => resolve(new Response(body)), a.slow as number));
    }
    if (a && typeof a === 'object' && 'fail' in a) return Promise.reject(new TypeError('Failed to fetch'));
    if (a && typeof a === 'object' && 'status' in a) return Promise.resolve(new Response('{}', { status: a.status as number }));
    if (a && typeof a === 'object' && 'raw' in a) return Promise.resolve(new Response(a.raw as string));
    return Promise.resolve(new Response(JSON.stringify(a)));
  });
  const layerProgress = { showProgress: vi.fn(), hideProgress: vi.fn() };
  const { ajaxAPI } = createRequestLayer({ fetch, feedback: layerProgress, credentialedOrigins: [], timeoutMs: 0 });
  const listProgress = { show: vi.fn(), hide: vi.fn() };
  const feedback = { toast: vi.fn() };
  const timers: { cb: () => void; ms: number }[] = [];
  const page = createFakePage({ winName: 'screen', pageParam: options.pageParam ?? {} });
  const now = options.now ?? new Date(2016, 7, 9, 14);
  const wrapper = mount(screen, {
    attachTo: document.body,
    global: {
      provide: {
        [PAGE_CONTEXT as symbol]: page,
        [LIVE_SCREEN_DEPS as symbol]: {
          ajaxAPI,
          api: { getWeatherlive: LIVE },
          now: () => now,
          store,
          feedback,
          showProgress: listProgress.show,
          hideProgress: listProgress.hide,
          later: (cb: () => void, ms: number) => timers.push({ cb, ms }),
        },
      },
      // ECharts needs a real canvas; these tests read what the chart is handed.
      stubs: { ChartView: true },
    },
  });
  page.makeReady();
  const settle = () => settlePage(page, 10);
  const charts = () => wrapper.findAllComponents(ChartView);
  const drawn = () => charts().map((c) => c.props('description') as ChartDescription | null);
  return { page, wrapper, requested, layerProgress, listProgress, feedback, timers, settle, charts, drawn };
}
