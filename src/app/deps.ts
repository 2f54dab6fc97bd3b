/** What the app shell's screens (the start page, the main screen, the push banner) reach for. */
import { afterFirstContent, type PageContext } from '@/engine';
import { injectScreenDeps, resolveScreenDeps, SCREEN_DEPS, type ResolvedScreenDeps, type ScreenDeps } from './screenDeps';
import { readCredentials, type Credentials } from './state';

export type AppDeps = Pick<ScreenDeps, 'ajaxAPI' | 'api' | 'feedback' | 'store' | 'now' | 'schedule' | 'credentials' | 'initJpush'>;

export type ResolvedAppDeps = Pick<ResolvedScreenDeps, 'ajaxAPI' | 'api' | 'feedback' | 'store' | 'now' | 'schedule'> & {
  readCredentials: () => Promise<Credentials>;
  initJpush: (page: PageContext) => void;
};

export const APP_DEPS = SCREEN_DEPS.app;

/**
 * Push registration, fetched once the first content is drawn (or the engine's latest time): it
 * brings the database layer with it, which the first list must not wait behind. Its tags are read
 * from the database, so the binding comes after start-up opened it in any case.
 */
function initPushLater(schedule: ResolvedAppDeps['schedule']): (page: PageContext) => void {
  return (page) =>
    afterFirstContent(
      () =>
        void import('./push').then(
          (push) => push.initJpush(page),
          () => undefined, // no network for the code: the next start registers
        ),
      undefined, // the engine's latest time
      schedule,
    );
}

/** The deps with the app's own in every gap. */
export function resolveAppDeps(deps: AppDeps = {}): ResolvedAppDeps {
  const { ajaxAPI, api, feedback, store, now, schedule } = resolveScreenDeps(deps);
  return {
    ajaxAPI,
    api,
    feedback,
    store,
    now,
    schedule,
    readCredentials: deps.credentials?.read ?? readCredentials,
    initJpush: deps.initJpush ?? initPushLater(schedule),
  };
}

/** In a screen's setup: what a test provided under the app key, the app's own in every gap. */
export const useAppDeps = (): ResolvedAppDeps => resolveAppDeps(injectScreenDeps('app'));
