/**
 * Portal screens on fakes: storage in memory, a request layer that holds each request until the
 * test answers it, fake feedback and a fake photo viewer. Screen tests mount through `mountScreen`
 * from `@/app/testing` instead; this goes once no test uses it.
 */
import { vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import type { QorvatAPIRegistry, RequestError, RequestOperation } from '@/app/api';
import { setCurrentUser, setLoginState } from '@/app/state';
import { setValue } from '@/platform/storage';
import { memoryStore } from '@/platform/testing';

const PORTAL = 'http://127.0.0.1:4101';
export const WEB = PORTAL;
export const LABELS: [string, string] = ['oss-tv-north', 'img-tv-north'];

export const testApi: Pick<
  QorvatAPIRegistry,
  'getDisasterList' | 'getDisasterDetail' | 'getDisasterDetailZan' | 'getDisasterDetailContent' | 'clickZan' | 'putDisasterContent'
> = {
  getDisasterList: `${PORTAL}/zcms/api/disaster/show`,
  getDisasterDetail: `${PORTAL}/zcms/api/disaster/queryAll?id=`,
  getDisasterDetailZan: `${PORTAL}/zcms/api/disaster/num?id=`,
  getDisasterDetailContent: `${PORTAL}/zcms/api/disaster/commentNum?id=`,
  clickZan: `${PORTAL}/zcms/api/disaster/click?id=`,
  putDisasterContent: `${PORTAL}/zcms/api/disaster/comment?id=`,
};

/** The registry key of an address of `testApi`, for reading which request was sent. */
export function apiKey(url: string): string {
  const found = Object.entries(testApi).find(([, base]) => url.startsWith(base) && (base.endsWith('=') || !url.slice(base.length).startsWith('/')));
  return found?.[0] ?? url;
}

/** One request held until the test answers it. */
export interface HeldRequest {
  url: string;
  method: string;
  values: unknown;
  /** Answers with a reply, or (undefined) fails with `err` (a 500 by default). */
  respond(ret: unknown, err?: RequestError): Promise<void>;
}

export function fakeLayer() {
  const requests: HeldRequest[] = [];
  const answered = new Set<HeldRequest>();
  const ajaxAPI: RequestOperation = (url, method, data, callback) => {
    const request: HeldRequest = {
      url,
      method: String(method),
      values: data?.values,
      async respond(ret, err) {
        if (answered.has(request)) throw new Error('answered twice');
        answered.add(request);
        const error = ret === undefined ? (err ?? { statusCode: 500, msg: '服务器错误', body: {} }) : undefined;
        (callback as ((r: unknown, e: unknown, p: unknown) => void) | null | undefined)?.(ret, error, undefined);
        await flushPromises();
      },
    };
    requests.push(request);
    return Promise.resolve();
  };
  const open = () => requests.filter((r) => !answered.has(r));
  /** The oldest request not yet answered. */
  const next = () => {
    const first = open()[0];
    if (!first) throw new Error('no request in flight');
    return first;
  };
  return { ajaxAPI, requests, open, next };
}

export interface MountOptions {
  pageParam?: Record<string, unknown>;
  /** Storage entries (as values) put in place before mounting. */
  stored?: Record<string, unknown>;
  /** Log in as this user name. */
  user?: string;
}

/**
 * What a portal screen under test reaches for: storage in memory (logged in as `user` when given,
 * with `stored` entries), a held request layer, feedback that notes its toasts and alerts, a fake
 * photo viewer.
 */
export function fakeScreenEnv(options: { stored?: Record<string, unknown>; user?: string } = {}) {
  const store = memoryStore();
  for (const [key, value] of Object.entries(options.stored ?? {})) setValue(key, value, store);
  if (options.user !== undefined) {
    setLoginState(true, store);
    setCurrentUser({ UserName: options.user }, store);
  }
  const layer = fakeLayer();
  const toasts: string[] = [];
  const alerts: Array<[string, string | undefined]> = [];
  const feedback = {
    toast: (text: string) => void toasts.push(text),
    alert: vi.fn((message: string, title?: string) => {
      alerts.push([message, title]);
      return Promise.resolve();
    }),
  };
  const viewer = vi.fn(() => ({ close: () => undefined, open: true }));
  return { store, layer, toasts, alerts, feedback, viewer };
}
