import { describe, expect, it } from 'vitest';
import { effectScope } from 'vue';
import { tellReach } from '../request/reach';
import { useOffline } from './offlineState';

function setup(onLine: boolean) {
  const target = new EventTarget() as unknown as Window;
  const browser = { onLine };
  const scope = effectScope();
  const { offline } = scope.run(() => useOffline(target, browser))!;
  return { target, browser, offline, scope };
}

describe('whether the app is offline', () => {
  it('follows the browser’s own word', () => {
    const { target, offline } = setup(false);
    expect(offline.value).toBe(true);
    target.dispatchEvent(new Event('online'));
    expect(offline.value).toBe(false);
    target.dispatchEvent(new Event('offline'));
    expect(offline.value).toBe(true);
  });

  it('is offline after a request got no answer, and back with the next answered one', () => {
    const { target, offline } = setup(true);
    tellReach(false, target);
    expect(offline.value).toBe(true);
    tellReach(false, target);
    expect(offline.value).toBe(true);
    tellReach(true, target);
    expect(offline.value).toBe(false);
  });

  it('an answered request does not say online while the browser says offline', () => {
    const { target, browser, offline } = setup(true);
    browser.onLine = false;
    target.dispatchEvent(new Event('offline'));
    tellReach(true, target);
    expect(offline.value).toBe(true);
  });

  it('stops listening with its scope', () => {
    const { target, offline, scope } = setup(true);
    scope.stop();
    tellReach(false, target);
    expect(offline.value).toBe(false);
  });
});
