/** How the about screen reads the version reply, and what it shows for it. */
import type { RequestError } from '@/app/api';
import type { Feedback } from '@/platform/feedback';
import { AboutText, newerVersionText } from './aboutTexts';
import { APP_VERSION, compareVersions } from './aboutVersion';

export type CheckOutcome =
  | { kind: 'newer'; version: string; notes: string }
  | { kind: 'current' }
  | { kind: 'failed' };

const FAILED: CheckOutcome = { kind: 'failed' };

/**
 * Reads the version reply `{ version, notes }` against the running version. A reply that is
 * missing, failed or carries no valid version is a failed check, never "current": the user
 * would otherwise be told a wrong thing.
 */
export function checkOutcome(ret: unknown, err: RequestError | undefined, current: string = APP_VERSION): CheckOutcome {
  if (err || !ret || typeof ret !== 'object' || Array.isArray(ret)) return FAILED;
  const { version, notes } = ret as Record<string, unknown>;
  const order = compareVersions(version, current);
  if (order === null) return FAILED;
  if (order <= 0) return { kind: 'current' };
  return { kind: 'newer', version: String(version).trim(), notes: typeof notes === 'string' ? notes.trim() : '' };
}

/** Shows an outcome: an alert for a newer version (its notes as the message), else a toast. */
export function showOutcome(outcome: CheckOutcome, feedback: Pick<Feedback, 'toast' | 'alert'>): void {
  if (outcome.kind === 'newer') {
    const title = newerVersionText(outcome.version);
    void feedback.alert(outcome.notes || title, title);
  } else {
    feedback.toast(outcome.kind === 'current' ? AboutText.current : AboutText.failed);
  }
}
