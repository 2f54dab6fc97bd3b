/*
 * Mounts the station screen on fakes and follows the camera choice, the area change, the viewer
 * and the menu through to what is requested, drawn or opened. `open` settles the first load before
 * returning, so each later step starts from a screen that has already asked for camera 01. The
 * stub answers by the request's values, which lets a test fail or empty one camera while the first
 * load still succeeds. Held replies can be released in any order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount } from '@vue/test-utils';
import { AppEvent } from '@/app/events';
import { PageName } from '@/app/pageNames';
import { StorageKey } from '@/app/storageKeys';
import { setValue } from '@/platform/storage';
import { testConfig, type Answer } from '@/app/testing';
import Screen from './tool_smallweather.vue';
import { mountStation, photoReply, seen, wujiaqu } from './stationFixtures';

// Menu entries are looked up in the whole document body, so a screen left mounted by an earlier
// test could be found instead of the current one.
enableAutoUnmount(afterEach);

/**
 * Matches the path `photoAddress` puts between the image store's origin and the station number.
 */
const ROOT = `${testConfig.stationImage.base}/backup/report/Image/`;
/**
 * Four photographs on the first day and one on the second, so thumbnails 0 to 3 belong to the 17th
 * and number 4 is `e.jpg`.
 */
const twoDays = photoReply({ '2016-12-17': ['a.jpg', 'b.jpg', 'c.jpg', 'd.jpg'], '2016-12-16': ['e.jpg'] });

async function open(answer: (values: Record<string, string>) => Answer = () => ({ reply: twoDays }), station: unknown = wujiaqu) {
  const screen = mountStation(Screen, station, (request) => answer(seen(request).values));
  await screen.settle();
  const { wrapper } = screen;
  const title = () => wrapper.find('h1').text();
  const headers = () => wrapper.findAll('.van-collapse-item__title').map((h) => h.text());
  const thumbs = () => wrapper.findAll('.qv-smallweather__photo img.qv-image__picture').map((i) => i.attributes('src'));
  /** Opens the camera sheet from the title and taps one of its buttons. */
  const pick = async (label: string) => {
    await wrapper.find('h1 button').trigger('click');
    const button = wrapper.findAll('.van-action-sheet button').find((b) => b.text() === label);
    if (!button) throw new Error(`no sheet button ${label}`);
    await button.trigger('click');
    await screen.settle();
  };
  return { ...screen, title, headers, thumbs, pick };
}

