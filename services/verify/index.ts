/**
 * Stand-in of the phone-verification service: SMS codes for password reset. A code request is
 * signed with the secret shared with the app; the code check answers plain text. After a right
 * code the number may have its password reset once at the portal, which asks here.
 */
import type { Hono } from 'hono';
import { createStandIn } from '../lib/standIn';
import { loadSettings } from '../lib/settings';
import type { StandInOptions } from '../lib/types';
import { CodeBook, isMobile } from './codes';
import { SignatureChecker, type SignatureCheck } from './signature';

/** Routes of the verification stand-in. */
export const VerifyPath = {
  sendCode: '/zas/mobileValidCode',
  validate: '/zas/validate',
  /** Asked by the portal before a reset without log-in; signed like a code request. */
  resetTicket: '/zas/resetTicket',
  adminSms: '/__admin/sms',
} as const;

/** How long after a right code the portal may reset that number's password. */
export const TICKET_LIFETIME_MS = 10 * 60 * 1000;

export const VerifyMessage = {
  sent: '短信已发送',
  badMobile: '手机号格式不正确',
  bad: '签名错误',
  stale: '签名已过期',
  replayed: '请求已处理，请勿重复提交',
  noMobile: '缺少 mobile 参数',
} as const;

export interface VerifyOptions extends StandInOptions {
  /** Secret shared with the app; the app's setting by default. */
  secret?: string;
  /** Where the "sent" codes are printed; stdout by default. */
  print?: (line: string) => void;
  newCode?: () => string;
}

const SIGNATURE_TEXT: Record<Exclude<SignatureCheck, 'ok'>, string> = {
  bad: VerifyMessage.bad,
  stale: VerifyMessage.stale,
  replayed: VerifyMessage.replayed,
};

export function createApp(options: VerifyOptions = {}): Hono {
  const now = options.now ?? (() => new Date());
  const secret = options.secret ?? loadSettings().verifySecret;
  // Apart, so that the portal's question and a code request signed in the same millisecond do not clash.
  const signatures = new SignatureChecker(secret, now);
  const ticketSignatures = new SignatureChecker(secret, now);
  const codes = new CodeBook({ purpose: '找回密码', now, print: options.print, newCode: options.newCode });
  const tickets = new Map<string, number>();
  const app = createStandIn('verify', { ...options, now, language: 'zh' });

  app.get(VerifyPath.sendCode, (c) => {
    const mobile = (c.req.query('Mobile') ?? '').trim();
    if (!isMobile(mobile)) return c.json({ status: 0, message: VerifyMessage.badMobile }, 400);
    const signature = signatures.check(c.req.query('time'), c.req.query('token'));
    if (signature !== 'ok') return c.json({ status: 0, message: SIGNATURE_TEXT[signature] }, 403);
    codes.send(mobile);
    return c.json({ status: 1, message: VerifyMessage.sent });
  });

  // Plain text, as the app reads it: "true" for a right code, "false" for any other.
  app.get(VerifyPath.validate, (c) => {
    const code = (c.req.query('AuthCode') ?? '').trim();
    const mobile = c.req.query('type') === 'authcode' && /^\d{6}$/.test(code) ? codes.take(code) : undefined;
    if (!mobile) return c.text('false');
    tickets.set(mobile, now().getTime() + TICKET_LIFETIME_MS);
    return c.text('true');
  });

  // One right code allows one reset: the ticket is used up by the question.
  app.get(VerifyPath.resetTicket, (c) => {
    const signature = ticketSignatures.check(c.req.query('time'), c.req.query('token'));
    if (signature !== 'ok') return c.json({ message: SIGNATURE_TEXT[signature] }, 403);
    const mobile = (c.req.query('Mobile') ?? '').trim();
    const until = tickets.get(mobile);
    tickets.delete(mobile);
    return c.json({ verified: until !== undefined && until > now().getTime() });
  });

  app.get(VerifyPath.adminSms, (c) => {
    const mobile = (c.req.query('mobile') ?? '').trim();
    if (!mobile) return c.json({ message: VerifyMessage.noMobile }, 400);
    return c.json({ mobile, messages: codes.sent(mobile) });
  });
  return app;
}
