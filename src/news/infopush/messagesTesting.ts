/** Test helpers of the push centre: a real database with stored messages, and a screen mounted on it. */
import { mount } from '@vue/test-utils';
import type { Component } from 'vue';
import type { DbLayer } from '@/app/db';
import { PAGE_CONTEXT, type PageParam } from '@/engine';
import { createFakePage, type FakePage } from '@/engine/testing';
import { testSanitizer } from '@/kit/testing';
import type { Feedback } from '@/platform/feedback';
import { INFO_PUSH_DEPS, type InfoPushDeps } from './messagesDeps';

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

/** Feedback that records toasts and answers confirmations with `confirm`. */
export function fakeFeedback(confirm = true) {
  const toasts: string[] = [];
  const confirms: Array<{ message: string; title?: string; buttons?: [string, string] }> = [];
  const feedback: Pick<Feedback, 'toast' | 'confirm'> = {
    toast: (message) => void toasts.push(message),
    confirm: (message, title, buttons) => {
      confirms.push({ message, title, buttons });
      return Promise.resolve(confirm);
    },
  };
  return { feedback, toasts, confirms };
}

/** Mounts a screen on a fake page (window `w`, or the one given) whose database is `db`. */
export function mountScreen(
  screen: Component,
  pageParam: PageParam,
  db: DbLayer,
  deps: InfoPushDeps = {},
  page: FakePage = createFakePage({ winName: 'w', pageParam }),
) {
  const fb = fakeFeedback();
  const wrapper = mount(screen, {
    attachTo: document.body,
    global: {
      provide: {
        [PAGE_CONTEXT as symbol]: page,
        [INFO_PUSH_DEPS as symbol]: {
          select: db.select.bind(db) as InfoPushDeps['select'],
          execute: db.execute.bind(db),
          feedback: fb.feedback,
          sanitize: testSanitizer(),
          ...deps,
        } satisfies InfoPushDeps,
      },
    },
  });
  page.makeReady();
  return { page, wrapper, ...fb };
}
