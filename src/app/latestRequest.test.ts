/*
 * Drives the latest-request rule directly, with no screen or network: requests are begun in one
 * order and their replies handed over in another. The last test ends the rule both ways, by `stop`
 * and by the end of its effect scope.
 */
import { describe, expect, it, vi } from 'vitest';
import { effectScope, type EffectScope } from 'vue';
import { useLatestRequest, type LatestRequest } from './latestRequest';

describe('latest request', () => {
  it('only the check of the request begun last stays true, in whatever order the replies come', () => {
    const requests = useLatestRequest();
    const first = requests.begin();
    const second = requests.begin();
    expect([first(), second()]).toEqual([false, true]);
    const third = requests.begin();
    expect([first(), second(), third()]).toEqual([false, false, true]);
  });

  it('a guarded handler runs with its reply only while its request is the latest', () => {
    const requests = useLatestRequest();
    const drawn = vi.fn();
    const older = requests.guard(drawn);
    const newer = requests.guard(drawn);
    // The replies come in reverse: the newer one is drawn, and the older one, arriving last, is
    // dropped.
    newer('new', undefined, 2);
    older('old', undefined, 1);
    expect(drawn.mock.calls).toEqual([['new', undefined, 2]]);
  });

  it.each<[string, (requests: LatestRequest, scope: EffectScope) => void]>([
    ['stop', (requests) => requests.stop()],
    ['the end of the scope it was made in (the screen closed)', (_, scope) => scope.stop()],
  ])('after %s no check is true, not even of a request begun later', (_, end) => {
    const scope = effectScope();
    // It has to be made inside the scope, or ending the scope would not reach its `stop`.
    const requests = scope.run(() => useLatestRequest())!;
    const sent = requests.begin();
    expect(sent()).toBe(true);
    end(requests, scope);
    // `begin()()` starts a request and runs its check at once.
    expect([sent(), requests.begin()()]).toEqual([false, false]);
  });
});
