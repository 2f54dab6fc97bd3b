/**
 * The posting screen mounted on fakes: a fake page, the real request layer on a fetch that
 * answers the geocoder, the portal's picture transfer and its save, a phone position the test
 * sets, feedback that records, a timer fired by hand and an upload object on fake picking
 * (the portal's copy answers `PORTAL_PICTURE`).
 */
import { vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { PAGE_CONTEXT } from '@/engine';
import { createFakePage, settle as settlePage } from '@/engine/testing';
import { createRequestLayer } from '@/app/api';
import { createImageUploadObject } from '@/app/upload';
import { fakeUploadDeps, PORTAL_ADDRESS } from '@/app/upload/testing';
import type { IntervalTimer } from './snapshotPutLimit';
import { SNAPSHOT_PUT_DEPS } from './snapshotPutDeps';
import Screen from './tool_weather_snapshot_put.vue';

export const SAVE_URL = 'http://portal.test/zcms/api/disaster/save';
/** The portal's address of a picture added. */
export const PORTAL_PICTURE = PORTAL_ADDRESS(1);
export const TIANSHAN = { latitude: 43.794, longitude: 87.631, adcode: '650102', address: '新疆维吾尔自治区乌鲁木齐市天山区' };
export const AKSU = { latitude: 41.17, longitude: 80.26, adcode: '652901', address: '新疆维吾尔自治区阿克苏地区阿克苏市' };

/** A reply as JSON, a failed connection, a status with a body, or a raw body. */
export type Answer = unknown | { fail: true } | { status: number; body: string } | { raw: string };

function respond(answer: Answer): Response {
  if (answer && typeof answer === 'object') {
    if ('fail' in answer) throw new TypeError('Failed to fetch');
    if ('raw' in answer) return new Response((answer as { raw: string }).raw);
    if ('status' in answer && 'body' in answer && typeof answer.status === 'number' && answer.status >= 300) {
      return new Response(String((answer as { body: string }).body), { status: answer.status });
    }
  }
  return new Response(JSON.stringify(answer));
}

/** Mounts the posting screen; `position` is where the phone is (null: locating fails). */
export function mountSnapshotPut(options: { position?: typeof TIANSHAN | null; save?: Answer; confirm?: boolean } = {}) {
  const state = {
    position: options.position === undefined ? TIANSHAN : options.position,
    save: options.save ?? ({ status: 1 } as Answer),
    confirm: options.confirm ?? true,
    /** Save replies wait until the test releases them. */
    holdSave: false,
    held: [] as Array<() => void>,
  };
  const saves: URL[] = [];
  const fetch = vi.fn(async (url: string, init?: RequestInit) => {
    const address = new URL(url);
    if (address.pathname === '/geocode/reverse') {
      const at = [TIANSHAN, AKSU].find((p) => p.latitude.toFixed(6) === address.searchParams.get('lat'));
      return respond(at ? { city: '某地', adcode: at.adcode, formattedAddress: at.address } : { status: 'error' });
    }
    if (address.pathname === '/zcms/api/cloud/upload') return respond({ status: 1, data: PORTAL_PICTURE });
    if (url.startsWith(SAVE_URL) && init?.method === 'POST') {
      saves.push(address);
      if (state.holdSave) await new Promise<void>((resolve) => state.held.push(resolve));
      return respond(state.save);
    }
    return new Response('', { status: 404 });
  });
  const log: string[] = [];
  const progress = {
    showProgress: vi.fn((title?: string, text?: string) => log.push(`show ${title ?? ''} ${text ?? ''}`.trim())),
    hideProgress: vi.fn(() => log.push('hide')),
  };
  const layer = createRequestLayer({ fetch, feedback: progress, credentialedOrigins: [], timeoutMs: 0 });
  const feedback = {
    toast: vi.fn((message: string, o?: { location?: string }) => void log.push(`toast ${o?.location ?? ''} ${message}`)),
    alert: vi.fn((message: string, title?: string) => {
      log.push(`alert ${title ?? ''}|${message}`);
      return Promise.resolve();
    }),
    confirm: vi.fn((message: string, title?: string, buttons?: [string, string]) => {
      log.push(`confirm ${title ?? ''}|${message}|${buttons?.join('/') ?? ''}`);
      return Promise.resolve(state.confirm);
    }),
  };
  const geolocation = {
    getCurrentPosition: vi.fn((success: PositionCallback, failure?: PositionErrorCallback | null) => {
      const at = state.position;
      if (at) success({ coords: { latitude: at.latitude, longitude: at.longitude } } as GeolocationPosition);
      else failure?.({ code: 2, message: 'unavailable' } as GeolocationPositionError);
    }),
  };
  const timer = { tick: null as null | (() => void) };
  const interval: IntervalTimer = (tick) => {
    timer.tick = tick;
    return () => (timer.tick = null);
  };
  const upload = fakeUploadDeps();
  // The portal's copy goes through the same layer as the screen's own requests.
  const createUploader = () => createImageUploadObject({ ...upload.deps, request: layer });
  const page = createFakePage({ winName: 'snapshotPut' });
  const wrapper = mount(Screen, {
    attachTo: document.body,
    global: {
      provide: {
        [PAGE_CONTEXT as symbol]: page,
        [SNAPSHOT_PUT_DEPS as symbol]: {
          layer,
          saveUrl: () => SAVE_URL,
          feedback,
          locate: { geolocation, request: layer.ajaxAPI, geocoderBase: () => 'http://geo.test', feedback, schedule: () => () => undefined },
          interval,
          createUploader,
        },
      },
    },
  });
  page.makeReady();
  const settle = () => settlePage(page);

  const textarea = () => wrapper.get('textarea');
  const ui = {
    place: () => wrapper.get('[data-place]').text(),
    left: () => wrapper.get('[data-left]').text(),
    text: () => (textarea().element as HTMLTextAreaElement).value,
    pictures: () => wrapper.findAll('input[name="image_upload[]"]').map((i) => (i.element as HTMLInputElement).value),
    button: (name: string) => wrapper.findAll('button').find((b) => b.text() === name || b.attributes('aria-label') === name)!,
    async type(text: string) {
      await textarea().trigger('focus');
      await textarea().setValue(text);
    },
    /** One tick of the length check; throws when no check is running. */
    async tick() {
      if (!timer.tick) throw new Error('no check is running');
      timer.tick();
      await settle();
    },
    async tap(name: string) {
      await ui.button(name).trigger('click');
      await settle();
    },
    async addPicture() {
      await ui.tap('添加图片');
    },
  };
  return { page, wrapper, state, saves, fetch, log, progress, feedback, geolocation, timer, upload, settle, ...ui };
}
