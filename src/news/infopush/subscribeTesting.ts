/** The subscription screens mounted on fakes over a real test database. */
import { vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import type { Component } from 'vue';
import { PAGE_CONTEXT } from '@/engine';
import { createFakePage } from '@/engine/testing';
import type { DbLayer } from '@/app/db';
import { INSERT_REG_TAG, SELECT_REG_TAGS } from '@/app/push/regTags';
import { testDatabase, rowsOf } from '@/app/dbTesting';
import { fakeScreenEnv } from '@/observations/snapshotTesting';
import { SUBSCRIBE_DEPS, type SubscribeApi, type SubscribeDeps } from './subscribeScreen';

export const testApi: SubscribeApi = {
  getMpAreas: 'http://127.0.0.1:4101/zcms/api/mp/areas',
  getMpDistinctiveCatalogs: 'http://127.0.0.1:4101/zcms/api/mp/distinctive_catalogs',
};

export interface SubscribeMount {
  pageParam?: Record<string, unknown>;
  /** Tags stored before the screen opens. */
  tags?: string[];
  /** Overrides of the deps (a failing `execute`, a `select` that never answers). */
  deps?: Partial<SubscribeDeps>;
}

/** Mounts a subscription screen, makes it ready and lets its stored tags be read. */
export async function mountSubscribe(screen: Component, options: SubscribeMount = {}) {
  const db: DbLayer = await testDatabase();
  for (const tag of options.tags ?? []) if (!db.execute(INSERT_REG_TAG, [tag]).status) throw new Error(`cannot store ${tag}`);
  const { layer, toasts, alerts, feedback } = fakeScreenEnv();
  const initJpush = vi.fn();
  const page = createFakePage({ winName: 'sub_more', pageParam: options.pageParam });
  const deps: SubscribeDeps = { ajaxAPI: layer.ajaxAPI, api: testApi, feedback, select: db.select, execute: db.execute, initJpush, ...options.deps };
  const wrapper = mount(screen, {
    attachTo: document.body,
    global: { provide: { [PAGE_CONTEXT as symbol]: page, [SUBSCRIBE_DEPS as symbol]: deps } },
  });
  page.makeReady();
  await flushPromises();
  const storedTags = async () => (await rowsOf<{ tag: string }>(db, SELECT_REG_TAGS)).map((r) => r.tag);
  const save = async () => {
    await wrapper.get('button.qv-subscribe__save').trigger('click');
    await flushPromises();
  };
  return { wrapper, page, db, layer, toasts, alerts, initJpush, storedTags, save };
}
