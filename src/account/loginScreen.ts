/**
 * The log-in screen's rules: the app area under the product name (and its changes), the log-in
 * request and what a success stores, the state toast of the product name.
 */
import type { PageContext } from '@/engine';
import { loginUrl } from '@/app/startup';
import { sendInitFrameEvent } from '@/app/frames';
import { setCurrentUser, setLoginState, getLoginState, getCurrentUser } from '@/app/state';
import { StorageKey } from '@/app/storageKeys';
import { areaChangeSource, listenerChangePositionEvent, type AreaRecord } from '@/areas';
import { getAppArea } from '@/areas/record';
import { getValue } from '@/platform/storage';
import { resolveDeps, type AccountDeps, type ResolvedDeps } from './deps';
import { isLoginSuccess, loginFailureText } from './replies';
import { userFromReply } from './my/profile';
import { AccountText } from './texts';

/** Pause between the success toast and storing and closing. */
export const LOGIN_CLOSE_DELAY_MS = 500;
/** Frame told to redraw after a log-in. */
export const MY_FRAME = 'my';

export class LoginScreen {
  private readonly deps: ResolvedDeps;
  private busy = false;

  /**
   * @param showsState whether tapping the product name toasts the stored login state: a
   *   debugging aid, so only development builds have it.
   */
  constructor(
    private readonly page: PageContext,
    private readonly showArea: (name: string) => void,
    deps: AccountDeps = {},
    readonly showsState: boolean = import.meta.env.DEV,
  ) {
    this.deps = resolveDeps(deps);
  }

  /** Page ready: the app area now, and again on every change of the app area. */
  start(): void {
    this.area(getAppArea(this.deps.store));
    listenerChangePositionEvent(this.page, (payload) => {
      if (!payload) this.area(getAppArea(this.deps.store));
      else if (payload.changeSource === areaChangeSource.app) this.area(payload.changeArea);
    });
  }

  private area(area: AreaRecord | null | undefined): void {
    const name = area && typeof area.value === 'string' ? area.value : '';
    if (!name) {
      void this.deps.feedback.alert(AccountText.noArea, '');
      return;
    }
    this.showArea(name);
  }

  /** "登 录": both fields go as typed, empty ones included. */
  async logIn(userName: string, password: string): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      await this.deps.ajaxAPI(loginUrl(this.deps.api.userLogin, userName, password), 'post', null, (ret, err) => {
        if (isLoginSuccess(ret)) {
          this.deps.feedback.toast(AccountText.loggedIn);
          this.deps.schedule(() => void this.store(ret, userName, password), LOGIN_CLOSE_DELAY_MS);
        } else {
          this.deps.feedback.toast(loginFailureText(ret, err));
          this.busy = false;
        }
      });
    } catch {
      this.busy = false;
    }
  }

  private async store(reply: Record<string, unknown>, userName: string, password: string): Promise<void> {
    let saved = false;
    try {
      saved = await this.deps.saveCredentials(userName, password);
    } catch {
      saved = false;
    }
    setLoginState(true, this.deps.store);
    // Stored in plain storage, so without any member that looks like a secret.
    setCurrentUser(userFromReply(reply, this.deps.portalWebAddress()), this.deps.store);
    sendInitFrameEvent(this.page, MY_FRAME, this.deps.store);
    this.page.closeWin();
    // The session is live now; only the silent re-login of a later start needs the stored pair.
    // Asked for once the window is gone, so it shows over the screen beneath instead of going with it.
    if (!saved) void this.deps.feedback.alert(AccountText.credentialsNotSaved, '');
  }

  /** Tapping the product name: nothing outside development builds. */
  showState(): void {
    if (this.showsState) this.deps.feedback.toast(this.stateText());
  }

  /** The product name's toast: the login state, its stored value and type, and the user record. */
  stateText(): string {
    const raw = getValue(StorageKey.loginState, this.deps.store);
    const head = getLoginState(this.deps.store) ? AccountText.stateLoggedIn : AccountText.stateLoggedOut;
    return [head, String(raw), typeof raw, JSON.stringify(getCurrentUser(this.deps.store))].join(',');
  }
}
