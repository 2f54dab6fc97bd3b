/** The start page's rules: the launch decision, the back key of the root window, the silent re-login. */
import type { PageContext } from '@/engine';
import type { KeyValueStore } from '@/platform/storage';
import { getAppArea } from '@/areas/record';
import { PageName } from './pageNames';
import { buildUrl } from './api';
import { getFirstLaunchState, setFirstLaunchState, getLoginState, getCurrentUser, readCredentials } from './state';
import type { Credentials } from './state';

export const EXIT_TOAST = '再按一次退出程序';
/** A second press within this many milliseconds quits. */
export const EXIT_WINDOW_MS = 2000;
export const QUIT_DELAY_MS = 500;

export type LaunchTarget = 'position' | 'main';

/** Opens the locating screen or the main screen, the frame filling the root window. */
export function launch(page: PageContext, store?: KeyValueStore): LaunchTarget {
  // The same reading every screen gets: a damaged entry counts as no area.
  const hasArea = getAppArea(store) !== null;
  if (!hasArea && getFirstLaunchState(store)) setFirstLaunchState(store);
  const target: LaunchTarget = hasArea ? 'main' : 'position';
  page.openFrame({
    name: target,
    url: hasArea ? PageName.main : PageName.position,
    rect: { x: 0, y: 0, w: 'auto', h: 'auto' },
    bounces: false,
  });
  return target;
}

export interface CloseAppDeps {
  now?: () => number;
  toast: (message: string) => void;
  quit: () => void;
  schedule?: (fn: () => void, ms: number) => void;
}

/** The root window's back-key handler: one press warns, a second within 2000 ms quits. */
export function createCloseApp(deps: CloseAppDeps): () => void {
  const now = deps.now ?? Date.now;
  const schedule = deps.schedule ?? ((fn, ms) => setTimeout(fn, ms));
  let lastAccepted = now();
  let presses = 0;
  return () => {
    const t = now();
    if (t - lastAccepted > EXIT_WINDOW_MS) {
      lastAccepted = t;
      deps.toast(EXIT_TOAST);
      presses = 1;
    } else if (presses === 1) {
      schedule(deps.quit, QUIT_DELAY_MS);
      presses++;
    }
  };
}

export interface ReloginDeps {
  store?: KeyValueStore;
  readCredentials?: () => Promise<Credentials>;
  /** Sends the log-in request; its reply is not looked at. */
  send: (userName: string, password: string) => void;
}

/** Renews the portal session of a logged-in user; stores nothing and shows nothing. */
export async function silentRelogin(deps: ReloginDeps): Promise<boolean> {
  if (!getLoginState(deps.store) || !getCurrentUser(deps.store)) return false;
  let credentials: Credentials;
  try {
    credentials = await (deps.readCredentials ?? readCredentials)();
  } catch {
    credentials = { LoginUserName: '', LoginPassword: '' };
  }
  deps.send(credentials.LoginUserName ?? '', credentials.LoginPassword ?? '');
  return true;
}

/** The log-in address with its two query values, as the portal reads them. */
export function loginUrl(base: string, userName: string, password: string): string {
  return buildUrl(base, { UserName: userName, Password: password });
}
