/** Fixtures of the subscription screens' tests: catalog replies, and the mount over a real database. */
import { vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import type { Component } from 'vue';
import type { DbLayer } from '@/app/db';
import { INSERT_REG_TAG, SELECT_REG_TAGS } from '@/app/push/regTags';
import { rowsOf, testDatabase } from '@/app/dbTesting';
import { mountScreen, type AnswerTable } from '@/app/testing';

/** The areas catalog: one prefecture without areas, two with. */
export const areas = {
  data: [
    { Tag: 'qj', name: '全疆', sub: [] },
    { Tag: '12', name: '乌鲁木齐市', sub: [{ Tag: '118', name: '乌鲁木齐' }, { Tag: '119', name: '小渠子' }] },
    { Tag: '3', name: '吐鲁番地区', sub: [{ Tag: '17', name: '吐鲁番市' }] },
  ],
};

/** The distinctive catalogs: a group without entries between two with. */
export const catalogs = {
  data: [
    { Name: '特色农业', sub: [{ Tag: 'mianhua', Name: '棉花' }] },
    { Name: '畜牧业', sub: [] },
    { Name: '林果业', sub: [{ Tag: 'putao_wuhe', Name: '无核白葡萄' }, { Tag: 'wuhe', Name: '无核' }] },
  ],
};

export interface SubscribeMount {
  pageParam?: Record<string, unknown>;
  /** Tags stored before the screen opens. */
  tags?: string[];
  /** The database's operations replaced (a failing `execute`, a `select` that never answers). */
  db?: Partial<Pick<DbLayer, 'select' | 'execute'>>;
  /** What the portal answers; every catalog is held until the test gives it by default. */
  answers?: AnswerTable;
}

/** Mounts a subscription screen in window `sub_more`, makes it ready and lets its stored tags be read. */
export async function mountSubscribe(screen: Component, options: SubscribeMount = {}) {
  const db: DbLayer = await testDatabase();
  for (const tag of options.tags ?? []) if (!db.execute(INSERT_REG_TAG, [tag]).status) throw new Error(`cannot store ${tag}`);
  const initJpush = vi.fn();
  const s = mountScreen(screen, {
    winName: 'sub_more',
    pageParam: options.pageParam,
    answers: { getMpAreas: 'hold', getMpDistinctiveCatalogs: 'hold', ...options.answers },
    deps: { db: { ...db, ...options.db }, initJpush },
  });
  await flushPromises();
  const storedTags = async () => (await rowsOf<{ tag: string }>(db, SELECT_REG_TAGS)).map((r) => r.tag);
  const save = async () => {
    await s.wrapper.get('button.qv-subscribe__save').trigger('click');
    await flushPromises();
  };
  return { ...s, db, initJpush, storedTags, save };
}

export type SubscribeScreen = Awaited<ReturnType<typeof mountSubscribe>>;

type Wrapper = SubscribeScreen['wrapper'];

/** Each check box's label and whether it is ticked, in screen order. */
export const boxes = (w: Wrapper) => w.findAll('input[type="checkbox"]').map((b) => [b.element.closest('label')!.textContent!.trim(), (b.element as HTMLInputElement).checked]);
/** The check box labelled so. */
export const box = (w: Wrapper, label: string) => w.findAll('label').find((l) => l.text() === label)!.get('input');
export const headings = (w: Wrapper) => w.findAll('h2').map((h) => h.text());
