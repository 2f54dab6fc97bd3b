/** The form checks of registration and password reset, in the order the user meets them. */
import { AccountText } from './texts';

/** A number of spaces only counts as empty. */
export const isBlank = (text: string): boolean => text.trim() === '';

export interface RegisterForm {
  mobile: string;
  captcha: string;
  password: string;
  confirm: string;
}

export interface ResetForm {
  mobile: string;
  captcha: string;
  password: string;
}

/** The alert that stops a code request, or null when the number may be checked. */
export function codeRequestProblem(mobile: string): string | null {
  return isBlank(mobile) ? AccountText.mobileFirst : null;
}

/** The first problem of a registration form, or null when it may be sent. */
export function registerProblem(form: RegisterForm): string | null {
  if (isBlank(form.mobile)) return AccountText.mobileFirst;
  if (form.password === '') return AccountText.passwordEmpty;
  if (isBlank(form.captcha)) return AccountText.codeEmpty;
  if (form.password !== form.confirm) return AccountText.passwordsDiffer;
  return null;
}

/** The first problem of a reset form, or null when the code may be checked. */
export function resetProblem(form: ResetForm): string | null {
  if (isBlank(form.mobile)) return AccountText.mobileFirst;
  if (form.password === '') return AccountText.passwordEmpty;
  if (isBlank(form.captcha)) return AccountText.codeEmpty;
  return null;
}
