/** Test helpers of the news lists and the detail: article and comment rows and list replies as the portal sends them. */
import { nextTick } from 'vue';
import type { RequestOperation } from '@/app/api';
import { ARTICLE_COLUMNS } from './articleRow';
import { COMMENT_COLUMNS } from './comments';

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

/** A list reply of `count` articles numbered from `first`. */
export function listReply(count: number, first = 1, extra: (n: number) => Record<string, unknown> = () => ({})): unknown {
  const rows = Array.from({ length: count }, (_, i) => {
    const n = first + i;
    return articleValues({ ID: n, Title: `标题${n}`, Summary: `摘要${n}`, Source: `来源${n}`, ...extra(n) });
  });
  return { DataTable: { Values: rows } };
}

/** One request the fake layer holds until the test answers it. */
export interface HeldRequest {
  url: string;
  method: string;
  values: unknown;
  /** The `params` text of the address. */
  params: string | null;
  respond(ret: unknown): Promise<void>;
}

/** A request layer that records each request and answers when the test says (undefined = failure). */
export function fakeArticleLayer() {
  const requests: HeldRequest[] = [];
  const ajaxAPI: RequestOperation = (url, method, data, callback) => {
    let done = false;
    requests.push({
      url,
      method: String(method),
      values: data?.values,
      params: new URL(url).searchParams.get('params'),
      async respond(ret) {
        if (done) throw new Error('answered twice');
        done = true;
        const err = ret === undefined ? { statusCode: 500, msg: '服务器错误', body: {} } : undefined;
        (callback as ((r: unknown, e: unknown, p: unknown) => void) | null | undefined)?.(ret, err, undefined);
        await nextTick();
        await nextTick();
      },
    });
    return Promise.resolve();
  };
  /** The oldest request not yet answered. */
  const next = () => {
    const open = requests.filter((r) => !answered.has(r));
    const first = open[0];
    if (!first) throw new Error('no request in flight');
    answered.add(first);
    return first;
  };
  /** The newest request not yet answered (a pull-down while a load-more waits, say). */
  const latest = () => {
    const last = requests.filter((r) => !answered.has(r)).at(-1);
    if (!last) throw new Error('no request in flight');
    answered.add(last);
    return last;
  };
  const answered = new Set<HeldRequest>();
  return { ajaxAPI, requests, next, latest };
}

/** The settings the news screens read, as a test gives them. */
export const testNewsSettings = {
  portalWebAddress: 'http://127.0.0.1:4101/web',
  portalSubSiteAddress: 'http://127.0.0.1:4101/sub',
  portalReadUser: 'readerab',
  portalReadPassword: 'secretcd',
};

export const testNewsApi = { getNewsList: 'http://127.0.0.1:4101/zcms/api/json?username=readerab&password=secretcd&method=article&params=' };
