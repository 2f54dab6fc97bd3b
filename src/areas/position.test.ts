/*
 * Mounts the locating screen with a fake phone and a canned geocoder reply, and follows the path
 * from position to city name, to matched area row, to stored area and opened cover. Each test
 * chooses how the phone answers and, for the unmatched case, which city comes back. The store, the
 * feedback and the page record what the screen did, so the tests check effects as well as the
 * rendered text.
 */
import { describe, expect, it, vi } from 'vitest';
import { mountScreen, testConfig, type AnswerTable } from '@/app/testing';
import { getValue } from '@/platform/storage';
import { REVERSE_GEOCODE_PATH } from '@/platform/location';
import { buildAreaRecord } from './change';
import { LOCATE_FAILED_TEXT, LOCATE_FAILED_TITLE } from './locate';
import { AREA_COVER_FRAME } from './open';
import Position from './position.vue';
import { NO_AREA_TEXT } from './texts';

/**
 * Serves both as the key of the canned answer and as the start of the request address expected
 * below, so the two cannot drift apart.
 */
const GEOCODER = `${testConfig.geocoder.base}${REVERSE_GEOCODE_PATH}`;

/** A phone whose locating succeeds at once, fails at once, or waits for the test. */
function phone(outcome: 'ok' | 'fail' | 'wait') {
  // The error handler arrives only when the screen asks for a position, after this object was
  // created; the test reads it through the shared object.
  const waiting: { fail?: PositionErrorCallback | null } = {};
  const geolocation = {
    getCurrentPosition: (ok: PositionCallback, fail?: PositionErrorCallback | null) => {
      if (outcome === 'ok') ok({ coords: { latitude: 41.73, longitude: 86.15 } } as GeolocationPosition);
      else if (outcome === 'fail') fail?.({ code: 1 } as GeolocationPositionError);
      else waiting.fail = fail;
    },
  };
  return { geolocation, waiting };
}

/**
 * A null geolocation means a phone without a location service. `adcode` stays the same for every
 * city because the screen matches by city name alone.
 */
async function mountPosition(geolocation: ReturnType<typeof phone>['geolocation'] | null, city = '库尔勒市') {
  const answers: AnswerTable = { [GEOCODER]: { reply: { city, adcode: '652801' } } };
  const mounted = mountScreen(Position, { winName: 'root', frameName: 'position', answers, deps: { locate: { geolocation } } });
  // Spying after the mount is early enough: the screen looks up closeFrame on the page only when
  // the confirm button is clicked.
  const closeFrame = vi.spyOn(mounted.page, 'closeFrame');
  // Lets the ready handler and the geocoder reply finish, so tests start from the outcome of
  // locating. `status` is a function so that each call queries the current markup.
  await mounted.settle();
  const status = () => mounted.wrapper.find('[role="status"]');
  const confirm = () => mounted.wrapper.get('.qv-position__confirm').trigger('click');
  return { ...mounted, closeFrame, status, confirm };
}

describe('the locating screen', () => {
  it('proposes the located area and, on 确定, stores it as the app area and shows its cover in its place', async () => {
    const { wrapper, service, page, store, closeFrame, confirm } = await mountPosition(phone('ok').geolocation);
    // Coordinates go out with six decimals, latitude first: 41.73 becomes 41.730000.
    expect(service.sent(GEOCODER).map((r) => r.url)).toEqual([`${GEOCODER}?lat=41.730000&lng=86.150000`]);
    expect(wrapper.get('.qv-position__name').text()).toBe('库尔勒市');
    expect(wrapper.get('.qv-position__header').attributes('data-picture')).toBe('52');
    await confirm();
    expect(getValue('appArea', store)).toEqual(buildAreaRecord(52, '库尔勒市'));
    // Confirming writes the app slot only; the weather slot stays empty.
    expect(getValue('weatherArea', store)).toBeNull();
    // The source `init` is what later makes the cover lead to the main screen instead of closing a
    // window.
    expect(page.openedFrames).toEqual([
      expect.objectContaining({ name: AREA_COVER_FRAME, pageParam: { key: 52, value: '库尔勒市', source: 'init' } }),
    ]);
    expect(closeFrame).toHaveBeenCalledTimes(1);
  });

  it('a tap on another area picks it instead', async () => {
    const { wrapper, store, confirm } = await mountPosition(phone('ok').geolocation);
    // Locating has already picked key 52; the tap overwrites it with 39, since the latest pick
    // wins.
    await wrapper.get('.qv-area-list__item[data-key="39"]').trigger('click');
    expect(wrapper.get('.qv-position__name').text()).toBe('伊宁市');
    await confirm();
    expect(getValue('appArea', store)).toEqual(buildAreaRecord(39, '伊宁市'));
  });

  it('says so when the located city is not in the list, and 确定 then alerts and stores nothing', async () => {
    const { wrapper, status, confirm, feedback, store, page, closeFrame } = await mountPosition(phone('ok').geolocation, '北京市');
    expect(status().text()).toBe('未能匹配到列表中的地区，请从列表中选择');
    expect(wrapper.find('.qv-position__spinner').exists()).toBe(false);
    await confirm();
    // With nothing picked the confirm handler returns right after the alert, so the store, the
    // cover and the closing of the frame are never reached.
    expect(feedback.alerts).toEqual([[NO_AREA_TEXT, '定位失败']]);
    expect(store.data.size).toBe(0);
    expect(page.openedFrames).toEqual([]);
    expect(closeFrame).not.toHaveBeenCalled();
  });

  it('alerts 定位失败 when locating fails and keeps waiting for a tap', async () => {
    const { status, feedback, wrapper } = await mountPosition(phone('fail').geolocation);
    expect(feedback.alerts).toEqual([[LOCATE_FAILED_TEXT, LOCATE_FAILED_TITLE]]);
    // A failure sets neither a pick nor the unmatched flag, so the waiting line and spinner remain
    // while the list can still be tapped.
    expect(status().text()).toBe('定位中,请稍后……');
    expect(wrapper.find('.qv-position__spinner').exists()).toBe(true);
  });

  it('a failure that comes after the screen has gone alerts nothing', async () => {
    const { geolocation, waiting } = phone('wait');
    const { wrapper, feedback } = await mountPosition(geolocation);
    wrapper.unmount();
    // Unmounting has cleared the screen's `alive` flag, so its wrapped alert resolves without
    // reaching the real feedback.
    waiting.fail?.({ code: 2 } as GeolocationPositionError);
    expect(feedback.alerts).toEqual([]);
  });

  it('where the phone has no location service it neither asks nor alerts', async () => {
    const { status, feedback, service } = await mountPosition(null);
    expect(status().text()).toBe('定位中,请稍后……');
    expect([feedback.alerts.length, service.requests.length]).toEqual([0, 0]);
  });
});
