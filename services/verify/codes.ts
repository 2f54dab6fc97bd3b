/**
 * SMS codes of the stand-ins. No message leaves the machine: a "sent" code is printed as one
 * line (for demos) and kept so tests can read it through `GET /__admin/sms?mobile=`.
 */
import { randomInt } from 'node:crypto';

/** A code stays usable this long. */
export const CODE_LIFETIME_MS = 5 * 60 * 1000;
/** Wrong tries after which a code is void. */
export const CODE_MAX_TRIES = 5;
/** Sent messages kept per number for the admin route. */
const KEPT_PER_NUMBER = 10;

export interface SentSms {
  mobile: string;
  code: string;
  text: string;
  /** ISO time it was sent. */
  time: string;
}

export interface CodeBookOptions {
  /** Who sends, printed in the line and the message ("注册", "找回密码"). */
  purpose: string;
  now: () => Date;
  /** Where the line goes; the process's stdout by default. */
  print?: (line: string) => void;
  /** Six digits; random by default. */
  newCode?: () => string;
  lifetimeMs?: number;
}

export type CodeCheck = 'ok' | 'wrong' | 'expired' | 'none';

interface Pending {
  code: string;
  expiresAt: number;
  tries: number;
}

const defaultPrint = (line: string) => void process.stdout.write(`${line}\n`);
const randomCode = () => String(randomInt(0, 1_000_000)).padStart(6, '0');

/** The codes one stand-in has sent: one live code per number, the newest replacing the older. */
export class CodeBook {
  private readonly pending = new Map<string, Pending>();
  private readonly log = new Map<string, SentSms[]>();

  constructor(private readonly options: CodeBookOptions) {}

  /** "Sends" a new code to the number. */
  send(mobile: string): SentSms {
    const code = (this.options.newCode ?? randomCode)();
    const now = this.options.now();
    const lifetime = this.options.lifetimeMs ?? CODE_LIFETIME_MS;
    this.pending.set(mobile, { code, expiresAt: now.getTime() + lifetime, tries: 0 });
    const text = `【Tovrel】您的${this.options.purpose}验证码是 ${code}，${Math.round(lifetime / 60000)} 分钟内有效。`;
    const sms: SentSms = { mobile, code, text, time: now.toISOString() };
    const kept = [...(this.log.get(mobile) ?? []), sms].slice(-KEPT_PER_NUMBER);
    this.log.set(mobile, kept);
    (this.options.print ?? defaultPrint)(`[sms ${this.options.purpose}] ${mobile} ${code}`);
    return sms;
  }

  /** Checks the number's code; a right one is used up, too many wrong ones void it. */
  check(mobile: string, code: string): CodeCheck {
    const entry = this.pending.get(mobile);
    if (!entry) return 'none';
    if (entry.expiresAt <= this.options.now().getTime()) {
      this.pending.delete(mobile);
      return 'expired';
    }
    if (entry.code !== code) {
      entry.tries += 1;
      if (entry.tries >= CODE_MAX_TRIES) this.pending.delete(mobile);
      return 'wrong';
    }
    this.pending.delete(mobile);
    return 'ok';
  }

  /** The number a live code was sent to, using the code up; for checks that carry the code alone. */
  take(code: string): string | undefined {
    const now = this.options.now().getTime();
    for (const [mobile, entry] of this.pending) {
      if (entry.expiresAt <= now) this.pending.delete(mobile);
      else if (entry.code === code) {
        this.pending.delete(mobile);
        return mobile;
      }
    }
    return undefined;
  }

  /** Messages sent to the number, oldest first. */
  sent(mobile: string): SentSms[] {
    return [...(this.log.get(mobile) ?? [])];
  }
}

/** A mainland mobile number: 11 digits starting with 1. */
export const isMobile = (text: string): boolean => /^1\d{10}$/.test(text);
