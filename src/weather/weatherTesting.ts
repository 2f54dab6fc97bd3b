/** The weather tab mounted on fakes: a fake page, a stubbed forecast service, a real database. */
import { vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { PAGE_CONTEXT } from '@/engine';
import { createFakePage, settle as settlePage } from '@/engine/testing';
import { createRequestLayer } from '@/app/api';
import type { DbLayer } from '@/app/db';
import { testDatabase } from '@/app/dbTesting';
import { AppEvent } from '@/app/events';
import { StorageKey } from '@/app/storageKeys';
import { memoryStore } from '@/platform/testing';
import { setValue } from '@/platform/storage';
import * as xmlParser from '@/platform/xml';
import { documentElement, wrapReply } from '../../services/forecast/xml';
import { WEATHER_DEPS } from './deps';
import Weather from './weather.vue';

export const BASE = 'http://forecast.test/qxpic/tqyb/tqyb.asmx/';
export const api = { getCurrentWeather: `${BASE}geTqsk?stateID=`, getWeatherThinkpage: `${BASE}geTqybT22h?stateID=` };
export const urumqi = { key: 118, value: '乌鲁木齐', parent: { key: 12, value: '乌鲁木齐市' }, parentWeather: { key: 12, value: '乌鲁木齐' } };
export const hami = { key: 20, value: '哈密市', parent: { key: 16, value: '哈密地区' } };

export const tqsk = { StationName: '乌鲁木齐', TEM: '-3', Weather: '71', Datetime: '2026122208' };
export const day = (Validtime: number, TEM_Max = 21, Weather = '1') => ({ Datetime: '2016090108', Validtime, TEM_Max, TEM_Min: 8, Weather });
export const tqyb = [day(0, 21, '11'), day(12, 999999), day(24, 18, '3'), day(36, 999999), day(48, 999999)];

export type Answer = Response | 'malformed' | 'fail';
export const xml = (name: string, rows: Record<string, string | number>[]) =>
  new Response(wrapReply(documentElement(rows.map((members) => ({ name, members })))));

/** A forecast service on a stubbed fetch: each path answers what the test set, a request at a time. */
export function service() {
  const answers: Record<'geTqsk' | 'geTqybT22h', () => Answer> = {
    geTqsk: () => xml('Tqsk', [tqsk]),
    geTqybT22h: () => xml('Tqyb', tqyb),
  };
  const requested: string[] = [];
  const fetch = vi.fn(async (url: string) => {
    requested.push(url);
    const name = url.includes('geTqsk') ? 'geTqsk' : 'geTqybT22h';
    const answer = answers[name]();
    if (answer === 'fail') throw new TypeError('Failed to fetch');
    if (answer === 'malformed') return new Response('<?xml version="1.0"?><string>&lt;DocumentElement&gt;&lt;Tq');
    return answer;
  });
  return { answers, requested, fetch };
}

export async function mountWeather(entries: Record<string, unknown> = { appArea: urumqi }, setup?: (s: ReturnType<typeof service>) => void) {
  const store = memoryStore();
  for (const [key, value] of Object.entries(entries)) setValue(key, value, store);
  const stub = service();
  setup?.(stub);
  const feedback = { toast: vi.fn(), alert: vi.fn(() => Promise.resolve()) };
  const progress = { showProgress: vi.fn(), hideProgress: vi.fn() };
  // The parser is handed in loaded: its first dynamic import can outlast `settle` on a busy machine.
  const { ajaxAPIXml } = createRequestLayer({
    fetch: stub.fetch,
    feedback: progress,
    credentialedOrigins: [],
    timeoutMs: 0,
    loadXmlParser: () => Promise.resolve(xmlParser),
  });
  const db = await testDatabase();
  const page = createFakePage({ winName: 'main', frameName: 'weather' });
  // The main screen's part: a cleared warning is stored as 0.
  page.on(AppEvent.clearJpushEvent, () => setValue(StorageKey.jpushMessage, 0, store));
  const wrapper = mount(Weather, {
    attachTo: document.body,
    global: { provide: { [PAGE_CONTEXT as symbol]: page, [WEATHER_DEPS as symbol]: { ajaxAPIXml, api, feedback, store, db } } },
  });
  page.makeReady();
  const settle = () => settlePage(page, 20);
  return { page, wrapper, stub, feedback, progress, store, db, settle };
}

export const rows = (db: DbLayer) => new Promise<unknown[]>((resolve) => db.select('SELECT title, time, content FROM weather_history', resolve));
export const dialogEvents = (page: ReturnType<typeof createFakePage>) => page.sent.filter((e) => e.name === AppEvent.getJpushDialogEvent).length;

