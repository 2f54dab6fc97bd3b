/**
 * Whether the services could be reached, as the last request found: the request layer tells the
 * window after each request, and the offline banner listens. A reply of any status (an error too)
 * means the network is there; only a request that got no answer says it is not.
 */
export const REACH_EVENT = 'qv-reach';

export function tellReach(reached: boolean, target: EventTarget | undefined = globalThis.window): void {
  try {
    target?.dispatchEvent(new CustomEvent<boolean>(REACH_EVENT, { detail: reached }));
  } catch {
    /* no window to tell */
  }
}
