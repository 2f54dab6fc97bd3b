/** The log-in checks of the snapshot screens. */
import type { PageContext } from '@/engine';
import { getLoginState } from '@/app/state';
import { openLoginPage } from '@/account';
import type { ResolvedSnapshotDeps } from './snapshotDeps';

/** Title of the alert (with an empty text) that sends a logged-out user to the log-in. */
export const NOT_LOGGED_IN = '您没有登录，请先登录';
/** Toast of the detail's like and comment for a logged-out user. */
export const PLEASE_LOG_IN = '请登录';

/** Runs `action` for a logged-in user; else alerts and, on OK, opens the log-in window. */
export function whenLoggedIn(page: Pick<PageContext, 'openWin'>, deps: Pick<ResolvedSnapshotDeps, 'feedback' | 'store'>, action: () => void): void {
  if (getLoginState(deps.store)) {
    action();
    return;
  }
  void deps.feedback.alert('', NOT_LOGGED_IN).then(() => openLoginPage(page));
}
