/**
 * The rules of the verification-code countdown shared by the registration and the reset screen:
 * its deadline, the seconds left and what the button shows. The deadline lives in storage
 * (`regCountDownTimer`), so it goes on in the other screen and survives leaving either one or
 * restarting the app; `useCodeSending` runs it.
 */
import { AccountText, resendLabel } from './texts';

/** Seconds the button stays disabled after a code was sent. */
export const COUNTDOWN_SECONDS = 59;
export const COUNTDOWN_TICK_MS = 1000;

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
