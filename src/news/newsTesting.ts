/**
 * Fixtures of the news screens' tests: article, detail and comment rows as the portal sends
 * them, and the article screens mounted on `mountScreen` with the portal answering as a test says.
 */
import { vi } from 'vitest';
import type { Component } from 'vue';
import { mountScreen, type AnswerTable, type MountScreenOptions } from '@/app/testing';
import { testSanitizer } from '@/kit/testing';
import type { ShareContent, ShareOutcome } from '@/platform/share';
import { ARTICLE_COLUMNS } from './articleRow';
import { COMMENT_COLUMNS } from './comments';
import { DETAIL_COLUMNS } from './news_detail_article';
import NewsDetail from './news_detail.vue';

/** A 64-value article row with the given columns set. */
export function articleValues(fields: Partial<Record<(typeof ARTICLE_COLUMNS)[number], unknown>>): unknown[] {
  return ARTICLE_COLUMNS.map((key) => (key in fields ? fields[key] : ''));
}

/** A 31-value comment row with author, text and time. */
export function comment(author: unknown, content: unknown, time: unknown = '2016-07-26 08:00:00'): unknown[] {
  const row: unknown[] = COMMENT_COLUMNS.map(() => null);
  row[24] = author;
  row[7] = content;
  row[25] = time;
  return row;
}

/** A detail row with the columns the detail reads. */
export function article(id: number, title: string, body: string, publishDate = '2016-07-25 12:14:29'): unknown[] {
  const row: unknown[] = DETAIL_COLUMNS.map(() => null);
  row[0] = id;
  row[7] = title;
  row[40] = publishDate;
  row[61] = body;
  return row;
}

/** A portal reply holding these rows. */
export const table = (rows: unknown[][]) => ({ DataTable: { Values: rows } });

/** A list reply of `count` articles numbered from `first`. */
export function listReply(count: number, first = 1, extra: (n: number) => Record<string, unknown> = () => ({})): unknown {
  const rows = Array.from({ length: count }, (_, i) => {
    const n = first + i;
    return articleValues({ ID: n, Title: `标题${n}`, Summary: `摘要${n}`, Source: `来源${n}`, ...extra(n) });
  });
  return table(rows);
}

/** The params text a request carried. */
export function paramsOf(url: string): string {
  return new URL(url).searchParams.get('params') ?? '';
}

/** An article list screen whose list requests wait for the test's answer (`service.next().give(...)`). */
export function mountList(screen: Component, options: MountScreenOptions = {}) {
  const mounted = mountScreen(screen, { ...options, answers: { getNewsList: 'hold', ...options.answers } });
  const { wrapper, service } = mounted;
  const list = () => wrapper.findComponent({ name: 'van-list' });
  /** The list is scrolled to its end. */
  const loadMore = async () => {
    list().vm.$emit('update:loading', true);
    list().vm.$emit('load');
    await wrapper.vm.$nextTick();
  };
  const pull = async () => {
    wrapper.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh');
    await wrapper.vm.$nextTick();
  };
  /** The newest request still waiting (a pull-down while a load-more waits, say). */
  const latest = () => {
    const last = service.held.at(-1);
    if (!last) throw new Error('no request is held');
    return last;
  };
  return { ...mounted, list, loadMore, pull, latest };
}

export interface DetailOptions {
  pageParam?: Record<string, unknown>;
  user?: string | Record<string, unknown>;
  stored?: Record<string, unknown>;
  /** Answers in place of the usual article, its comment and a taken post. */
  answers?: AnswerTable;
  share?: (content: ShareContent) => Promise<ShareOutcome>;
  now?: Date;
}

/** The article detail of article 7, with one comment, in its window. */
export function mountDetail(options: DetailOptions = {}) {
  const share = vi.fn(options.share ?? (async () => 'success' as ShareOutcome));
  const mounted = mountScreen(NewsDetail, {
    winName: 'newsDetail',
    pageParam: options.pageParam ?? { catalogidTitle: '图文快讯', id: 7, title: '春耕气象服务' },
    user: options.user,
    stored: options.stored,
    now: options.now,
    answers: {
      getNewsDetail: { reply: table([article(7, '春耕气象服务', '<p>今年春季气温回升快</p>')]) },
      getNewsComment: { reply: table([comment('李农', '很有用')]) },
      putNewsComment: { reply: { _Status: 1, _Message: '评论成功' } },
      ...options.answers,
    },
    deps: { sanitize: testSanitizer(), share },
  });
  const { wrapper, settle } = mounted;
  /** Types into the bar and taps 发送. */
  const send = async (text: string) => {
    await wrapper.get('textarea').setValue(text);
    await wrapper.get('form').trigger('submit');
    await settle();
  };
  /** The comment bar's text. */
  const draft = () => (wrapper.get('textarea').element as HTMLTextAreaElement).value;
  return { ...mounted, share, send, draft };
}
