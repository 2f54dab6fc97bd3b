import { afterEach, describe, expect, it } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { tellReach } from '../request/reach';
import { OFFLINE_TEXT } from './offlineState';
import OfflineBanner from './OfflineBanner.vue';

enableAutoUnmount(afterEach);

describe('the offline line', () => {
  it('says once, in a status region over the app, that the network is gone, however many reads fail, and goes with the next answer', async () => {
    mount(OfflineBanner, { attachTo: document.body });
    const lines = () => [...document.querySelectorAll('[role="status"].qv-offline p')].map((p) => p.textContent);
    expect(lines()).toEqual([]);
    tellReach(false);
    tellReach(false);
    await flushPromises();
    expect(lines()).toEqual([OFFLINE_TEXT]);
    tellReach(true);
    await flushPromises();
    expect(lines()).toEqual([]);
  });
});
