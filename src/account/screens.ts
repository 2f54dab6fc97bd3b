/** Opening the log-in window and the two windows it links to. */
import type { PageContext, PageParam } from '@/engine/types';
import { PageName } from '@/app/pageNames';

/** Window names of the account screens. */
export const AccountWindow = {
  login: 'login',
  register: 'register',
  forgetPassword: 'forgetPassword',
} as const;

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
