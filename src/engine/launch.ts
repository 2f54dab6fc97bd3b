/**
 * The launch signal: the app tells the engine when its first content is drawn (a native shell
 * would take its launch picture down then). Work that can wait — warming code for dialogs,
 * opening the database — waits for it, so it does not compete with the first list for a slow
 * phone's processor; it starts anyway after a while when no list is ever drawn.
 */
let markShown: () => void = () => undefined;
const shown = new Promise<void>((resolve) => (markShown = resolve));

/** Marks the first content as drawn; later calls change nothing. */
export function markFirstContent(): void {
  markShown();
}

/** Runs `task` once: just after the first content is drawn, or after `latestMs` at the latest. */
export function afterFirstContent(
  task: () => void,
  latestMs = 3000,
  schedule: (fn: () => void, ms: number) => unknown = setTimeout,
  firstContent: Promise<void> = shown,
): void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    task();
  };
  // A task later, so the drawn list reaches the screen before the task's own work.
  void firstContent.then(() => schedule(run, 0));
  schedule(run, latestMs);
}
