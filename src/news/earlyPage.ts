/**
 * The picture news's first page is asked for as the app starts, before any screen is set up, so
 * its reply is on its way (or already in) when the list mounts and asks for the same page: the list
 * then takes that reply instead of sending the request a second time. Only once, only for the same
 * address, and only soon after the start; any other request goes out as usual.
 */
import type { QorvatAPIRegistry, RequestError, RequestOperation } from '@/app/api';
import { articleListParams, articleListUrl } from './articleRequest';
// Not the paged list's own size: its module brings the framework, and this one runs before it.
import { NEWS_PAGE_SIZE, PICTURE_CATALOG } from './catalogs';

/** A reply older than this is not taken: the list asks again. */
export const EARLY_REPLY_MS = 10_000;

interface Reply {
  ret: unknown;
  err: RequestError | undefined;
}

interface Early {
  url: string;
  at: number;
  /** Null when the request itself failed to run: the list then sends its own. */
  reply: Promise<Reply | null>;
}

let early: Early | null = null;

/** The address of the picture list's first page, as the list asks for it. */
export function pictureFirstPageUrl(api: Pick<QorvatAPIRegistry, 'getNewsList'>): string {
  return articleListUrl(api, articleListParams(PICTURE_CATALOG.catalogId, 0, { pagesize: NEWS_PAGE_SIZE }));
}

/** Sends the request for `url` now; the first matching request through `withEarlyReply` takes its reply. */
export function askEarly(url: string, send: RequestOperation, now: () => number = Date.now): void {
  const reply = new Promise<Reply | null>((resolve) => {
    send(url, 'post', { values: {} }, (ret, err) => resolve({ ret, err })).then(
      () => resolve(null), // ended without calling back: nothing to hand over
      () => resolve(null),
    );
  });
  early = { url, at: now(), reply };
}

/** Forgets an early request not taken yet (tests; a start that opens no list). */
export function forgetEarly(): void {
  early = null;
}

function take(url: string, method: string, now: number): Early['reply'] | null {
  if (!early || early.url !== url || method !== 'post' || now - early.at > EARLY_REPLY_MS) return null;
  const { reply } = early;
  early = null;
  return reply;
}

/** `send`, except that the early request's own address is answered once by the early reply. */
export function withEarlyReply(send: RequestOperation, now: () => number = Date.now): RequestOperation {
  return (url, method, data, callback, callbackParams, progressEnable) => {
    const taken = take(url, method, now());
    if (!taken) return send(url, method, data, callback, callbackParams, progressEnable);
    return taken.then((reply) => {
      if (!reply) return send(url, method, data, callback, callbackParams, progressEnable);
      try {
        callback?.(reply.ret as never, reply.err, callbackParams as never);
      } catch (error) {
        // As the request layer does: a failing screen callback is reported, never thrown at the request.
        if (typeof globalThis.reportError === 'function') globalThis.reportError(error);
      }
    });
  };
}
