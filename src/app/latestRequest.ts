/**
 * Only the latest request's reply is drawn. A screen that asks again before a reply is in (a new
 * choice, an area change) must not let the older, slower reply paint over the newer choice, and
 * a reply that comes after the screen has gone must not show anything.
 */
import { getCurrentScope, onScopeDispose } from 'vue';
import type { RequestCallback } from './api';

/** True while the request it was handed out for is still the latest and the screen is open. */
export type IsLatest = () => boolean;

export interface LatestRequest {
  /**
   * Starts a request (or a chain of requests that fill the screen together): from now on every
   * earlier check answers false. Check it first thing in each reply's handler.
   */
  begin(): IsLatest;
  /** A request's callback that runs `handler` only while the request begun with it is the latest. */
  guard<T = unknown, P = unknown>(handler: RequestCallback<T, P>): RequestCallback<T, P>;
  /** Every check answers false from now on (the screen has gone). */
  stop(): void;
}

/**
 * The latest-request rule for one screen's requests. Called while a component sets up (or inside
 * any effect scope), it stops by itself when that scope ends, so a closed screen draws nothing.
 */
export function useLatestRequest(): LatestRequest {
  let latest = 0;
  let stopped = false;
  const requests: LatestRequest = {
    begin() {
      const mine = ++latest;
      return () => !stopped && mine === latest;
    },
    guard(handler) {
      const isLatest = requests.begin();
      return (ret, err, params) => {
        if (isLatest()) handler(ret, err, params);
      };
    },
    stop() {
      stopped = true;
    },
  };
  if (getCurrentScope()) onScopeDispose(() => requests.stop());
  return requests;
}
