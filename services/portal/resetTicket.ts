/**
 * The portal's question to the phone-verification service before a password reset without a
 * log-in: did this number just prove it holds the phone? Signed with the shared secret.
 */
import { loadSettings } from '../lib/settings';
import { signToken } from '../verify/signature';

export type FetchLike = (input: string, init?: RequestInit) => Promise<Response>;

/** Where the verification service is and how to sign; read from the settings when absent. */
export interface VerifyClientOptions {
  origin?: string | (() => string);
  secret?: string;
  fetch?: FetchLike;
  now?: () => Date;
}

/** True only when the service confirms a fresh right code for the number; any failure is a no. */
export type ResetTicketCheck = (mobile: string) => Promise<boolean>;

export function createResetTicketCheck(options: VerifyClientOptions = {}): ResetTicketCheck {
  const fetchImpl = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
  const now = options.now ?? (() => new Date());
  // Read at each question: tests move the stand-ins to free ports after the portal was made.
  const origin = () =>
    typeof options.origin === 'function' ? options.origin() : (options.origin ?? loadSettings().verify.base);
  const secret = () => options.secret ?? loadSettings().verifySecret;

  return async (mobile) => {
    try {
      const time = now().getTime();
      const query = new URLSearchParams({ Mobile: mobile, time: String(time), token: signToken(secret(), time) });
      const res = await fetchImpl(`${origin()}/zas/resetTicket?${query}`, { signal: AbortSignal.timeout(5000) });
      if (!res.ok) return false;
      const body = (await res.json()) as { verified?: unknown };
      return body.verified === true;
    } catch {
      return false;
    }
  };
}
