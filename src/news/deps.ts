/** What the news screens (articles, the push centre, expert online) reach for. */
import type { InjectionKey } from 'vue';
import { injectScreenDeps, resolveScreenDeps, SCREEN_DEPS, type ResolvedScreenDeps, type ScreenDeps } from '@/app/screenDeps';
import type { DbLayer, ExecuteResult } from '@/app/db';
import type { PageContext } from '@/engine';
import { readCredentials, type Credentials } from '@/app/state';
import type { ChatService } from '@/news/expert/chat/chat';
import { sanitizeHtml, type Sanitizer } from '@/platform/sanitize';

export type NewsScreenDeps = Pick<
  ScreenDeps,
  'ajaxAPI' | 'ajaxAPIShowProgress' | 'ajaxAPIHideProgress' | 'api' | 'feedback' | 'store' | 'settings' | 'now' | 'schedule' | 'sanitize'
  | 'db' | 'credentials' | 'chat' | 'initJpush'
>;

export type ResolvedNewsScreenDeps = Pick<
  ResolvedScreenDeps,
  'ajaxAPI' | 'ajaxAPIShowProgress' | 'ajaxAPIHideProgress' | 'api' | 'feedback' | 'store' | 'settings' | 'now' | 'schedule'
> & {
  sanitize: Sanitizer;
  db: Pick<DbLayer, 'select' | 'execute'>;
  credentials: { read: () => Promise<Credentials> };
  chat: () => ChatService;
  initJpush: (page: PageContext) => void;
};

export const NEWS_SCREEN_DEPS: InjectionKey<NewsScreenDeps> = SCREEN_DEPS.news;

// The database, the push binding and the chat client load on first use, so that only the push
// centre and expert online carry them.
let dbModule: typeof import('@/app/db') | undefined;
const loadDb = () => import('@/app/db').then((m) => (dbModule = m));
const NOT_OPEN: ExecuteResult = { status: false, error: { message: 'database is not open' } };
const lazyDb: Pick<DbLayer, 'select' | 'execute'> = {
  select: ((sql: string, ...rest: unknown[]) =>
    void loadDb().then((m) => (m.select as (sql: string, ...rest: unknown[]) => void)(sql, ...rest))) as DbLayer['select'],
  // A statement follows a read on every screen, so the layer is there by then.
  execute: (sql, params) => dbModule?.execute(sql, params) ?? NOT_OPEN,
};
const lazyInitJpush = (page: PageContext): void => void import('@/app/push').then((m) => m.initJpush(page));
let chatModule: Promise<typeof import('@/news/expert/chat/chat')> | undefined;
let chatService: ChatService | undefined;
const loadChat = () => (chatModule ??= import('@/news/expert/chat/chat')).then((m) => (chatService = m.getChatService()));
const lazyChat: ChatService = {
  start: async (appKey) => (await loadChat()).start(appKey),
  setVisitorId: (id) => (chatService ? chatService.setVisitorId(id) : void loadChat().then((s) => s.setVisitorId(id))),
  routeTo: (id) => (chatService ? chatService.routeTo(id) : void loadChat().then((s) => s.routeTo(id))),
  showChat: (page) => (chatService ? chatService.showChat(page) : void loadChat().then((s) => s.showChat(page))),
};

/** The deps with the app's own in every gap. */
export function resolveNewsScreenDeps(deps: NewsScreenDeps = {}): ResolvedNewsScreenDeps {
  return {
    ...resolveScreenDeps(deps),
    sanitize: deps.sanitize ?? sanitizeHtml,
    db: deps.db ?? lazyDb,
    credentials: { read: deps.credentials?.read ?? readCredentials },
    chat: deps.chat ?? (() => lazyChat),
    initJpush: deps.initJpush ?? lazyInitJpush,
  };
}

/** In a screen's setup: what a test provided under the news key, the app's own in every gap. */
export const useNewsDeps = (): ResolvedNewsScreenDeps => resolveNewsScreenDeps(injectScreenDeps('news'));
