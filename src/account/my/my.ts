/**
 * The my tab: who is logged in, the entries below, and the log-out. It redraws only when the
 * login state, the head image or the nickname changed since it last drew.
 */
import { computed, shallowRef } from 'vue';
import type { PageContext } from '@/engine';
import { listenerInitFrameEvent } from '@/app/frames';
import { browserInstallContext, installOffer, InstallText, showInstallPrompt } from '@/app/offline/install';
import { PageName } from '@/app/pageNames';
import { getCurrentUser, getLoginState, setCurrentUser, setLoginState } from '@/app/state';
import { areaChangeSource, openMoreArea } from '@/areas';
import type { ResolvedAccountDeps } from '../deps';
import { MY_FRAME, openLoginPage } from '../screens';
import { initMyStep, MY_TAB_ENTRIES, MyTabText, MyTabWindow, type MyTabEntry, type MyTabMemory } from './myTab';
import { memberText } from './profile';

const ENTRY_WINDOWS = {
  aboutApp: { name: MyTabWindow.aboutApp, url: PageName.my_aboutapp },
  functions: { name: MyTabWindow.functions, url: PageName.my_gongneng },
  history: { name: MyTabWindow.history, url: PageName.my_jpush_history },
  subscriptions: { name: MyTabWindow.subscriptions, url: PageName.my_jpush_setting },
} as const;

export function useMyTab(page: PageContext, deps: ResolvedAccountDeps) {
  // What the tab drew last, which is what it shows: null until the first run.
  const memory = shallowRef<MyTabMemory | null>(null);

  const loggedIn = computed(() => memory.value?.loginState ?? false);
  const head = computed(() => memberText(memory.value?.drawn, 'LogoFileHttp'));
  const nickname = computed(() => memberText(memory.value?.drawn, 'Prop3'));
  // Follows the kept prompt: it may come after the tab is drawn, and goes once used.
  const install = computed(() => installOffer(browserInstallContext()));

  function initMy(): void {
    // A step that draws nothing hands back the same memory, so nothing is redrawn.
    memory.value = initMyStep(memory.value, getLoginState(deps.store), getCurrentUser(deps.store)).memory;
  }

  page.ready(() => {
    initMy();
    listenerInitFrameEvent(page, () => initMy());
  });

  /** Opens a list entry's screen; windows open without bounce. */
  function openEntry(entry: MyTabEntry): void {
    if (entry === 'switchArea') {
      openMoreArea(page, MyTabText.switchAreaTitle, areaChangeSource.app, true);
      return;
    }
    page.openWin({ ...ENTRY_WINDOWS[entry], bounces: false });
  }

  /** The user block: the log-in when logged out, the profile screen when logged in. */
  function openUserBlock(): void {
    if (loggedIn.value) page.openWin({ name: MyTabWindow.userInfo, url: PageName.my_userinfo, bounces: false });
    else openLoginPage(page);
  }

  /** "退出当前账号": on "确定" forget the user and load the tab's page anew. */
  async function logOut(): Promise<boolean> {
    const sure = await deps.feedback.confirm(MyTabText.logOutQuestion, MyTabText.logOutTitle, [MyTabText.cancel, MyTabText.confirm]);
    if (!sure) return false;
    setLoginState(false, deps.store);
    setCurrentUser(null, deps.store);
    try {
      await deps.credentials.remove();
    } catch {
      // Logged out either way: the start-up re-login reads the login state first.
    }
    page.openFrame({ name: page.frameName ?? MY_FRAME, url: PageName.my, reload: true });
    return true;
  }

  /** "添加到主屏幕": the browser's own prompt; the row then tells how, should the user say no. */
  async function addToHome(): Promise<void> {
    const prompt = browserInstallContext().prompt;
    if (!prompt) return;
    if ((await showInstallPrompt(prompt)) === null) deps.feedback.toast(InstallText.failed);
  }

  return { memory, loggedIn, head, nickname, entries: MY_TAB_ENTRIES, install, openEntry, openUserBlock, logOut, addToHome };
}
