/** What the news screens (articles, the push centre, expert online) reach for. */
import type { InjectionKey } from 'vue';
import { injectScreenDeps, resolveScreenDeps, SCREEN_DEPS, type ResolvedScreenDeps, type ScreenDeps } from '@/app/screenDeps';
import type { DbLayer } from '@/app/db';
import type { PageContext } from '@/engine';
import { readCredentials, type Credentials } from '@/app/state';
import type { ChatService } from '@/news/expert/chat/chat';
// The database, the push binding and the chat client load on first use, so that only the push
// centre and expert online fetch them.
import { lazyChat } from '@/news/expert/chat/lazyChat';
import { lazyDb, lazyInitJpush } from '@/news/infopush/lazyPush';
import type { Sanitizer } from '@/platform/sanitize';
import type { ShareService } from '@/platform/share';

export type NewsScreenDeps = Pick<
  ScreenDeps,
  'ajaxAPI' | 'ajaxAPIShowProgress' | 'ajaxAPIHideProgress' | 'api' | 'feedback' | 'store' | 'settings' | 'now' | 'schedule' | 'sanitize'
  | 'db' | 'credentials' | 'chat' | 'initJpush' | 'share'
>;

export type ResolvedNewsScreenDeps = Pick<
  ResolvedScreenDeps,
  'ajaxAPI' | 'ajaxAPIShowProgress' | 'ajaxAPIHideProgress' | 'api' | 'feedback' | 'store' | 'settings' | 'now' | 'schedule'
> & {
  /** As given: the screens that use it take the app's own, so that only their chunks carry it. */
  sanitize?: Sanitizer;
  /** As given: the screens that use it take the app's own, so that only their chunks carry it. */
  share?: ShareService;
  db: Pick<DbLayer, 'select' | 'execute'>;
  credentials: { read: () => Promise<Credentials> };
  chat: () => ChatService;
  initJpush: (page: PageContext) => void;
};

export const NEWS_SCREEN_DEPS: InjectionKey<NewsScreenDeps> = SCREEN_DEPS.news;

/** The deps with the app's own in every gap. */
export function resolveNewsScreenDeps(deps: NewsScreenDeps = {}): ResolvedNewsScreenDeps {
  return {
    ...resolveScreenDeps(deps),
    sanitize: deps.sanitize,
    share: deps.share,
    db: deps.db ?? lazyDb,
    credentials: { read: deps.credentials?.read ?? readCredentials },
    chat: deps.chat ?? (() => lazyChat),
    initJpush: deps.initJpush ?? lazyInitJpush,
  };
}

/** In a screen's setup: what a test provided under the news key, the app's own in every gap. */
export const useNewsDeps = (): ResolvedNewsScreenDeps => resolveNewsScreenDeps(injectScreenDeps('news'));
