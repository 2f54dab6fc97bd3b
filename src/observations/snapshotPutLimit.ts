/**
 * The 400-character limit of the snapshot description. Phones paste and predict text in ways a
 * `maxlength` does not always stop, so the box is checked on a timer while it has the focus and
 * a text past the limit is set back to what the previous check left.
 */

/** The most characters a description may have. */
export const DESCRIPTION_MAX = 400;
/** Milliseconds between two checks while the box has the focus. */
export const CHECK_INTERVAL_MS = 300;

/** Starts a repeating timer; the returned function stops it. */
export type IntervalTimer = (tick: () => void, ms: number) => () => void;

export const defaultInterval: IntervalTimer = (tick, ms) => {
  const id = setInterval(tick, ms);
  return () => clearInterval(id);
};

/** Length in characters as a person counts them (a character outside the BMP is one, not two). */
export function characterCount(text: string): number {
  let count = 0;
  for (const _ of text) count++;
  return count;
}

/** What one check decides: the text the box keeps, the counter and the text remembered for the next check. */
export interface CheckOutcome {
  text: string;
  left: number;
  remembered: string;
}

/**
 * One check: a text over the limit goes back to `previous`; the counter is the limit minus the
 * length measured before that undo, never below 0; the text left in the box is remembered.
 */
export function checkDescription(text: string, previous: string, max = DESCRIPTION_MAX): CheckOutcome {
  const measured = characterCount(text);
  const kept = measured > max ? previous : text;
  return { text: kept, left: Math.max(0, max - measured), remembered: kept };
}

/** The box the check reads and writes, and the counter it updates. */
export interface DescriptionBox {
  read(): string;
  write(text: string): void;
  showLeft(left: number): void;
}

export interface DescriptionLimit {
  /** The box got the focus: checks start (a second call while running changes nothing). */
  start(): void;
  /**
   * The box lost the focus: no more checks after one last one, so that a paste just before
   * leaving is not kept (and, when that undid it, one more so the counter matches the box).
   */
  stop(): void;
  /** One check now; true when it set the text back. */
  check(): boolean;
  /** The box was emptied by the screen: counter back to the full limit, nothing remembered. */
  clear(): void;
  readonly running: boolean;
}

/** The check on a box, driven by `interval` (the real `setInterval` by default). */
export function createDescriptionLimit(box: DescriptionBox, interval: IntervalTimer = defaultInterval, max = DESCRIPTION_MAX): DescriptionLimit {
  let remembered = '';
  let cancel: (() => void) | null = null;

  const check = (): boolean => {
    const text = box.read();
    const outcome = checkDescription(text, remembered, max);
    const undone = outcome.text !== text;
    if (undone) box.write(outcome.text);
    box.showLeft(outcome.left);
    remembered = outcome.remembered;
    return undone;
  };

  return {
    start() {
      if (!cancel) cancel = interval(check, CHECK_INTERVAL_MS);
    },
    stop() {
      if (!cancel) return;
      cancel();
      cancel = null;
      if (check()) check();
    },
    check,
    clear() {
      remembered = '';
      box.write('');
      box.showLeft(max);
    },
    get running() {
      return cancel !== null;
    },
  };
}
