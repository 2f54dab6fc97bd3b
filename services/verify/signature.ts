/** The request signature agreed with the app: MD5 of the shared secret, a colon and the time. */
import { createHash } from 'node:crypto';

/** A signed time is accepted this far from the stand-in's clock, either way. */
export const SIGNATURE_WINDOW_MS = 5 * 60 * 1000;

export const signToken = (secret: string, time: number | string): string =>
  createHash('md5').update(`${secret}:${time}`, 'utf8').digest('hex');

export type SignatureCheck = 'ok' | 'bad' | 'stale' | 'replayed';

/**
 * Checks `time` and `token` of a request, refusing a token already used: a signed request cannot
 * be sent twice within its window.
 */
export class SignatureChecker {
  private readonly used = new Map<string, number>();

  constructor(
    private readonly secret: string,
    private readonly now: () => Date,
    private readonly windowMs = SIGNATURE_WINDOW_MS,
  ) {}

  check(time: string | undefined, token: string | undefined): SignatureCheck {
    if (!time || !/^\d{1,16}$/.test(time) || !token) return 'bad';
    if (token.toLowerCase() !== signToken(this.secret, time)) return 'bad';
    const at = this.now().getTime();
    if (Math.abs(at - Number(time)) > this.windowMs) return 'stale';
    for (const [seen, until] of this.used) if (until <= at) this.used.delete(seen);
    if (this.used.has(token)) return 'replayed';
    this.used.set(token, at + 2 * this.windowMs);
    return 'ok';
  }
}
