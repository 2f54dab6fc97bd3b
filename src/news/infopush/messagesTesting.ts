/** Fixtures of the push centre's screen tests: stored messages, and the mount over a real database. */
import type { Component } from 'vue';
import type { DbLayer } from '@/app/db';
import { mountScreen as mountOnFakes, type MountScreenOptions } from '@/app/testing';
import { PAGE_CONTEXT, type PageParam } from '@/engine';
import type { FakePage } from '@/engine/testing';
import { testSanitizer } from '@/kit/testing';

export interface Seed {
  title?: string | null;
  subtitle?: string | null;
  time?: string | null;
  content?: string | null;
  type?: string | null;
  ctype?: string | null;
}

/** Inserts the messages in order; their ids are 1, 2, … in a fresh database. */
export function seed(db: DbLayer, rows: readonly Seed[]): void {
  for (const r of rows) {
    const done = db.execute('INSERT INTO info_push (title, subtitle, time, content, type, ctype) VALUES (?, ?, ?, ?, ?, ?)', [
      r.title ?? null, r.subtitle ?? null, r.time ?? null, r.content ?? null, r.type ?? null, r.ctype ?? null,
    ]);
    if (!done.status) throw new Error(done.error.message);
  }
}

/** `n` messages of a kind, the first at 2024-05-01 00:00 and one minute apart (the last newest). */
export const messagesOf = (type: string, n: number, from = 0): Seed[] =>
  Array.from({ length: n }, (_, i) => ({
    title: `${type}消息${from + i + 1}`,
    subtitle: `摘要${from + i + 1}`,
    time: `2024-05-01 ${String(Math.floor((from + i) / 60)).padStart(2, '0')}:${String((from + i) % 60).padStart(2, '0')}`,
    type,
    content: '<p>正文</p>',
    ctype: 'text',
  }));

export interface MessagesMount extends MountScreenOptions {
  /** The database the screen reads; none for the screens that reach for none. */
  db?: DbLayer;
  /** A page shared with an earlier mount (the window started again). */
  page?: FakePage;
}

/**
 * `mountScreen` in window `w` with the database and the test sanitizer; on `page` when one is
 * given, made ready here.
 */
export function mountMessages(screen: Component, { db, page, ...options }: MessagesMount = {}) {
  const mounted = mountOnFakes(screen, {
    winName: 'w',
    ...options,
    deps: { ...(db ? { db } : {}), sanitize: testSanitizer(), ...options.deps },
    provide: page ? { [PAGE_CONTEXT as symbol]: page, ...options.provide } : options.provide,
    ready: page ? false : options.ready,
  });
  if (page && options.ready !== false) page.makeReady();
  return { ...mounted, page: page ?? mounted.page };
}

/** A screen on a database, as the news folder's text-place tests mount it. */
export const mountScreen = (screen: Component, pageParam: PageParam, db: DbLayer) => mountMessages(screen, { pageParam, db });