describe('the station screen', () => {
  it('asks for the stored station on camera 01 and lists one opened section per day with its thumbnails', async () => {
    const s = await open();
    expect(s.requests()).toEqual([{ method: 'findAllChartImgByCameraId', values: { stationNum: '51463', stationName: '五家渠', cameraId: '01' } }]);
    expect(s.title()).toBe('五家渠(默认机位)');
    expect(s.headers()).toEqual(['2016-12-17', '2016-12-16']);
    // Both sections start expanded, because each reply that is drawn resets `opened` to the
    // indexes of all its days, here 0 and 1.
    expect(s.wrapper.findAll('.van-collapse-item__title--expanded')).toHaveLength(2);
    // The thumbnail is the full address with `.s` added after the extension, as in
    // `51463/2016/12/17/a.jpg.s`.
    expect(s.thumbs()).toEqual(['a', 'b', 'c', 'd'].map((n) => `${ROOT}51463/2016/12/17/${n}.jpg.s`).concat(`${ROOT}51463/2016/12/16/e.jpg.s`));
  });

  it('offers the four cameras and 取消 under 选择机位', async () => {
    const s = await open();
    await s.wrapper.find('h1 button').trigger('click');
    const sheet = s.wrapper.find('.van-action-sheet');
    expect(sheet.find('.van-action-sheet__header').text()).toBe('选择机位');
    expect(sheet.findAll('button').map((b) => b.text())).toEqual(['默认机位', '2号机位', '3号机位', '所有机位', '取消']);
  });

  it.each([
    ['2号机位', '02'],
    ['3号机位', '03'],
    ['所有机位', 'all'],
  ])('choosing %s asks with cameraId %s and shows the label in the title', async (label, id) => {
    const s = await open();
    await s.pick(label);
    expect(s.requests().at(-1)?.values).toEqual({ stationNum: '51463', stationName: '五家渠', cameraId: id });
    expect(s.title()).toBe(`五家渠(${label})`);
  });

  it('cancel changes nothing and asks for nothing', async () => {
    const s = await open();
    await s.pick('取消');
    expect(s.requests()).toHaveLength(1);
    expect(s.title()).toBe('五家渠(默认机位)');
  });

  it.each([
    ['without payload', undefined],
    ['from the app area', { changeSource: 'app', changeArea: { key: 118, value: '乌鲁木齐' } }],
  ])('an area change %s returns to camera 01 with the station stored now', async (_, payload) => {
    const s = await open();
    await s.pick('所有机位');
    // The station has to be stored before the event: the screen reads it from storage on reload
    // and ignores the payload, so the area 118 of the second case leaves no trace.
    setValue(StorageKey.stationInfo, { stationNum: 'A1002', stationName: '石河子' }, s.store);
    await s.page.emit(AppEvent.changePositionEvent, payload);
    await s.settle();
    expect(s.title()).toBe('石河子(默认机位)');
    expect(s.requests().at(-1)?.values).toEqual({ stationNum: 'A1002', stationName: '石河子', cameraId: '01' });
    expect(s.thumbs()[0]).toBe(`${ROOT}A1002/2016/12/17/a.jpg.s`);
  });

  it('alerts 数据为空 and empties the list when a camera has no photographs', async () => {
    // An empty `data` list is a valid reply with no days, unlike a missing `data`, so the list is
    // cleared and the user is told.
    const s = await open((v) => ({ reply: v.cameraId === '02' ? { data: [] } : twoDays }));
    await s.pick('2号机位');
    expect(s.feedback.alert).toHaveBeenCalledWith('数据为空');
    expect(s.headers()).toEqual([]);
  });

  it.each<[string, Answer]>([
    ['a failed connection', 'fail'],
    ['a body that is not JSON', { raw: '<html>' }],
    ['an empty body', { raw: '' }],
    ['a reply without data', { reply: { msg: 'ok' } }],
  ])('%s leaves the list as it was, without a message', async (_, bad) => {
    // Only camera 03 gets the bad answer, so the two days of the first load are there to be kept.
    const s = await open((v) => (v.cameraId === '03' ? bad : { reply: twoDays }));
    await s.pick('3号机位');
    expect(s.requests().at(-1)?.values.cameraId).toBe('03');
    // `photoDays` gives null for these replies, and the screen returns before changing its days.
    // The title is not checked, since the camera changes before the request.
    expect(s.headers()).toEqual(['2016-12-17', '2016-12-16']);
    expect(s.feedback.alert).not.toHaveBeenCalled();
    expect(s.service.progress.hideProgress).toHaveBeenCalledTimes(s.service.progress.showProgress.mock.calls.length);
  });

  it('draws only the latest choice when an earlier reply comes last', async () => {
    const s = await open();
    // Set after `open`, so the first load is not held and the two held replies are those of
    // cameras 02 and 03, in that order.
    s.answerWith('hold');
    await s.pick('2号机位');
    await s.pick('3号机位');
    const [second, third] = s.service.held;
    await third!.give({ reply: photoReply({ '2016-12-03': ['y.jpg'] }) });
    await s.settle();
    // The older reply arrives after the newer one was drawn; its day, 2016-12-02, must not appear.
    await second!.give({ reply: photoReply({ '2016-12-02': ['x.jpg'] }) });
    await s.settle();
    expect(s.headers()).toEqual(['2016-12-03']);
  });

  it('opens the full picture of a tapped thumbnail in the viewer', async () => {
    const s = await open();
    // Index 4 is the only photograph of the second day. The viewer gets the address without `.s`.
    await s.wrapper.findAll('.qv-smallweather__photo')[4]!.trigger('click');
    expect(s.viewer).toHaveBeenCalledWith(s.page, `${ROOT}51463/2016/12/16/e.jpg`, expect.anything());
  });

  it('closes an open viewer when the screen goes', async () => {
    const s = await open();
    const close = vi.fn();
    // Replaces the fake viewer's handle for one opening, so that the call to `close` on unmount
    // can be counted.
    s.viewer.mockReturnValueOnce({ close, open: true });
    await s.wrapper.findAll('.qv-smallweather__photo')[0]!.trigger('click');
    s.wrapper.unmount();
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('asks for nothing without a stored station', async () => {
    // Undefined keeps the default answer. The station has to be null, because undefined would
    // bring back the default station.
    const s = await open(undefined, null);
    expect(s.requests()).toEqual([]);
  });

  it.each([
    ['台站选择', '台站查询', PageName.tool_smallweather_station],
    ['气象要素', '要素', PageName.tool_smallwearther_element],
  ])('its menu entry %s opens window %s', async (text, name, url) => {
    const s = await open();
    await s.wrapper.find('button[aria-label="菜单"]').trigger('click');
    // The popover is drawn outside the screen's own element, so the search starts at the body. The
    // entry's text and the window's name are separate: `台站选择` opens `台站查询`.
    const entry = [...document.body.querySelectorAll<HTMLElement>('.van-popover__action')].find((a) => a.textContent === text);
    entry!.click();
    await s.settle();
    expect(s.page.openedWins).toEqual([{ name, url }]);
  });
});
