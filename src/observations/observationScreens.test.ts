/*
 * Mounts each observation screen on the shared fakes and checks that its back arrow closes the
 * right window. Each row gives the screen, the window name it is mounted under and the entries the
 * fake page must then have recorded as closed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { enableAutoUnmount } from '@vue/test-utils';
import type { Component } from 'vue';
import { mountScreen } from '@/app/testing';
import Live from './tool_weatherlive.vue';
import StationList from './tool_smallweather_station.vue';
import StationPhotos from './tool_smallweather.vue';
import StationElements from './tool_smallwearther_element.vue';
import SnapshotWall from './tool_weather_snapshot.vue';
import SnapshotDetail from './tool_weather_snapshot_detail.vue';
import SnapshotPut from './tool_weather_snapshot_put.vue';

// Unmounts each screen after its test, so that none stays alive while the next one runs.
enableAutoUnmount(afterEach);

describe.each<[string, Component, string, string[]]>([
  ['the live screen', Live, 'screen', ['screen']],
  ['the station list', StationList, 'screen', ['screen']],
  // The station screen is reached from the tool hub through the list: its back goes all the way home.
  ['the station screen', StationPhotos, 'screen', ['above:root']],
  ['the element screen', StationElements, 'screen', ['screen']],
  ['the snapshot wall', SnapshotWall, 'screen', ['screen']],
  ['the snapshot detail', SnapshotDetail, 'screen', ['screen']],
  ['the posting screen', SnapshotPut, 'snapshotPut', ['snapshotPut']],
])('%s', (_, Screen, winName, closed) => {
  it('its back arrow closes its window', async () => {
    // Nothing answers: the arrow works whatever the screen's requests did.
    const s = mountScreen(Screen, { winName, deps: { locate: { geolocation: null } }, stubs: { ChartView: true } });
    // Lets the screen's start-up work finish before the click, so the arrow is tested in the state
    // left by unanswered requests.
    await s.settle();
    await s.wrapper.get('button[aria-label="返回"]').trigger('click');
    // The whole list is compared, so a second close or a different target fails too.
    expect(s.page.closedWins).toEqual(closed);
  });
});
