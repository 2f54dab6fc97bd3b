/** Account screens on fakes: a scripted fetch per path, a hand-moved clock, recorded feedback. */
import { vi } from 'vitest';
import { createRequestLayer } from '@/app/api';
import { memoryStore } from '@/platform/testing';
import type { AccountApi, AccountDeps } from './deps';

export const PORTAL = 'http://portal.test';
export const VERIFY = 'http://verify.test';
export const api: AccountApi = {
  userLogin: `${PORTAL}/zcms/api/user/login?`,
  checkMobileIsUsed: `${PORTAL}/zcms/api/user/validateMobile?Mobile=`,
  getCaptchapRegister: `${PORTAL}/zcms/api/user/captchap`,
  register: `${PORTAL}/zcms/api/user/register`,
  modifyPassword: `${PORTAL}/zcms/api/user/modifyPassword`,
  getCaptchap: `${VERIFY}/zas/mobileValidCode`,
  validateCaptcha: `${VERIFY}/zas/validate?type=authcode&AuthCode=`,
};

/** An answer: a reply, a lost connection, or a JSON body with a status. */
export type Answer = Response | 'offline';
export const json = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });
export const text = (body: string, status = 200) => new Response(body, { status });

export interface Sent {
  method: string;
  url: URL;
  form: URLSearchParams;
}

/** A clock and a timer queue moved by hand: `advance` runs the timers that fall due, in order. */
export function fakeTime(start: number) {
  let now = start;
  const timers: Array<{ at: number; fn: () => void; live: boolean }> = [];
  function runNext(end: number): boolean {
    const next = timers.filter((t) => t.live && t.at <= end).sort((a, b) => a.at - b.at)[0];
    if (!next) return false;
    next.live = false;
    now = next.at;
    next.fn();
    return true;
  }
  return {
    now: () => now,
    schedule: (fn: () => void, ms: number) => {
      const timer = { at: now + ms, fn, live: true };
      timers.push(timer);
      return () => (timer.live = false);
    },
    pending: () => timers.filter((t) => t.live).length,
    advance(ms: number) {
      const end = now + ms;
      while (runNext(end));
      now = end;
    },
    /** `advance` for code that awaits: promises settle after each timer and once at the end. */
    async settle(ms: number) {
      const end = now + ms;
      while (runNext(end)) await Promise.resolve();
      now = end;
      await new Promise((r) => setTimeout(r, 0));
    },
  };
}

export function accountFakes(start = 1_766_476_800_400) {
  const answers = new Map<string, () => Answer>();
  const sent: Sent[] = [];
  const fetch = vi.fn(async (input: string, init?: RequestInit) => {
    const url = new URL(input);
    const form = init?.body instanceof URLSearchParams ? init.body : new URLSearchParams();
    sent.push({ method: init?.method ?? 'GET', url, form });
    const answer = answers.get(url.pathname)?.() ?? json({ message: 'no route' }, 404);
    if (answer === 'offline') throw new TypeError('Failed to fetch');
    return answer;
  });
  const time = fakeTime(start);
  const feedback = { toast: vi.fn(), alert: vi.fn((_text: string, _title?: string) => Promise.resolve()) };
  const store = memoryStore();
  const saveCredentials = vi.fn(async (_u: string, _p: string) => true);
  const { ajaxAPI } = createRequestLayer({
    fetch,
    feedback: { showProgress: () => undefined, hideProgress: () => undefined },
    credentialedOrigins: [PORTAL],
    timeoutMs: 0,
  });
  const deps: Required<AccountDeps> = {
    ajaxAPI,
    api,
    feedback,
    store,
    now: time.now,
    schedule: time.schedule,
    saveCredentials,
    portalWebAddress: () => PORTAL,
    verifySecret: () => 'tovrel-sms-k',
  };
  return {
    deps,
    answers,
    sent,
    feedback,
    store,
    saveCredentials,
    /** Paths requested, in order. */
    paths: () => sent.map((s) => s.url.pathname),
    /** Moves the clock, running the timers that fall due. */
    advance: time.settle,
  };
}
