/**
 * The password-reset window: number, SMS code from the phone-verification service (signed), the
 * new password.
 */
import { reactive } from 'vue';
import type { PageContext } from '@/engine';
import { withValue } from '@/app/api';
import { resetProblem, type ResetForm } from './checks';
import { useCodeSending } from './codeSending';
import type { ResolvedAccountDeps } from './deps';
import { codeCheckProblem, failureMessage, isCodeSent } from './replies';
import { AccountText } from './texts';
import { verifyToken } from './token';

export function useForgetPassword(page: Pick<PageContext, 'ready' | 'closeWin'>, deps: ResolvedAccountDeps) {
  const form = reactive<ResetForm>({ mobile: '', captcha: '', password: '' });

  const code = useCodeSending(page, deps, {
    codeFor: 'used',
    wrongNumber: AccountText.mobileUnknown,
    // Asked with a token of the shared secret and the time.
    sendCode(mobile, sent) {
      const time = deps.now().getTime();
      const values = { Mobile: mobile, time, token: verifyToken(deps.settings().verifySecret, time) };
      return deps.ajaxAPI(deps.api.getCaptchap, 'get', { values }, (ret, err) => {
        if (ret !== undefined) {
          if (isCodeSent(ret)) sent();
          return;
        }
        void code.alert(JSON.stringify(err ?? null));
        deps.feedback.toast(AccountText.smsFailed);
      });
    },
  });

  /** "下一步": the checks, the code at the verification service, then the new password at the portal. */
  function reset(): Promise<void> {
    const typed = { ...form };
    return code.once(async () => {
      const problem = resetProblem(typed);
      if (problem) return void code.alert(problem);
      let codeProblem: string | null = AccountText.wrongCode;
      await deps.ajaxAPI(withValue(deps.api.validateCaptcha, typed.captcha.trim()), 'get', { dataType: 'text' }, (ret, err) => {
        codeProblem = codeCheckProblem(ret, err);
      });
      if (codeProblem) return void code.alert(codeProblem);
      const values = { Mobile: typed.mobile.trim(), Password: typed.password };
      let done = false;
      await deps.ajaxAPI(deps.api.modifyPassword, 'post', { values }, (ret, err) => {
        if (ret === undefined || ret === null || ret === '') return void code.alert(err?.msg || failureMessage(err));
        done = true;
      });
      if (!done) return;
      await code.alert(AccountText.modified);
      page.closeWin();
    });
  }

  return { form, button: code.button, getCode: () => code.getCode(form.mobile), reset };
}
