/**
 * The start page of the root window: the launch decision, the back key, the silent re-login and,
 * once the first list is drawn, the local database. (Not `index.ts`: that name is a folder's entry.)
 */
import { afterFirstContent, type PageContext } from '@/engine';
import { preloadFeedback } from '@/platform/feedback';
import type { ResolvedAppDeps } from './deps';
import { createCloseApp, launch, loginUrl, silentRelogin } from './startup';

export function useIndex(page: PageContext, deps: ResolvedAppDeps): void {
  page.ready(() => {
    page.setStatusBarStyle('light');
    launch(page, deps.store);
    page.onBackKey(
      createCloseApp({
        now: () => deps.now().getTime(),
        toast: (message) => deps.feedback.toast(message, { location: 'bottom', duration: 1000 }),
        quit: () => page.quit(),
        schedule: deps.schedule,
      }),
    );
    void silentRelogin({
      store: deps.store,
      readCredentials: deps.readCredentials,
      send: (userName, password) =>
        deps.ajaxAPI(loginUrl(deps.api.userLogin, userName, password), 'post', { values: {} }, () => undefined),
    });
    // SQLite (with its WebAssembly) and the dialogs are fetched only once the first list is drawn;
    // code that needs the database earlier waits for it (whenDatabaseReady).
    afterFirstContent(
      () => {
        preloadFeedback();
        import('./db').then(
          (db) => db.createDatabase(),
          () => undefined, // no network for the code: the next start creates the database
        );
      },
      undefined, // the engine's latest time
      deps.schedule,
    );
  });
}
