/** Replies and the mount of the live observation tests. */
import type { Component } from 'vue';
import { StorageKey } from '@/app/storageKeys';
import { mountScreen, testApi, type Answer } from '@/app/testing';
import type { Schedule } from '@/app/screenDeps';
import { ChartView, type ChartDescription } from '@/kit/charts';
import type { LiveSeries } from './liveData';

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

/** The area key of a request address (its first segment after the method). */
export const keyOf = (url: string): number => Number(url.slice(testApi.getWeatherlive.length).split('/')[0]);

/**
 * Mounts a live screen with the app area 乌鲁木齐 (unless `stored` says otherwise), the clock at
 * 2016-08-09 14:00 and the service answering `answer(url)` (a full day of the area by default).
 * Timers wait in `timers` until the test runs them; charts are stubs (ECharts needs a real
 * canvas, and the tests read what the chart is handed).
 */
export function mountLive(
  screen: Component,
  options: { pageParam?: Record<string, unknown>; answer?: (url: string) => Answer; now?: Date; stored?: Record<string, unknown> } = {},
) {
  const answer = options.answer ?? ((url: string): Answer => ({ reply: liveReply(24, keyOf(url)) }));
  const timers: { cb: () => void; ms: number }[] = [];
  const schedule: Schedule = (cb, ms) => {
    timers.push({ cb, ms });
    return () => undefined;
  };
  const s = mountScreen(screen, {
    pageParam: options.pageParam,
    stored: options.stored ?? { [StorageKey.appArea]: urumqi },
    now: options.now ?? new Date(2016, 7, 9, 14),
    answers: { getWeatherlive: (request) => answer(request.url) },
    deps: { schedule },
    stubs: { ChartView: true },
  });
  const requested = () => s.service.sent('getWeatherlive').map((r) => r.url);
  const charts = () => s.wrapper.findAllComponents(ChartView);
  const drawn = () => charts().map((c) => c.props('description') as ChartDescription | null);
  return { ...s, progress: s.service.progress, requested, timers, charts, drawn };
}
