/**
 * The log-in window: the app area under the product name (and its changes), the log-in request
 * and what a success stores, and the state toast of the product name.
 */
import { ref } from 'vue';
import type { PageContext } from '@/engine';
import { loginUrl } from '@/app/startup';
import { sendInitFrameEvent } from '@/app/frames';
import { getCurrentUser, getLoginState, setCurrentUser, setLoginState } from '@/app/state';
import { StorageKey } from '@/app/storageKeys';
import { areaChangeSource, listenerChangePositionEvent, type AreaRecord } from '@/areas';
import { getAppArea } from '@/areas/record';
import { getValue } from '@/platform/storage';
import type { ResolvedAccountDeps } from './deps';
import { userFromReply } from './my/profile';
import { isLoginSuccess, loginFailureText } from './replies';
import { MY_FRAME, openForgetPasswordPage, openRegisterPage } from './screens';
import { AccountText } from './texts';

/** Pause between the success toast and storing and closing. */
export const LOGIN_CLOSE_DELAY_MS = 500;

export function useLogin(page: PageContext, deps: ResolvedAccountDeps) {
  const areaName = ref('');
  const userName = ref('');
  const password = ref('');
  /** Tapping the product name toasts the stored login state: a debugging aid of development builds. */
  const showsState: boolean = import.meta.env.DEV;
  let busy = false;

  function showArea(area: AreaRecord | null | undefined): void {
    const name = area && typeof area.value === 'string' ? area.value : '';
    if (!name) {
      void deps.feedback.alert(AccountText.noArea, '');
      return;
    }
    areaName.value = name;
  }

  page.ready(() => {
    showArea(getAppArea(deps.store));
    listenerChangePositionEvent(page, (payload) => {
      if (!payload) showArea(getAppArea(deps.store));
      else if (payload.changeSource === areaChangeSource.app) showArea(payload.changeArea);
    });
  });

  async function store(reply: Record<string, unknown>, typedName: string, typedPassword: string): Promise<void> {
    let saved = false;
    try {
      saved = await deps.credentials.save(typedName, typedPassword);
    } catch {
      saved = false;
    }
    setLoginState(true, deps.store);
    // Stored in plain storage, so without any member that looks like a secret.
    setCurrentUser(userFromReply(reply, deps.settings().portalWebAddress), deps.store);
    sendInitFrameEvent(page, MY_FRAME, deps.store);
    page.closeWin();
    // The session is live now; only the silent re-login of a later start needs the stored pair.
    // Asked for once the window is gone, so it shows over the screen beneath instead of going with it.
    if (!saved) void deps.feedback.alert(AccountText.credentialsNotSaved, '');
  }

  /** "登 录": both fields go as typed, empty ones included. */
  async function logIn(): Promise<void> {
    if (busy) return;
    busy = true;
    const typedName = userName.value;
    const typedPassword = password.value;
    try {
      await deps.ajaxAPI(loginUrl(deps.api.userLogin, typedName, typedPassword), 'post', null, (ret, err) => {
        if (isLoginSuccess(ret)) {
          deps.feedback.toast(AccountText.loggedIn);
          deps.schedule(() => void store(ret, typedName, typedPassword), LOGIN_CLOSE_DELAY_MS);
        } else {
          deps.feedback.toast(loginFailureText(ret, err));
          busy = false;
        }
      });
    } catch {
      busy = false;
    }
  }

  /** The product name's toast: the login state, its stored value and type, and the user record. */
  function stateText(): string {
    const raw = getValue(StorageKey.loginState, deps.store);
    const head = getLoginState(deps.store) ? AccountText.stateLoggedIn : AccountText.stateLoggedOut;
    return [head, String(raw), typeof raw, JSON.stringify(getCurrentUser(deps.store))].join(',');
  }

  /** Tapping the product name: nothing outside development builds. */
  function showState(): void {
    if (showsState) deps.feedback.toast(stateText());
  }

  return {
    areaName,
    userName,
    password,
    showsState,
    logIn,
    showState,
    openForgetPassword: () => openForgetPasswordPage(page),
    openRegister: () => openRegisterPage(page),
  };
}
