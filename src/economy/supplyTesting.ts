/** The supply screens mounted on fakes: a fake page, storage in memory, held requests, fake feedback and viewer. */
import { mount } from '@vue/test-utils';
import type { Component } from 'vue';
import { PAGE_CONTEXT } from '@/engine';
import { createFakePage } from '@/engine/testing';
import { fakeScreenEnv } from '@/observations/snapshotTesting';
import { SUPPLY_DEPS, type SupplyApi } from './supplyDeps';

export const WEB = 'http://127.0.0.1:4101';
export const LABELS: [string, string] = ['oss-tv-north', 'img-tv-north'];
export const testApi: SupplyApi = {
  getNyjjGqList: `${WEB}/zcms/api/productGong/productlist?`,
  getNyjjGqDetails: `${WEB}/zcms/api/productGong/xiangqing?`,
};

/** Mounts a supply screen on fakes (logged in when `user` is given) and makes its page ready. */
export function mountSupplyScreen(screen: Component, options: { pageParam?: Record<string, unknown>; user?: string; winName?: string; frameName?: string } = {}) {
  const { store, layer, toasts, alerts, feedback, viewer } = fakeScreenEnv(options);
  const page = createFakePage({ winName: options.winName ?? 'screen', frameName: options.frameName, pageParam: options.pageParam });
  const deps = { ajaxAPI: layer.ajaxAPI, api: testApi, feedback, store, settings: { portalWebAddress: WEB, pictureHostLabels: LABELS }, openPhotoViewer: viewer };
  const wrapper = mount(screen, {
    attachTo: document.body,
    global: { provide: { [PAGE_CONTEXT as symbol]: page, [SUPPLY_DEPS as symbol]: deps } },
  });
  page.makeReady();
  return { wrapper, page, layer, store, toasts, alerts, viewer };
}
