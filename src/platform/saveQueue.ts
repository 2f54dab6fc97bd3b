/**
 * The save queue of one database file: at most one save running and one more asked for, retries
 * with back-off, and a known-failure state that the database layer turns into refused writes.
 */

/** Waits `ms` milliseconds. */
export type Sleep = (ms: number) => Promise<void>;

export const realSleep: Sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** Pauses between the attempts of one save: three retries, about 1.3 s in all. */
export const DEFAULT_RETRY_DELAYS: readonly number[] = [100, 300, 900];

export interface SaveQueueOptions {
  sleep?: Sleep;
  retryDelays?: readonly number[];
}

/**
 * `save` writes whatever is newest when it runs, so saves asked for while one runs make one more
 * run, and a retry never writes anything older than the latest change. A save that still fails
 * after its retries leaves the queue `failed` until a later save succeeds; that whole stretch is
 * one failure episode, and its listeners hear of it once, at its start.
 */
export class SaveQueue {
  private running: Promise<void> | null = null;
  /** A save was asked for that has not begun. */
  private asked = false;
  /** Some change is not yet known to be on disk: what a retry is for. */
  private pending = false;
  private failure: { error: unknown } | null = null;
  private wake: (() => void) | null = null;
  private readonly listeners = new Set<(error: unknown) => void>();
  private readonly sleep: Sleep;
  private readonly delays: readonly number[];

  constructor(
    private readonly save: () => Promise<void>,
    options: SaveQueueOptions = {},
  ) {
    this.sleep = options.sleep ?? realSleep;
    this.delays = options.retryDelays ?? DEFAULT_RETRY_DELAYS;
  }

  /** The error of the save that failed after its retries, while no later save has succeeded. */
  get failed(): { error: unknown } | null {
    return this.failure;
  }

  /**
   * Asks for a save of the latest state. `failed` is the error of an attempt already made
   * outside the queue: the queue goes on from its first pause.
   */
  push(failed?: { error: unknown }): void {
    this.asked = true;
    this.pending = true;
    this.running ??= this.drain(failed ?? null);
  }

  /** Saves what is not saved now: cuts a back-off short, or starts again after a failure. */
  retryNow(): void {
    if (this.wake) this.wake();
    else if (!this.running && this.pending) this.push();
  }

  /** Resolves once the latest state is on disk; rejects with the error when it could not be saved. */
  async flush(): Promise<void> {
    this.retryNow();
    while (this.running) await this.running;
    if (this.failure) throw this.failure.error;
  }

  /** Calls `listener` at the start of each failure episode; returns the unsubscribe. */
  onFailure(listener: (error: unknown) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private async drain(failed: { error: unknown } | null): Promise<void> {
    while (this.asked) {
      this.asked = false;
      let error = failed;
      for (let attempt = failed ? 1 : 0; ; attempt += 1) {
        if (attempt > 0) {
          if (attempt > this.delays.length) break;
          await this.pause(this.delays[attempt - 1]);
          // The next attempt writes the newest state, so it answers later asks too.
          this.asked = false;
        }
        try {
          await this.save();
          error = null;
          break;
        } catch (err) {
          error = { error: err };
        }
      }
      failed = null;
      if (error) this.fail(error);
      else {
        if (!this.asked) this.pending = false;
        this.failure = null;
      }
    }
    this.running = null;
  }

  private fail(error: { error: unknown }): void {
    const starts = this.failure === null;
    this.failure = error;
    if (!starts) return;
    for (const listener of this.listeners) {
      try {
        listener(error.error);
      } catch {
        // one listener's fault must not stop the queue or the others
      }
    }
  }

  private pause(ms: number): Promise<void> {
    return new Promise<void>((resolve) => {
      this.wake = resolve;
      void this.sleep(ms).then(resolve, resolve);
    }).finally(() => {
      this.wake = null;
    });
  }
}
