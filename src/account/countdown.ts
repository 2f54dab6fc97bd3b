/**
 * The verification-code countdown shared by the registration and the reset screen. Its deadline
 * lives in storage (`regCountDownTimer`), so it goes on in the other screen and survives leaving
 * either one or restarting the app.
 */
import { StorageKey } from '@/app/storageKeys';
import { getValue, setValue, type KeyValueStore } from '@/platform/storage';
import { AccountText, resendLabel } from './texts';

/** Seconds the button stays disabled after a code was sent. */
export const COUNTDOWN_SECONDS = 59;
export const COUNTDOWN_TICK_MS = 1000;

/** Runs `callback` after `ms`; the returned function cancels it. */
export type Schedule = (callback: () => void, ms: number) => () => void;

export const defaultSchedule: Schedule = (callback, ms) => {
  const id = setTimeout(callback, ms);
  return () => clearTimeout(id);
};

const wholeSeconds = (ms: number): number => Math.floor(ms / 1000) * 1000;

/** The deadline stored when a code was sent: now in whole seconds, as milliseconds, plus 59 s. */
export function countdownDeadline(nowMs: number): number {
  return wholeSeconds(nowMs) + COUNTDOWN_SECONDS * 1000;
}

/**
 * Whole seconds left before the deadline; 0 when none is stored or it is not a time. Never more
 * than a countdown starts with, so a clock set back cannot lock the button for longer.
 */
export function remainingSeconds(deadline: unknown, nowMs: number): number {
  const value = typeof deadline === 'string' && deadline.trim() !== '' ? Number(deadline) : deadline;
  if (typeof value !== 'number' || !Number.isFinite(value)) return 0;
  const seconds = Math.floor((value - wholeSeconds(nowMs)) / 1000);
  return Math.min(Math.max(seconds, 0), COUNTDOWN_SECONDS);
}

/** What the code button shows. */
export interface CodeButton {
  disabled: boolean;
  label: string;
}

export function codeButton(seconds: number): CodeButton {
  return seconds > 0 ? { disabled: true, label: resendLabel(seconds) } : { disabled: false, label: AccountText.getCode };
}

export interface CountdownOptions {
  store?: KeyValueStore;
  now?: () => number;
  schedule?: Schedule;
  /** Called at once and on every tick with what the button shows. */
  show: (button: CodeButton) => void;
}

/** A countdown bound to one screen; `stop` when the screen ends, so no tick outlives it. */
export interface Countdown {
  /** Shows the remaining seconds now and keeps ticking while any remain. */
  run(): void;
  /** Stores a new deadline (a code was just sent) and runs. */
  restart(): void;
  stop(): void;
}

export function createCountdown(options: CountdownOptions): Countdown {
  const now = options.now ?? Date.now;
  const schedule = options.schedule ?? defaultSchedule;
  let cancel: (() => void) | null = null;

  const stop = () => {
    cancel?.();
    cancel = null;
  };
  const run = () => {
    stop();
    const seconds = remainingSeconds(getValue(StorageKey.regCountDownTimer, options.store), now());
    options.show(codeButton(seconds));
    if (seconds > 0) cancel = schedule(run, COUNTDOWN_TICK_MS);
  };
  return {
    run,
    restart() {
      setValue(StorageKey.regCountDownTimer, countdownDeadline(now()), options.store);
      run();
    },
    stop,
  };
}
