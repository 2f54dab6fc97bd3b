/** Account screen tests: a clock and its timers moved by hand, handed to the one screen mount. */
import { vi } from 'vitest';
import type { Component } from 'vue';
import { mountScreen, type MountScreenOptions } from '@/app/testing';

/** The clock's start: 400 ms into a whole second, so the countdown's rounding shows. */
export const START_MS = 1_766_476_800_400;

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
    now: () => new Date(now),
    ms: () => now,
    schedule: (fn: () => void, ms: number) => {
      const timer = { at: now + ms, fn, live: true };
      timers.push(timer);
      return () => void (timer.live = false);
    },
    pending: () => timers.filter((t) => t.live).length,
    /** Moves the clock; promises settle after each timer and once at the end. */
    async advance(ms: number) {
      const end = now + ms;
      while (runNext(end)) await Promise.resolve();
      now = end;
      await new Promise((r) => setTimeout(r, 0));
    },
  };
}

/** Mounts an account screen on the hand-moved clock, with a credential store that keeps the pair. */
export function mountAccount(screen: Component, options: MountScreenOptions & { startMs?: number } = {}) {
  const time = fakeTime(options.startMs ?? START_MS);
  const credentials = {
    save: vi.fn(async (_userName: string, _password: string) => true),
    read: vi.fn(async () => ({ LoginUserName: '', LoginPassword: '' })),
    remove: vi.fn(async () => undefined),
  };
  const mounted = mountScreen(screen, { ...options, deps: { now: time.now, schedule: time.schedule, credentials, ...options.deps } });
  /** Moves the clock, then lets replies and renders run. */
  const advance = async (ms: number) => {
    await time.advance(ms);
    await mounted.settle();
  };
  return { ...mounted, time, credentials, advance };
}

export type MountedAccount = ReturnType<typeof mountAccount>;

/** Types `values` into the screen's inputs, in order. */
export async function typeInto(t: MountedAccount, ...values: string[]): Promise<void> {
  const inputs = t.wrapper.findAll('input');
  for (const [i, value] of values.entries()) await inputs[i]!.setValue(value);
}

/** Taps the code button and lets the requests run. */
export async function pressCode(t: MountedAccount): Promise<void> {
  await t.wrapper.find('[data-code-button]').trigger('click');
  await t.settle();
}

/** The registry keys requested, in order. */
export const requested = (t: MountedAccount) => t.service.requests.map((r) => r.keys[0]);
