/** The my tab's actions: opening what its block and list lead to, and the log-out. */
import type { PageContext } from '@/engine';
import { PageName } from '@/app/pageNames';
import { setCurrentUser, setLoginState } from '@/app/state';
import { areaChangeSource, openMoreArea } from '@/areas';
import { openLoginPage } from '../screens';
import { MY_FRAME } from '../loginScreen';
import { MyTabText, MyTabWindow } from './myTab';
import type { ResolvedProfileDeps } from './profileDeps';

export type MyTabEntry = 'aboutApp' | 'functions' | 'switchArea' | 'history' | 'subscriptions';

/** The list below the user block, in order; the log-out follows while logged in. */
export const MY_TAB_ENTRIES: ReadonlyArray<{ entry: MyTabEntry; label: string }> = [
  { entry: 'aboutApp', label: MyTabText.aboutApp },
  { entry: 'functions', label: MyTabText.functions },
  { entry: 'switchArea', label: MyTabText.switchArea },
  { entry: 'history', label: MyTabText.history },
  { entry: 'subscriptions', label: MyTabText.subscriptions },
];

const ENTRY_WINDOWS = {
  aboutApp: { name: MyTabWindow.aboutApp, url: PageName.my_aboutapp },
  functions: { name: MyTabWindow.functions, url: PageName.my_gongneng },
  history: { name: MyTabWindow.history, url: PageName.my_jpush_history },
  subscriptions: { name: MyTabWindow.subscriptions, url: PageName.my_jpush_setting },
} as const;

/** Opens a list entry's screen; windows open without bounce. */
export function openEntry(page: Pick<PageContext, 'openWin'>, entry: MyTabEntry): void {
  if (entry === 'switchArea') {
    openMoreArea(page, MyTabText.switchAreaTitle, areaChangeSource.app, true);
    return;
  }
  page.openWin({ ...ENTRY_WINDOWS[entry], bounces: false });
}

/** The user block: the log-in when logged out, the profile screen when logged in. */
export function openUserBlock(page: Pick<PageContext, 'openWin'>, loggedIn: boolean): void {
  if (loggedIn) page.openWin({ name: MyTabWindow.userInfo, url: PageName.my_userinfo, bounces: false });
  else openLoginPage(page);
}

/** "退出当前账号": on "确定" forget the user and load the tab's page anew. */
export async function logOut(page: Pick<PageContext, 'openFrame' | 'frameName'>, deps: ResolvedProfileDeps): Promise<boolean> {
  const sure = await deps.feedback.confirm(MyTabText.logOutQuestion, MyTabText.logOutTitle, [MyTabText.cancel, MyTabText.confirm]);
  if (!sure) return false;
  setLoginState(false, deps.store);
  setCurrentUser(null, deps.store);
  try {
    await deps.removeCredentials();
  } catch {
    // Logged out either way: the start-up re-login reads the login state first.
  }
  page.openFrame({ name: page.frameName ?? MY_FRAME, url: PageName.my, reload: true });
  return true;
}
