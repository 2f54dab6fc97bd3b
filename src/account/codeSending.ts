/**
 * What registration and password reset share: the code button and its countdown, the number
 * check before a code goes out, and one request at a time.
 */
import { onScopeDispose, ref } from 'vue';
import type { PageContext } from '@/engine';
import { withValue } from '@/app/api';
import { StorageKey } from '@/app/storageKeys';
import { getValue, setValue } from '@/platform/storage';
import { codeRequestProblem } from './checks';
import { codeButton, countdownDeadline, COUNTDOWN_TICK_MS, remainingSeconds } from './countdown';
import type { ResolvedAccountDeps } from './deps';
import { failureMessage, mobileCheck, type MobileCheck } from './replies';

/** How one screen's code goes out. */
export interface CodeRoad {
  /** Whether a user must have the number (reset) or must not (registration) for a code to go out. */
  codeFor: 'free' | 'used';
  /** The alert for a number of the other kind. */
  wrongNumber: string;
  /** Asks for the code for a checked number; `sent` starts the countdown once the reply confirms it. */
  sendCode(mobile: string, sent: () => void): Promise<void>;
}

export function useCodeSending(page: Pick<PageContext, 'ready'>, deps: ResolvedAccountDeps, road: CodeRoad) {
  const button = ref(codeButton(0));
  const nowMs = () => deps.now().getTime();
  let cancelTick: (() => void) | null = null;
  let busy = false;

  const stop = () => {
    cancelTick?.();
    cancelTick = null;
  };
  /** Shows the remaining seconds now and keeps ticking while any remain. */
  const run = () => {
    stop();
    const seconds = remainingSeconds(getValue(StorageKey.regCountDownTimer, deps.store), nowMs());
    button.value = codeButton(seconds);
    if (seconds > 0) cancelTick = deps.schedule(run, COUNTDOWN_TICK_MS);
  };
  /** A code was just sent: a new deadline, then run. */
  const restart = () => {
    setValue(StorageKey.regCountDownTimer, countdownDeadline(nowMs()), deps.store);
    run();
  };

  // A countdown started on either screen shows its remaining seconds at once.
  page.ready(run);
  // No tick outlives the screen (the deadline stays in storage).
  onScopeDispose(stop);

  /** Runs one user action; taps while one is under way are ignored. */
  async function once(action: () => Promise<void>): Promise<void> {
    if (busy) return;
    busy = true;
    try {
      await action();
    } finally {
      busy = false;
    }
  }

  const alert = (text: string): Promise<void> => deps.feedback.alert(text);

  /** Asks the portal whether a user has the number; a check that fails says why in a toast. */
  async function checkMobile(mobile: string): Promise<MobileCheck> {
    let outcome: MobileCheck = 'failed';
    await deps.ajaxAPI(withValue(deps.api.checkMobileIsUsed, mobile), 'get', { dataType: 'text' }, (ret, err) => {
      outcome = mobileCheck(ret, err);
      if (outcome === 'failed') deps.feedback.toast(failureMessage(err));
    });
    return outcome;
  }

  /** "获取验证码": the number's form, then whether a user has it, then the code goes out. */
  function getCode(mobileTyped: string): Promise<void> {
    return once(async () => {
      const problem = codeRequestProblem(mobileTyped);
      if (problem) return void alert(problem);
      const mobile = mobileTyped.trim();
      const check = await checkMobile(mobile);
      // A check that failed has said why already.
      if (check === 'failed') return;
      if (check !== road.codeFor) return void alert(road.wrongNumber);
      await road.sendCode(mobile, restart);
    });
  }

  return { button, once, alert, getCode };
}
