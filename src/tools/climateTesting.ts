/**
 * A climate chart screen mounted on fakes: a fake page, storage in
 * memory, a stubbed meteorological service behind the real request layer and a
 * fixed clock.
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
import { ToolPicker } from '@/kit/chartFrame';
import { CLIMATE_SCREEN_DEPS } from './climateDeps';
import { DAY_MONTH_XUN_DEPS } from './dayMonthXunScreen';

export const METEO = 'http://meteo.test/meqlo/ws/data/request/';
export const api = {
  getHightTemputerDays: `${METEO}getHightTemputerDaysCount/`,
  getLowTemputerDays: `${METEO}getLowTemputerDaysCount/`,
  getAccumulatedTemperature: `${METEO}getAccumulatedTemperature/`,
  getTemputerRainData: `${METEO}getTemputerRainData/`,
  getStableDuration: `${METEO}getStableDuration/`,
};

export const urumqi = { key: 118, value: '乌鲁木齐', parent: { key: 12, value: '乌鲁木齐市' }, parentWeather: { key: 12, value: '乌鲁木齐' } };
export const hami = { key: 20, value: '哈密市', parent: { key: 16, value: '哈密地区' }, parentWeather: { key: 20, value: '哈密' } };

/** What the stub answers: a reply, a failure of the connection, or a body that is not JSON. */
export type Answer = unknown | { fail: true } | { raw: string };

/** What fetch gives for an answer: a reply as JSON, a failed connection, or a raw body. */
function respond(answer: Answer): Response {
  if (answer && typeof answer === 'object' && 'fail' in answer) throw new TypeError('Failed to fetch');
  if (answer && typeof answer === 'object' && 'raw' in answer) return new Response((answer as { raw: string }).raw);
  return new Response(JSON.stringify(answer));
}

/** A fake fetch that answers each address as `answerFor` says (an answer, or one given later). */
export function answeringFetch(answerFor: (url: string) => Answer | Promise<Answer>) {
  return vi.fn(async (url: string) => respond(await answerFor(url)));
}

/** A request the service holds until the test gives its answer. */
export interface HeldRequest {
  url: string;
  give(answer: Answer): void;
}

/** Mounts a screen with storage entries and a service whose next answer the test sets. */
export function mountScreen(screen: Component, options: { entries?: Record<string, unknown>; pageParam?: Record<string, unknown>; answer?: Answer; now?: Date } = {}) {
  const store = memoryStore();
  for (const [key, value] of Object.entries(options.entries ?? { appArea: urumqi })) setValue(key, value, store);
  // While `hold` is set, each request waits in `held` until the test gives its answer.
  const service = { answer: options.answer as Answer, requested: [] as string[], hold: false, held: [] as HeldRequest[] };
  const fetch = answeringFetch((url) => {
    service.requested.push(url);
    if (!service.hold) return service.answer;
    return new Promise<Answer>((give) => service.held.push({ url, give }));
  });
  const progress = { showProgress: vi.fn(), hideProgress: vi.fn() };
  const feedback = { toast: vi.fn(), alert: vi.fn(() => Promise.resolve()) };
  const { ajaxAPI } = createRequestLayer({ fetch, feedback: progress, credentialedOrigins: [], timeoutMs: 0 });
  const page = createFakePage({ winName: 'screen', pageParam: options.pageParam ?? {} });
  const now = options.now ?? new Date(2016, 6, 1);
  const wrapper = mount(screen, {
    attachTo: document.body,
    global: {
      provide: {
        [PAGE_CONTEXT as symbol]: page,
        [CLIMATE_SCREEN_DEPS as symbol]: { ajaxAPI, api, meteoRequestBase: () => METEO.slice(0, -1), now: () => now, store, feedback },
        [DAY_MONTH_XUN_DEPS as symbol]: { ajaxAPI, api, alert: feedback.alert, now: () => now, store },
      },
      // The chart module draws with ECharts, which needs a real canvas; these tests read what it is handed.
      stubs: { ChartView: true },
    },
  });
  page.makeReady();
  const settle = () => settlePage(page);
  const chart = () => wrapper.findComponent(ChartView);
  const drawn = () => chart().props('description') as ChartDescription | null;
  const pickers = () => wrapper.findAllComponents(ToolPicker);
  /** A wheel confirmed with these values, as the picker reports it. */
  const confirm = async (index: number, values: (string | number)[]) => {
    const picker = pickers()[index]!;
    picker.vm.$emit('update:modelValue', values);
    picker.vm.$emit('confirm', values);
    await settle();
  };
  return { page, wrapper, service, store, progress, feedback, settle, chart, drawn, pickers, confirm };
}
