import { describe, expect, it, vi } from 'vitest';
import { ajaxAPI, QorvatAPI } from '@/app/api';
import { getConfig } from '@/config';
import { feedback as appFeedback } from '@/platform/feedback';
import { resolveScreenDeps } from './screenDeps';

describe('resolveScreenDeps', () => {
  it("takes the app's own for every member left out", () => {
    const deps = resolveScreenDeps();
    expect(deps.ajaxAPI).toBe(ajaxAPI);
    expect(deps.api.getNewsList).toBe(QorvatAPI.getNewsList);
    expect(deps.feedback.toast).toBe(appFeedback.toast);
    expect(deps.settings()).toBe(getConfig());
    expect(deps.store).toBeUndefined();
    expect(deps.now()).toBeInstanceOf(Date);
  });

  it('lays what is given over the app’s own, member by member', () => {
    const toast = vi.fn();
    const deps = resolveScreenDeps({ api: { getCity: 'http://x.test/city/' }, feedback: { toast }, settings: { portalWebAddress: 'http://w.test' } });
    expect(deps.api.getCity).toBe('http://x.test/city/');
    expect(deps.api.getNewsList).toBe(QorvatAPI.getNewsList);
    expect({ ...deps.api }.getCity).toBe('http://x.test/city/');
    deps.feedback.toast('好');
    expect(toast).toHaveBeenCalledWith('好');
    expect(deps.feedback.alert).toBe(appFeedback.alert);
    expect(deps.settings().portalWebAddress).toBe('http://w.test');
    expect(deps.settings().meteo).toEqual(getConfig().meteo);
  });
});
