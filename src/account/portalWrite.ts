/**
 * One road for every write to the portal (comment, like, post, publish): a refusal is said with
 * the portal's own message, what the user typed stays with the caller, and a refused session
 * (the portal forgot the log-in while the app still holds it) offers the log-in.
 */
import type { PageContext } from '@/engine/types';
import { errorMessage, type RequestError, type RequestOperation } from '@/app/api';
import type { Feedback } from '@/platform/feedback';
import { openLoginPage } from './screens';

/** Why a write did not take: the message to show and whether the portal refused the session. */
export interface RefusedWrite {
  message: string;
  sessionLost: boolean;
}

/** HTTP statuses with which the portal refuses a request for want of a log-in. */
const SESSION_STATUSES = new Set([401, 403]);

/**
 * Whether the portal itself answered a failed request (a client-error status with its message),
 * rather than no connection, a server error or an empty or unreadable body.
 */
export function portalAnswered(err: RequestError): boolean {
  return err.statusCode >= 400 && err.statusCode < 500;
}

/**
 * The refusal of a write, or null when the portal answered it. `fallback` is said when neither
 * the portal nor the connection gave a message; `unanswered`, when given, replaces the
 * connection's own message whenever the portal did not answer itself.
 */
export function refusedWrite(
  ret: unknown,
  err: RequestError | null | undefined,
  fallback: string,
  unanswered?: string,
): RefusedWrite | null {
  if (ret !== undefined && !err) return null;
  const status = err?.statusCode ?? 0;
  const message = unanswered !== undefined && (!err || !portalAnswered(err)) ? unanswered : errorMessage(err) || fallback;
  return { message, sessionLost: SESSION_STATUSES.has(status) };
}

/**
 * Says a refusal in an alert; after a refused session its OK opens the log-in window. Resolves
 * once the alert is closed. The caller keeps the composer and its text open.
 */
export async function tellRefusedWrite(
  page: Pick<PageContext, 'openWin'>,
  feedback: Pick<Feedback, 'alert'>,
  refused: RefusedWrite,
  title?: string,
): Promise<void> {
  await feedback.alert(refused.message, title);
  if (refused.sessionLost) openLoginPage(page);
}

export interface PortalWrite {
  url: string;
  method?: 'post' | 'get';
  values?: Record<string, unknown>;
  /** Said when the write fails without a message of the portal's or the connection's. */
  failed: string;
  /** Said instead of the connection's own message when the portal did not answer itself. */
  unanswered?: string;
  /** Title of the refusal alert. */
  title?: string;
  /** Reads a refusal out of an answered reply (a `Status` of 0, say); null when it took. */
  refusedIn?: (ret: unknown) => RefusedWrite | null;
}

/**
 * Sends a write; `done(ret)` runs only when the portal took it. A refusal is told (see
 * `tellRefusedWrite`) and then `refused` runs, so the screen can stop its busy state.
 */
export function sendPortalWrite(
  page: Pick<PageContext, 'openWin'>,
  deps: { ajaxAPI: RequestOperation; feedback: Pick<Feedback, 'alert'> },
  write: PortalWrite,
  done: (ret: unknown) => void,
  refused?: (why: RefusedWrite) => void,
): void {
  void deps.ajaxAPI(write.url, write.method ?? 'post', { values: write.values ?? {} }, (ret, err) => {
    const why = refusedWrite(ret, err, write.failed, write.unanswered) ?? write.refusedIn?.(ret) ?? null;
    if (!why) {
      done(ret);
      return;
    }
    refused?.(why);
    void tellRefusedWrite(page, deps.feedback, why, write.title);
  });
}
