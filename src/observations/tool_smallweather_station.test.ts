/*
 * Checks the station list from its request to the choice of a station. `open` mounts the screen
 * with no stored station, waits until the answer is handled and adds `lines`, which reads the
 * table as rows of cell texts. The tap case follows one choice through storage, the page event and
 * the opened window, while the failure cases expect an empty table.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { enableAutoUnmount } from '@vue/test-utils';
import { AppEvent } from '@/app/events';
import { PageName } from '@/app/pageNames';
import type { Answer } from '@/app/testing';
import { readStoredStation } from './stationService';
import Screen from './tool_smallweather_station.vue';
import { mountStation } from './stationFixtures';

enableAutoUnmount(afterEach);

/**
 * One number is a string and the other numeric; both are shown and stored as text, so 51463
 * becomes '51463'.
 */
const stations = [
  { stationNumber: 'A1002', stationName: '石河子' },
  { stationNumber: 51463, stationName: '五家渠' },
];

async function open(answer: Answer = { reply: stations }) {
  const screen = mountStation(Screen, undefined, answer);
  await screen.settle();
  const lines = () => screen.wrapper.findAll('.qv-station-list__line').map((l) => l.findAll('span').map((s) => s.text()));
  return { ...screen, lines };
}

describe('the station list', () => {
  it('asks findAllAws and lists the stations numbered from 1 under its header line', async () => {
    const s = await open();
    expect(s.requests()).toEqual([{ method: 'findAllAws', values: {} }]);
    expect(s.wrapper.find('h1').text()).toBe('台站查询');
    expect(s.wrapper.find('.qv-station-list__head').text()).toBe('序号台站号台站名称');
    expect(s.lines()).toEqual([
      ['1', 'A1002', '石河子'],
      ['2', '51463', '五家渠'],
    ]);
  });

  it('a tap stores the station, sends the area change without payload and opens the station screen', async () => {
    const s = await open();
    // Index 1 is the second line, the station with the numeric number.
    await s.wrapper.findAll('.qv-station-list__line')[1]!.trigger('click');
    expect(readStoredStation(s.store)).toEqual({ stationNum: '51463', stationName: '五家渠' });
    // The event goes without a payload, so listeners have to read what they need from storage.
    expect(s.page.sent).toEqual([{ name: AppEvent.changePositionEvent, payload: undefined }]);
    expect(s.page.openedWins).toEqual([{ name: '小气象首页', url: PageName.tool_smallweather }]);
  });

  it.each<[string, Answer]>([
    ['a failed connection', 'fail'],
    ['a body that is not JSON', { raw: '{"' }],
    ['a record without a list', { reply: { msg: 'error' } }],
  ])('%s leaves the list empty', async (_, bad) => {
    const s = await open(bad);
    expect(s.lines()).toEqual([]);
    // Progress is hidden once even when the reply can't be used.
    expect(s.service.progress.hideProgress).toHaveBeenCalledTimes(1);
  });
});
