/*
 * Runs `afterFirstContent` on fake timers with a promise of the test's own, so the two triggers,
 * content drawn and latest time reached, are tried apart and without real waiting.
 */
import { describe, expect, it, vi } from 'vitest';
import { afterFirstContent } from './launch';

describe('afterFirstContent', () => {
  it('waits for the first content, then runs once, also when the latest time comes after', async () => {
    vi.useFakeTimers();
    try {
      let mark: () => void = () => undefined;
      const firstContent = new Promise<void>((resolve) => (mark = resolve));
      const task = vi.fn();
      afterFirstContent(task, 3000, setTimeout, firstContent);
      await vi.advanceTimersByTimeAsync(1000);
      expect(task).not.toHaveBeenCalled();
      mark();
      // Advancing by 0 ms is still needed: the promise callback has to run first, and only then
      // does its zero-delay timer exist to start the task.
      await vi.advanceTimersByTimeAsync(0);
      expect(task).toHaveBeenCalledTimes(1);
      // The 3000 ms timer is not cancelled, so it fires within this stretch; the `done` flag keeps
      // the count at 1.
      await vi.advanceTimersByTimeAsync(5000);
      expect(task).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('runs at the latest time when no content is ever drawn', async () => {
    vi.useFakeTimers();
    try {
      const task = vi.fn();
      afterFirstContent(task, 3000, setTimeout, new Promise<void>(() => undefined));
      await vi.advanceTimersByTimeAsync(2999);
      expect(task).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(task).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });
});
