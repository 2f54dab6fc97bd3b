/**
 * The weather calendar mounted on fakes: its two requests answered by method, through the real
 * request layer, with memory storage and a clock the test can move.
 */
import { vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { PAGE_CONTEXT } from '@/engine';
import { createFakePage, settle as settlePage } from '@/engine/testing';
import { createRequestLayer } from '@/app/api';
import { setValue } from '@/platform/storage';
import { memoryStore } from '@/platform/testing';
import { CLIMATE_SCREEN_DEPS } from './climateDeps';
import { answeringFetch, urumqi, type Answer } from './climateTesting';
import Calendar from './tool_nongqi_calendar.vue';

export const REQUEST_BASE = 'http://meteo.test/meqlo/ws/data/request';

/** A reply, a lost connection, or a body as sent. */
export type CalendarAnswer = Answer;

export interface CalendarAnswers {
  getStationDataByDate?: CalendarAnswer;
  getHistoryMaxData?: CalendarAnswer;
}

/** Mounts the screen; `answers` and `clock.now` may be changed between loads. */
export function mountCalendar(options: { entries?: Record<string, unknown>; answers?: CalendarAnswers; now?: Date } = {}) {
  const store = memoryStore();
  for (const [key, value] of Object.entries(options.entries ?? { appArea: urumqi })) setValue(key, value, store);
  const answers: CalendarAnswers = { ...options.answers };
  const requested: string[] = [];
  const clock = { now: options.now ?? new Date(2016, 7, 5, 10) };
  const fetch = answeringFetch((url) => {
    const path = url.slice(REQUEST_BASE.length + 1);
    requested.push(path);
    return answers[path.split('/')[0] as keyof CalendarAnswers];
  });
  const progress = { showProgress: vi.fn(), hideProgress: vi.fn() };
  const feedback = { toast: vi.fn(), alert: vi.fn(() => Promise.resolve()) };
  const { ajaxAPI } = createRequestLayer({ fetch, feedback: progress, credentialedOrigins: [], timeoutMs: 0 });
  const page = createFakePage({ winName: 'nongqiCalendar', pageParam: { key: 0 } });
  const wrapper = mount(Calendar, {
    attachTo: document.body,
    global: {
      provide: {
        [PAGE_CONTEXT as symbol]: page,
        [CLIMATE_SCREEN_DEPS as symbol]: { ajaxAPI, meteoRequestBase: () => REQUEST_BASE, now: () => clock.now, store, feedback },
      },
    },
  });
  page.makeReady();
  const settle = () => settlePage(page, 10);
  /** Label and text of every field, in page order. */
  const fields = () => wrapper.findAll('.qv-calendar__field').map((f) => [f.get('dt').text(), f.get('dd').text()]);
  return { page, wrapper, store, answers, requested, clock, progress, feedback, settle, fields };
}
