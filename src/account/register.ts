/** The registration window: number, SMS code from the portal, password twice. */
import { reactive } from 'vue';
import type { PageContext } from '@/engine';
import { registerProblem, type RegisterForm } from './checks';
import { useCodeSending } from './codeSending';
import type { ResolvedAccountDeps } from './deps';
import { failureMessage, isCodeSent } from './replies';
import { AccountText } from './texts';

export function useRegister(page: Pick<PageContext, 'ready' | 'closeWin'>, deps: ResolvedAccountDeps) {
  const form = reactive<RegisterForm>({ mobile: '', captcha: '', password: '', confirm: '' });

  const code = useCodeSending(page, deps, {
    codeFor: 'free',
    wrongNumber: AccountText.mobileUsed,
    sendCode: (mobile, sent) =>
      deps.ajaxAPI(deps.api.getCaptchapRegister, 'post', { values: { Mobile: mobile } }, (ret, err) => {
        if (isCodeSent(ret)) sent();
        // An unconfirmed send leaves the button as it is; a send that failed outright says so.
        else if (err) deps.feedback.toast(AccountText.smsFailed);
      }),
  });

  /** "注册": the checks in order, then the form; success closes the window without logging in. */
  function register(): Promise<void> {
    const typed = { ...form };
    return code.once(async () => {
      const problem = registerProblem(typed);
      if (problem) return void code.alert(problem);
      const values = { Mobile: typed.mobile.trim(), Captcha: typed.captcha.trim(), Password: typed.password };
      await deps.ajaxAPI(deps.api.register, 'post', { values }, (ret, err) => {
        if (ret === undefined || ret === null || ret === '') return void code.alert(failureMessage(err));
        deps.feedback.toast(AccountText.registered);
        page.closeWin();
      });
    });
  }

  return { form, button: code.button, getCode: () => code.getCode(form.mobile), register };
}
