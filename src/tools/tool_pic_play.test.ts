import { afterEach, describe, expect, it } from 'vitest';
import { Swipe, type SwipeInstance } from 'vant';
import { AppEvent } from '@/app/events';
import { PageName } from '@/app/pageNames';
import { StorageKey } from '@/app/storageKeys';
import { getValue } from '@/platform/storage';
import type { Answer } from '@/app/testing';
import Screen from './tool_pic_play.vue';
import { cloudNames, listReply, mountPicScreen, RADAR_LIST, RADAR_PICTURES } from './toolsTesting';

const list = (names: readonly string[]) => ({ raw: listReply(names) });

const wujq = { key: 90, value: '五家渠', code: 'wujq', parent: {}, parentWeather: {} };
const radarNames = Array.from({ length: 21 }, (_, i) => `wulmq_${i}.png`);

let mounted: ReturnType<typeof mountPicScreen> | null = null;
function open(key: string, options: Parameters<typeof mountPicScreen>[1] = {}) {
  mounted = mountPicScreen(Screen, { pageParam: { key }, ...options });
  return mounted;
}
afterEach(() => {
  mounted?.wrapper.unmount();
  mounted = null;
});

describe('tool_pic_play', () => {
  it.each([
    ['cloud', '卫星云图', 'fy-2', 30, 12, 'fy2_030.png', ['landscape']],
    ['tempAvg', '各旬平均气温', 'arcgisPic/dekt', 9, 6, 'fy2_009.png', []],
    ['tempAvg10', '前10日平均气温', 'arcgisPic/t', 13, 10, 'fy2_013.png', []],
    ['rainTotal', '各旬累计降水', 'arcgisPic/dekr', 9, 6, 'fy2_009.png', []],
  ])('%s: %s asks for %s and shows the newest of %i files as %i slides', async (key, title, code, files, slides, first, turns) => {
    const s = open(key, { answer: () => list(cloudNames(files)) });
    await s.settle();
    expect(s.wrapper.find('h1').text()).toBe(title);
    expect(s.requests()).toEqual([expect.objectContaining({ method: 'post', stateName: code, url: expect.stringContaining(`${RADAR_LIST}?_t=`) })]);
    expect(s.slideCount()).toBe(slides);
    expect(s.pictures()[0]).toBe(`${RADAR_PICTURES}${code}/${first}`);
    expect(s.orientations).toEqual(turns);
    expect(s.wrapper.find('.qv-pic-play__station').exists()).toBe(false);
    expect(s.service.progress.hideProgress).toHaveBeenCalled();
  });

  it('radar: every file of the default station, its name and the twelve-digit stamp', async () => {
    const s = open('radar', { answer: () => list(radarNames) });
    await s.settle();
    expect(s.requests().map((r) => r.stateName)).toEqual(['wulmq']);
    expect(s.slideCount()).toBe(21);
    expect(s.pictures()[0]).toBe(`${RADAR_PICTURES}wulmq/wulmq_20.png`);
    expect(s.wrapper.find('.qv-pic-play__station-name').text()).toBe('乌鲁木齐');
    expect(s.wrapper.find('.qv-pic-play__stamp').text()).toBe('全疆时间：202601070905');
    expect(s.wrapper.find('[aria-label="选择雷达站"]').exists()).toBe(true);
  });

  it('radar: the stored 五家渠 is requested as wujq and named, though its id is 喀什\'s', async () => {
    const s = open('radar', { stored: { [StorageKey.toolNongqiRadarArea]: wujq }, answer: () => list(['a.png']) });
    await s.settle();
    expect(s.requests().map((r) => r.stateName)).toEqual(['wujq']);
    expect(s.wrapper.find('.qv-pic-play__station-name').text()).toBe('五家渠');
  });

  it('draws only the first slides\' pictures until the user swipes', async () => {
    const s = open('cloud', { answer: () => list(cloudNames(30)) });
    await s.settle();
    const url = (n: number) => `${RADAR_PICTURES}fy-2/fy2_${String(n).padStart(3, '0')}.png`;
    expect(s.pictures()).toEqual([url(30), url(29)]);
    expect(s.wrapper.findAll('.qv-pic-slides__spinner')).toHaveLength(2);
    (s.wrapper.findComponent(Swipe).vm as unknown as SwipeInstance).next();
    await s.settle();
    expect(s.pictures()).toEqual([url(30), url(29), url(28)]);
    await s.wrapper.find('img.qv-pic-slides__picture').trigger('load');
    expect(s.wrapper.findAll('.qv-pic-slides__spinner')).toHaveLength(2);
  });

  it.each<[string, Answer, boolean]>([
    ['an empty list', list([]), true],
    ['a fragment without fileName', { raw: '<string>&lt;name&gt;a.png&lt;/name&gt;</string>' }, true],
    ['a failed connection', 'fail', false],
    ['status 500', { raw: '<html>error</html>', status: 500 }, false],
    ['an empty body', { raw: '' }, false],
    ['malformed XML', { raw: '<string>&lt;fileName&gt;' }, false],
  ])('%s: no slides and the progress indicator closed', async (_, answer, alerted) => {
    const s = open('cloud', { answer: () => answer });
    await s.settle();
    expect(s.slideCount()).toBe(0);
    expect(s.service.progress.showProgress).toHaveBeenCalledTimes(1);
    expect(s.service.progress.hideProgress).toHaveBeenCalledTimes(1);
    expect(s.feedback.alert.mock.calls).toEqual(alerted ? [['暂无数据']] : []);
  });

  it('refresh empties the slides and loads again', async () => {
    let files = cloudNames(3);
    const s = open('tempAvg', { answer: () => list(files) });
    await s.settle();
    files = cloudNames(4);
    await s.wrapper.find('[aria-label="刷新"]').trigger('click');
    expect(s.slideCount()).toBe(0);
    await s.settle();
    expect(s.requests()).toHaveLength(2);
    expect(s.slideCount()).toBe(4);
  });

  it.each(['cloud', 'radar', 'rainTotal'])('%s reloads on a radar station change and ignores every other source', async (key) => {
    const s = open(key, { answer: () => list(['a.png']) });
    await s.settle();
    for (const changeSource of ['app', 'weather', 'toolNongqiJiwen']) {
      await s.page.emit(AppEvent.changePositionEvent, { changeSource, changeArea: { key: 12, value: '哈密' } });
    }
    await s.page.emit(AppEvent.changePositionEvent);
    await s.settle();
    expect(s.requests()).toHaveLength(1);
    s.store.setItem(StorageKey.toolNongqiRadarArea, JSON.stringify(wujq));
    await s.page.emit(AppEvent.changePositionEvent, { changeSource: 'toolNongqiRadar', changeArea: wujq });
    await s.settle();
    expect(s.requests().map((r) => r.stateName)).toEqual(key === 'radar' ? ['wulmq', 'wujq'] : [s.requests()[0]!.stateName, s.requests()[0]!.stateName]);
  });

  it('an app-wide area change leaves the radar station as it is', async () => {
    const s = open('radar', { stored: { [StorageKey.toolNongqiRadarArea]: wujq }, answer: () => list(['a.png']) });
    await s.settle();
    await s.page.emit(AppEvent.changePositionEvent, { changeSource: 'app', changeArea: { key: 118, value: '乌鲁木齐' } });
    await s.settle();
    expect(getValue(StorageKey.toolNongqiRadarArea, s.store)).toEqual(wujq);
    expect(s.wrapper.find('.qv-pic-play__station-name').text()).toBe('五家渠');
  });

  it('the location icon opens the station list', async () => {
    const s = open('radar', { answer: () => list(['a.png']) });
    await s.settle();
    await s.wrapper.find('[aria-label="选择雷达站"]').trigger('click');
    expect(s.page.openedWins).toEqual([
      {
        name: 'back_pic_more_area',
        url: PageName.tool_pic_play_more_area,
        pageParam: { paramJson: { toolFlag: 'radar' } },
        reload: true,
        bounces: false,
        bgColor: '#fff',
      },
    ]);
  });

  it('a tap on a picture opens it in the photo viewer', async () => {
    const s = open('rainTotal', { answer: () => list(['r1.png', 'r2.png']) });
    await s.settle();
    await s.wrapper.find('.qv-pic-slides__open').trigger('click');
    expect(s.viewer).toHaveBeenCalledWith(s.page, `${RADAR_PICTURES}arcgisPic/dekr/r2.png`, expect.anything());
  });

  it.each([
    ['cloud', 'the back key', ['landscape', 'portrait']],
    ['cloud', 'the back icon', ['landscape', 'portrait']],
    ['radar', 'the back key', []],
  ])('%s: %s turns the phone upright if needed, then closes', async (key, how, turns) => {
    const s = open(key, { answer: () => list(['a.png']) });
    await s.settle();
    if (how === 'the back key') s.page.backHandlers.at(-1)!();
    else await s.wrapper.find('[aria-label="返回"]').trigger('click');
    expect(s.orientations).toEqual(turns);
    expect(s.page.closedWins).toEqual(['screen']);
  });

  it('keeps only the newest load when a refresh overtakes the first reply', async () => {
    let calls = 0;
    const s = open('tempAvg', { answer: () => (++calls === 1 ? 'hold' : list(['new1.png', 'new2.png'])) });
    await s.settle();
    await s.wrapper.find('[aria-label="刷新"]').trigger('click');
    await s.settle();
    await s.service.next().give(list(['old.png']));
    await s.settle();
    expect(s.requests()).toHaveLength(2);
    expect(s.pictures()[0]).toBe(`${RADAR_PICTURES}arcgisPic/dekt/new2.png`);
    expect(s.slideCount()).toBe(2);
  });
});
