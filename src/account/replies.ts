/**
 * How the account screens read the portal's and the verification service's replies. The
 * outcomes that are no failures: an empty reply to the number check means nobody has the number,
 * an empty reply to the code check means a wrong code.
 */
import { errorMessage, type RequestError } from '@/app/api';
import { AccountText } from './texts';

/** Head image address: relative paths sit under the portal web address; full addresses stay. */
export function logoFileHttp(logoFile: unknown, portalWebAddress: string): string {
  if (typeof logoFile !== 'string' || logoFile.trim() === '') return '';
  if (logoFile.includes('http')) return logoFile;
  return `${portalWebAddress}/${logoFile}`;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** True for a log-in reply with `status` 1 (a number or its text). */
export function isLoginSuccess(ret: unknown): ret is Record<string, unknown> {
  return isRecord(ret) && String(ret.status) === '1';
}

/** The toast after a failed log-in: the server's message, else that the server was not reached. */
export function loginFailureText(ret: unknown, err: RequestError | undefined): string {
  let reason: string = AccountText.noConnection;
  if (err && err.statusCode > 0) reason = errorMessage(err) || reason;
  else if (!err && isRecord(ret) && typeof ret.message === 'string' && ret.message.trim()) reason = ret.message;
  return `${AccountText.loginFailed}${reason}。`;
}

/** `used`: a user has the number; `free`: nobody has it; `failed`: the check did not answer. */
export type MobileCheck = 'used' | 'free' | 'failed';

/** Reads the number check, asked for as text: any body means a user has the number. */
export function mobileCheck(ret: unknown, err: RequestError | undefined): MobileCheck {
  if (err || typeof ret !== 'string') return 'failed';
  return ret.trim() === '' ? 'free' : 'used';
}

/** True when a code request's reply confirms the code was sent (`status` "1", text or number). */
export function isCodeSent(ret: unknown): boolean {
  return isRecord(ret) && String(ret.status) === '1';
}

/** The alert after a failed registration or reset: the server's message, else the layer's. */
export function failureMessage(err: RequestError | undefined): string {
  return errorMessage(err) || AccountText.noConnection;
}

/** Null when the code check says the code is right; otherwise the alert to show. */
export function codeCheckProblem(ret: unknown, err: RequestError | undefined): string | null {
  if (err) return err.msg || AccountText.wrongCode;
  const text = typeof ret === 'string' ? ret.trim() : '';
  return text === '' || text === 'false' ? AccountText.wrongCode : null;
}
