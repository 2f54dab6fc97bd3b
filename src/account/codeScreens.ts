/**
 * The rules of the two screens that send an SMS code: registration (code from the portal) and
 * password reset (code from the phone-verification service). Both share the countdown.
 */
import type { PageContext } from '@/engine';
import { withValue } from '@/app/api';
import { codeRequestProblem, registerProblem, resetProblem, type RegisterForm, type ResetForm } from './checks';
import { createCountdown, type CodeButton, type Countdown } from './countdown';
import { resolveDeps, type AccountDeps, type ResolvedDeps } from './deps';
import { codeCheckProblem, failureMessage, isCodeSent, mobileCheck, type MobileCheck } from './replies';
import { AccountText } from './texts';
import { verifyToken } from './token';

export type CodePage = Pick<PageContext, 'closeWin'>;

/** What both screens share: the countdown, the number check, one request at a time. */
abstract class CodeScreen {
  protected readonly deps: ResolvedDeps;
  protected readonly countdown: Countdown;
  private busy = false;

  constructor(
    protected readonly page: CodePage,
    showButton: (button: CodeButton) => void,
    deps: AccountDeps = {},
  ) {
    this.deps = resolveDeps(deps);
    this.countdown = createCountdown({
      store: this.deps.store,
      now: this.deps.now,
      schedule: this.deps.schedule,
      show: showButton,
    });
  }

  /** Page ready: a countdown started on either screen shows its remaining seconds at once. */
  start(): void {
    this.countdown.run();
  }

  /** The page ends: no tick outlives it (the deadline stays in storage). */
  stop(): void {
    this.countdown.stop();
  }

  /** Runs one user action; taps while one is under way are ignored. */
  protected async once(action: () => Promise<void>): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      await action();
    } finally {
      this.busy = false;
    }
  }

  /** Whether a user must have the number (reset) or must not (registration) for a code to go out. */
  protected abstract readonly codeFor: 'free' | 'used';
  /** The alert for a number of the other kind. */
  protected abstract readonly wrongNumber: string;
  /** Asks for the code to be sent to a checked number. */
  protected abstract sendCode(mobile: string): Promise<void>;

  /** "获取验证码": the number's form, then whether a user has it, then the code goes out. */
  getCode(mobileTyped: string): Promise<void> {
    return this.once(async () => {
      const problem = codeRequestProblem(mobileTyped);
      if (problem) return void this.alert(problem);
      const mobile = mobileTyped.trim();
      const check = await this.checkMobile(mobile);
      // A check that failed has said why already.
      if (check === 'failed') return;
      if (check !== this.codeFor) return void this.alert(this.wrongNumber);
      await this.sendCode(mobile);
    });
  }

  protected alert(text: string): Promise<void> {
    return this.deps.feedback.alert(text);
  }

  /** Asks the portal whether a user has the number; a check that fails says why in a toast. */
  protected async checkMobile(mobile: string): Promise<MobileCheck> {
    let outcome: MobileCheck = 'failed';
    await this.deps.ajaxAPI(withValue(this.deps.api.checkMobileIsUsed, mobile), 'get', { dataType: 'text' }, (ret, err) => {
      outcome = mobileCheck(ret, err);
      if (outcome === 'failed') this.deps.feedback.toast(failureMessage(err));
    });
    return outcome;
  }
}

export class RegisterScreen extends CodeScreen {
  protected readonly codeFor = 'free';
  protected readonly wrongNumber = AccountText.mobileUsed;

  /** The portal sends the code. */
  protected sendCode(mobile: string): Promise<void> {
    return this.deps.ajaxAPI(this.deps.api.getCaptchapRegister, 'post', { values: { Mobile: mobile } }, (ret, err) => {
      if (isCodeSent(ret)) this.countdown.restart();
      // An unconfirmed send leaves the button as it is; a send that failed outright says so.
      else if (err) this.deps.feedback.toast(AccountText.smsFailed);
    });
  }

  /** "注册": the checks in order, then the form; success closes the window without logging in. */
  register(form: RegisterForm): Promise<void> {
    return this.once(async () => {
      const problem = registerProblem(form);
      if (problem) return void this.alert(problem);
      const values = { Mobile: form.mobile.trim(), Captcha: form.captcha.trim(), Password: form.password };
      await this.deps.ajaxAPI(this.deps.api.register, 'post', { values }, (ret, err) => {
        if (ret === undefined || ret === null || ret === '') return void this.alert(failureMessage(err));
        this.deps.feedback.toast(AccountText.registered);
        this.page.closeWin();
      });
    });
  }
}

export class ResetScreen extends CodeScreen {
  protected readonly codeFor = 'used';
  protected readonly wrongNumber = AccountText.mobileUnknown;

  /** The verification service sends the code, asked with a token of the shared secret and the time. */
  protected sendCode(mobile: string): Promise<void> {
    const time = this.deps.now();
    const values = { Mobile: mobile, time, token: verifyToken(this.deps.verifySecret(), time) };
    return this.deps.ajaxAPI(this.deps.api.getCaptchap, 'get', { values }, (ret, err) => {
      if (ret !== undefined) {
        if (isCodeSent(ret)) this.countdown.restart();
        return;
      }
      void this.alert(JSON.stringify(err ?? null));
      this.deps.feedback.toast(AccountText.smsFailed);
    });
  }

  /** "下一步": the checks, the code at the verification service, then the new password at the portal. */
  reset(form: ResetForm): Promise<void> {
    return this.once(async () => {
      const problem = resetProblem(form);
      if (problem) return void this.alert(problem);
      let codeProblem: string | null = AccountText.wrongCode;
      await this.deps.ajaxAPI(withValue(this.deps.api.validateCaptcha, form.captcha.trim()), 'get', { dataType: 'text' }, (ret, err) => {
        codeProblem = codeCheckProblem(ret, err);
      });
      if (codeProblem) return void this.alert(codeProblem);
      const values = { Mobile: form.mobile.trim(), Password: form.password };
      let done = false;
      await this.deps.ajaxAPI(this.deps.api.modifyPassword, 'post', { values }, (ret, err) => {
        if (ret === undefined || ret === null || ret === '') return void this.alert(err?.msg || failureMessage(err));
        done = true;
      });
      if (!done) return;
      await this.alert(AccountText.modified);
      this.page.closeWin();
    });
  }
}
