/** What the news screens (articles, the push centre, expert online) reach for. */
import type { InjectionKey } from 'vue';
import { injectScreenDeps, resolveScreenDeps, SCREEN_DEPS, type ResolvedScreenDeps, type ScreenDeps } from '@/app/screenDeps';
import { sanitizeHtml, type Sanitizer } from '@/platform/sanitize';
import { share as webShare, type ShareService } from '@/platform/share';

export type NewsScreenDeps = Pick<
  ScreenDeps,
  'ajaxAPI' | 'ajaxAPIShowProgress' | 'ajaxAPIHideProgress' | 'api' | 'feedback' | 'store' | 'settings' | 'now' | 'schedule' | 'sanitize' | 'share'
>;

export type ResolvedNewsScreenDeps = Pick<
  ResolvedScreenDeps,
  'ajaxAPI' | 'ajaxAPIShowProgress' | 'ajaxAPIHideProgress' | 'api' | 'feedback' | 'store' | 'settings' | 'now' | 'schedule'
> & { sanitize: Sanitizer; share: ShareService };

export const NEWS_SCREEN_DEPS: InjectionKey<NewsScreenDeps> = SCREEN_DEPS.news;

/** The deps with the app's own in every gap. */
export function resolveNewsScreenDeps(deps: NewsScreenDeps = {}): ResolvedNewsScreenDeps {
  return { ...resolveScreenDeps(deps), sanitize: deps.sanitize ?? sanitizeHtml, share: deps.share ?? webShare };
}

/** In a screen's setup: what a test provided under the news key, the app's own in every gap. */
export const useNewsDeps = (): ResolvedNewsScreenDeps => resolveNewsScreenDeps(injectScreenDeps('news'));
