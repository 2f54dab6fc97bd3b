/** Picture-loop tests: the radar service's replies as it wraps them, and a screen mounted on fakes. */
import { vi } from 'vitest';
import { mount } from '@vue/test-utils';
import type { Component } from 'vue';
import { PAGE_CONTEXT } from '@/engine';
import { createFakePage, settle as settlePage } from '@/engine/testing';
import { createRequestLayer } from '@/app/api';
import { setValue } from '@/platform/storage';
import { memoryStore } from '@/platform/testing';
import { parseXml } from '@/platform/xml';
import { PIC_PLAY_DEPS } from './picPlayDeps';

/** The list reply: an XML document whose text is the escaped fragment of `fileName` elements. */
export function listReply(names: readonly string[]): string {
  const fragment = names.map((name) => `<fileName>${name}</fileName>`).join('');
  return wrapFragment(fragment);
}

/** Any fragment text wrapped (escaped) as the service's reply. */
export function wrapFragment(fragment: string): string {
  const escaped = fragment.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
  return `<?xml version="1.0" encoding="utf-8"?>\n<string xmlns="http://tempuri.org/">${escaped}</string>`;
}

/** `count` cloud file names, oldest first: fy2_001.png … */
export function cloudNames(count: number): string[] {
  return Array.from({ length: count }, (_, i) => `fy2_${String(i + 1).padStart(3, '0')}.png`);
}

export const RADAR_BASE = 'http://radar.test:4108';

/** What the fake service answers a list request: a reply text, a failed connection or an error status. */
export type ListAnswer = string | { fail: true } | { status: number };

/**
 * A picture-loop screen on fakes: a fake page, storage in memory, the real request layer on a
 * fake fetch that answers each list request from `answer(stateName)` (at once or when its
 * promise settles), a fixed clock, the XML parser at hand and a fake photo viewer.
 */
export function mountPicScreen(
  screen: Component,
  options: {
    pageParam?: Record<string, unknown>;
    entries?: Record<string, unknown>;
    answer?: (code: string) => ListAnswer | Promise<ListAnswer>;
    now?: Date;
  } = {},
) {
  const store = memoryStore();
  for (const [key, value] of Object.entries(options.entries ?? {})) setValue(key, value, store);
  const requests: Array<{ url: string; method: string; stateName: string | null }> = [];
  const service = { answer: options.answer ?? ((): ListAnswer | Promise<ListAnswer> => listReply([])) };
  const fetch = vi.fn(async (url: string, init?: RequestInit) => {
    const stateName = new URLSearchParams(String(init?.body ?? '')).get('stateName');
    requests.push({ url, method: String(init?.method ?? 'GET').toUpperCase(), stateName });
    const answer = await service.answer(stateName ?? '');
    if (typeof answer === 'object' && 'fail' in answer) throw new TypeError('Failed to fetch');
    if (typeof answer === 'object') return new Response('<html>error</html>', { status: answer.status });
    return new Response(answer, { headers: { 'Content-Type': 'text/xml; charset=utf-8' } });
  });
  const progress = { showProgress: vi.fn(), hideProgress: vi.fn() };
  const feedback = { alert: vi.fn(() => Promise.resolve()) };
  const viewer = { close: vi.fn(), open: true };
  const openViewer = vi.fn(() => viewer);
  const { ajaxAPI } = createRequestLayer({ fetch, feedback: progress, credentialedOrigins: [], timeoutMs: 0 });
  const page = createFakePage({ winName: 'screen', pageParam: options.pageParam ?? {} });
  const orientations: string[] = [];
  page.setOrientation = (orientation) => void orientations.push(orientation);
  const now = options.now ?? new Date(2026, 0, 7, 9, 5);
  const wrapper = mount(screen, {
    attachTo: document.body,
    global: {
      provide: {
        [PAGE_CONTEXT as symbol]: page,
        [PIC_PLAY_DEPS as symbol]: { ajaxAPI, radarBase: () => RADAR_BASE, now: () => now, store, feedback, openViewer, loadXml: async () => ({ parseXml }) },
      },
    },
  });
  page.makeReady();
  const settle = () => settlePage(page, 8);
  const pictures = () => wrapper.findAll('img.qv-pic-slides__picture').map((img) => img.attributes('src'));
  const slideCount = () => wrapper.findAll('.qv-pic-slides__item').length;
  return { page, wrapper, store, service, requests, progress, feedback, openViewer, viewer, orientations, settle, pictures, slideCount };
}
