/** Replies and the mount of the field-station screen tests. */
import type { Component } from 'vue';
import { StorageKey } from '@/app/storageKeys';
import { mountScreen, type AnswerRule, type MountScreenOptions, type ServiceRequest } from '@/app/testing';

export const wujiaqu = { stationNum: '51463', stationName: '五家渠' };
export const midong = { stationNum: 'A1203', stationName: '米东' };

/** A reply of `findAllChartImgByCameraId` with these days and file names. */
export function photoReply(days: Record<string, string[]>) {
  return { data: Object.entries(days).map(([date, names]) => ({ date, cameraList: names.map((cfName) => ({ cfName })) })) };
}

/** One request to the station service: its method and its query values. */
export function seen(request: ServiceRequest): { method: string; values: Record<string, string> } {
  const url = new URL(request.url);
  return { method: url.pathname.split('/').pop() ?? '', values: Object.fromEntries(url.searchParams) };
}

/**
 * Mounts a station screen with `station` stored (nothing stored for undefined) and the station
 * service answering `answer`. Charts are stubs: ECharts needs a real canvas, and the tests read
 * what the chart is handed.
 */
export function mountStation(screen: Component, station: unknown, answer: AnswerRule, options: MountScreenOptions = {}) {
  const s = mountScreen(screen, {
    stored: station === undefined ? {} : { [StorageKey.stationInfo]: station },
    answers: { smallWeatherBase: answer },
    stubs: { ChartView: true },
    ...options,
  });
  const requests = () => s.service.sent('smallWeatherBase').map(seen);
  /** What the service answers from now on. */
  const answerWith = (rule: AnswerRule) => s.service.answer('smallWeatherBase', rule);
  return { ...s, requests, answerWith };
}
