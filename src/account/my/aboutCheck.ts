/** The version check of the about screen: one request, then an alert or a toast. */
import type { InjectionKey } from 'vue';
import type { QorvatAPIRegistry, RequestError } from '@/app/api';
import { resolvePortalScreenDeps, type PortalScreenDeps } from '@/app/portalScreenDeps';
import type { Feedback } from '@/platform/feedback';
import { AboutText, newerVersionText } from './aboutTexts';
import { APP_VERSION, compareVersions } from './aboutVersion';

export type CheckOutcome =
  | { kind: 'newer'; version: string; notes: string }
  | { kind: 'current' }
  | { kind: 'failed' };

type AboutApi = Pick<QorvatAPIRegistry, 'getAppVersion'>;

/** What the about screen reaches for; the app's own when left out. */
export interface AboutDeps extends Pick<PortalScreenDeps<AboutApi, object>, 'ajaxAPI' | 'feedback'> {
  /** Address of the version request. */
  versionUrl?: string;
  /** This build's version. */
  current?: string;
  now?: () => Date;
}

export const ABOUT_DEPS: InjectionKey<AboutDeps> = Symbol('aboutDeps');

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

/** Asks the portal for its newest version with the progress indicator and shows what it found. */
export function checkVersion(deps: AboutDeps = {}): Promise<CheckOutcome> {
  const { ajaxAPI, api, feedback } = resolvePortalScreenDeps<AboutApi, object>(deps);
  return new Promise((resolve) => {
    void ajaxAPI(deps.versionUrl ?? api.getAppVersion, 'get', { values: {} }, (ret, err) => {
      const outcome = checkOutcome(ret, err, deps.current ?? APP_VERSION);
      showOutcome(outcome, feedback);
      resolve(outcome);
    });
  });
}
