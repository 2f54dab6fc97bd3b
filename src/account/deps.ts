/**
 * What the account screens reach for: the log-in, registration and reset windows, the my tab and
 * the screens it leads to. A test hands in fakes under `ACCOUNT_DEPS`.
 */
import { injectScreenDeps, resolveScreenDeps, SCREEN_DEPS, type ResolvedScreenDeps, type ScreenDeps } from '@/app/screenDeps';
import { execute, select } from '@/app/db';
import { initJpush } from '@/app/push';
import { readCredentials, removeCredentials, saveCredentials } from '@/app/state';

type Shared = 'ajaxAPI' | 'api' | 'feedback' | 'store' | 'settings' | 'now' | 'schedule';

export type AccountDeps = Pick<ScreenDeps, Shared | 'credentials' | 'db' | 'initJpush' | 'createHeadUploader'>;

export type ResolvedAccountDeps = Pick<ResolvedScreenDeps, Shared> & {
  credentials: Required<NonNullable<ScreenDeps['credentials']>>;
  db: NonNullable<ScreenDeps['db']>;
  initJpush: NonNullable<ScreenDeps['initJpush']>;
  /** As given; the profile editor, its only user, takes the app's own when absent. */
  createHeadUploader?: ScreenDeps['createHeadUploader'];
};

export const ACCOUNT_DEPS = SCREEN_DEPS.account;

/** The deps with the app's own in every gap; settings are read only when used. */
export function resolveAccountDeps(deps: AccountDeps = {}): ResolvedAccountDeps {
  return {
    ...resolveScreenDeps(deps),
    credentials: {
      save: deps.credentials?.save ?? saveCredentials,
      read: deps.credentials?.read ?? readCredentials,
      remove: deps.credentials?.remove ?? removeCredentials,
    },
    db: deps.db ?? { select, execute },
    initJpush: deps.initJpush ?? ((page) => initJpush(page)),
    createHeadUploader: deps.createHeadUploader,
  };
}

/** In a screen's setup: what a test provided under the account key, the app's own in every gap. */
export const useAccountDeps = (): ResolvedAccountDeps => resolveAccountDeps(injectScreenDeps('account'));
