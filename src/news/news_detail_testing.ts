/** The article detail mounted on fakes: a fake page, a stubbed portal, a memory store. */
import { vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { PAGE_CONTEXT } from '@/engine';
import { createFakePage } from '@/engine/testing';
import { createRequestLayer } from '@/app/api';
import { StorageKey } from '@/app/storageKeys';
import { testSanitizer } from '@/kit/testing';
import { setValue } from '@/platform/storage';
import { memoryStore } from '@/platform/testing';
import type { ShareContent, ShareOutcome } from '@/platform/share';
import { comment } from './articleTesting';
import { DETAIL_COLUMNS } from './news_detail_article';
import { NEWS_DETAIL_DEPS } from './news_detail_deps';
import type { DetailSettings } from './news_detail_screen';
import NewsDetail from './news_detail.vue';

const PORTAL = 'http://portal.test/zcms/api/json?';
export const api = {
  getNewsDetail: `${PORTAL}username=testread&password=testpass&method=article&params=`,
  getNewsComment: `${PORTAL}method=commentData&username=testread&password=testpass&params=`,
  putNewsComment: `${PORTAL}method=comment`,
};
export const settings: DetailSettings = {
  portalWebAddress: 'http://web.test',
  portalSiteAddress: 'http://site.test',
  shareImage: 'http://web.test/res/share.png',
  portalReadUser: 'testread',
  portalReadPassword: 'testpass',
};

/** A detail row with the columns the screen reads. */
export function article(id: number, title: string, body: string, publishDate = '2016-07-25 12:14:29'): unknown[] {
  const row: unknown[] = DETAIL_COLUMNS.map(() => null);
  row[0] = id;
  row[7] = title;
  row[40] = publishDate;
  row[61] = body;
  return row;
}

export { comment };
export const table = (rows: unknown[][]) => ({ DataTable: { Values: rows } });
export type Answer = Response | 'fail' | (() => Promise<Response>);
export const json = (value: unknown, status = 200) => new Response(JSON.stringify(value), { status });

/** A portal on a stubbed fetch: each method answers what the test set. */
export function portal() {
  const answers: Record<'article' | 'commentData' | 'comment', () => Answer> = {
    article: () => json(table([article(7, '春耕气象服务', '<p>今年春季气温回升快</p>')])),
    commentData: () => json(table([comment('李农', '很有用')])),
    comment: () => json({ _Status: 1, _Message: '评论成功' }),
  };
  const requested: { url: string; method: string }[] = [];
  const fetch = vi.fn(async (url: string, init?: RequestInit) => {
    requested.push({ url, method: String(init?.method ?? 'GET').toUpperCase() });
    const name = new URL(url).searchParams.get('method') as keyof typeof answers;
    const answer = answers[name]();
    if (answer === 'fail') throw new TypeError('Failed to fetch');
    return typeof answer === 'function' ? answer() : answer;
  });
  return { answers, requested, fetch };
}

export interface MountOptions {
  pageParam?: Record<string, unknown>;
  loggedIn?: boolean;
  user?: Record<string, unknown> | null;
  share?: (content: ShareContent) => Promise<ShareOutcome>;
  setUp?: (stub: ReturnType<typeof portal>) => void;
}

export async function mountDetail(options: MountOptions = {}) {
  const stub = portal();
  options.setUp?.(stub);
  const store = memoryStore();
  if (options.loggedIn) setValue(StorageKey.loginState, true, store);
  if (options.user !== undefined) setValue(StorageKey.currentUser, options.user, store);
  const feedback = { toast: vi.fn(), alert: vi.fn(async (_message: string, _title?: string) => undefined), showProgress: vi.fn(), hideProgress: vi.fn() };
  const layer = createRequestLayer({ fetch: stub.fetch, feedback, credentialedOrigins: [], timeoutMs: 1000 });
  const share = vi.fn(options.share ?? (async () => 'success' as ShareOutcome));
  const openLogin = vi.fn();
  const page = createFakePage({
    winName: 'newsDetail',
    pageParam: options.pageParam ?? { catalogidTitle: '图文快讯', id: 7, title: '春耕气象服务' },
  });
  const wrapper = mount(NewsDetail, {
    global: {
      provide: {
        [PAGE_CONTEXT as symbol]: page,
        [NEWS_DETAIL_DEPS as symbol]: {
          ajaxAPI: layer.ajaxAPI, api, feedback, store, settings, share, openLogin, sanitize: testSanitizer(),
        },
      },
    },
  });
  page.makeReady();
  const settle = async () => {
    for (let i = 0; i < 5; i++) await flushPromises();
  };
  /** Types into the bar and taps 发送. */
  const send = async (text: string) => {
    await wrapper.get('textarea').setValue(text);
    await wrapper.get('form').trigger('submit');
    await settle();
  };
  /** The comment bar's text. */
  const draft = () => (wrapper.get('textarea').element as HTMLTextAreaElement).value;
  return { wrapper, page, stub, store, feedback, share, openLogin, settle, send, draft };
}

/** The params text a request carried. */
export function paramsOf(url: string): string {
  return new URL(url).searchParams.get('params') ?? '';
}
