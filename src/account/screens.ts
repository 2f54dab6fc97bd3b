/** Opening the log-in window and the two windows it links to. */
import type { PageContext, PageParam } from '@/engine/types';
import { PageName } from '@/app/pageNames';
import { getLoginState } from '@/app/state';
import type { Feedback } from '@/platform/feedback';
import type { KeyValueStore } from '@/platform/storage';

/** Window names of the account screens. */
export const AccountWindow = {
  login: 'login',
  register: 'register',
  forgetPassword: 'forgetPassword',
} as const;

/** Frame of the my tab, told to redraw after a log-in, a log-out or a profile save. */
export const MY_FRAME = 'my';

/**
 * Opens the log-in window over the current screen. Every screen that needs a logged-in user
 * calls it when the login state is false.
 */
export function openLoginPage(page: Pick<PageContext, 'openWin'>, pageParam?: PageParam): void {
  page.openWin({ name: AccountWindow.login, url: PageName.login, pageParam, bounces: false });
}

/** Opens the registration window. */
export function openRegisterPage(page: Pick<PageContext, 'openWin'>): void {
  page.openWin({ name: AccountWindow.register, url: PageName.register, bounces: false });
}

/** Opens the password-reset window. */
export function openForgetPasswordPage(page: Pick<PageContext, 'openWin'>): void {
  page.openWin({ name: AccountWindow.forgetPassword, url: PageName.forget_password, bounces: false });
}

/** Title of the alert (with an empty text) that sends a logged-out user to the log-in. */
export const NOT_LOGGED_IN = '您没有登录，请先登录';

/** Runs `action` for a logged-in user; else alerts, and OK opens the log-in window. */
export function whenLoggedIn(
  page: Pick<PageContext, 'openWin'>,
  deps: { feedback: Pick<Feedback, 'alert'>; store?: KeyValueStore },
  action: () => void,
): void {
  if (getLoginState(deps.store)) action();
  else void deps.feedback.alert('', NOT_LOGGED_IN).then(() => openLoginPage(page));
}
