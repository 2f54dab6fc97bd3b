import { afterEach, describe, expect, it, vi, type Mock } from 'vitest';
import { enableAutoUnmount } from '@vue/test-utils';
import { AccountWindow } from '@/account';
import { mountScreen, fakeService, testApi, testConfig, type Answer } from '@/app/testing';
import type { Schedule } from '@/app/screenDeps';
import { createImageUploadObject } from '@/app/upload';
import { fakeUploadDeps, PORTAL_ADDRESS } from '@/app/upload/testing';
import { HttpMessage } from '@/platform/http';
import { REVERSE_GEOCODE_PATH } from '@/platform/location';
import Screen from './tool_weather_snapshot_put.vue';

enableAutoUnmount(afterEach);

/** The portal's address of a picture added. */
const PORTAL_PICTURE = PORTAL_ADDRESS(1);
const TIANSHAN = { latitude: 43.794, longitude: 87.631, adcode: '650102', address: '新疆维吾尔自治区乌鲁木齐市天山区' };
const AKSU = { latitude: 41.17, longitude: 80.26, adcode: '652901', address: '新疆维吾尔自治区阿克苏地区阿克苏市' };
const LOCATE_FAILED = '定位失败|无法获取定位信息，请重新定位或者手动选择定位信息';

/**
 * Mounts the posting screen; `position` is where the phone is (null: locating fails). The
 * geocoder answers the two places, the portal's picture transfer answers `PORTAL_PICTURE`, its
 * save `save`; the length check's timer is fired by hand.
 */
function mountSnapshotPut(options: { position?: typeof TIANSHAN | null; save?: Answer; confirm?: boolean } = {}) {
  const state = { position: options.position === undefined ? TIANSHAN : options.position };
  const service = fakeService({
    [testConfig.geocoder.base + REVERSE_GEOCODE_PATH]: (request) => {
      const lat = new URL(request.url).searchParams.get('lat');
      const at = [TIANSHAN, AKSU].find((p) => p.latitude.toFixed(6) === lat);
      return { reply: at ? { city: '某地', adcode: at.adcode, formattedAddress: at.address } : { status: 'error' } };
    },
    pictureUpload: { reply: { status: 1, data: PORTAL_PICTURE } },
    saveDisaster: options.save ?? { reply: { status: 1 } },
  });
  const geolocation = {
    getCurrentPosition: vi.fn((success: PositionCallback, failure?: PositionErrorCallback | null) => {
      const at = state.position;
      if (at) success({ coords: { latitude: at.latitude, longitude: at.longitude } } as GeolocationPosition);
      else failure?.({ code: 2, message: 'unavailable' } as GeolocationPositionError);
    }),
  };
  const timer = { tick: null as null | (() => void) };
  const interval: Schedule = (tick) => {
    timer.tick = tick;
    return () => (timer.tick = null);
  };
  const upload = fakeUploadDeps();
  // The portal's copy goes through the same layer as the screen's own requests.
  const createUploader = () => createImageUploadObject({ ...upload.deps, request: service.layer, api: { pictureUpload: testApi.pictureUpload } });
  const s = mountScreen(Screen, {
    winName: 'snapshotPut',
    service,
    deps: { locate: { geolocation, schedule: () => () => undefined }, interval, createUploader },
  });
  s.feedback.confirmAnswer = options.confirm ?? true;
  const { wrapper, feedback, settle } = s;
  const { progress } = service;

  // What the user saw, in order: the indicator, toasts, alerts and confirmations.
  const shown: Array<[Mock, (...args: never[]) => string]> = [
    [progress.showProgress, (title?: string, text?: string) => `show ${title ?? ''} ${text ?? ''}`.trim()],
    [progress.hideProgress, () => 'hide'],
    [feedback.toast, (message: string, o?: { location?: string }) => `toast ${o?.location ?? ''} ${message}`],
    [feedback.alert, (message: string, title?: string) => `alert ${title ?? ''}|${message}`],
    [feedback.confirm, (message: string, title?: string, buttons?: [string, string]) => `confirm ${title ?? ''}|${message}|${buttons?.join('/') ?? ''}`],
  ];
  const log = () =>
    shown
      .flatMap(([spy, line]) => spy.mock.calls.map((args, i) => [spy.mock.invocationCallOrder[i]!, (line as (...a: unknown[]) => string)(...args)] as const))
      .sort((a, b) => a[0] - b[0])
      .map(([, line]) => line);
  const clearLog = () => shown.forEach(([spy]) => spy.mockClear());
  const saves = () => service.sent('saveDisaster').filter((r) => r.method === 'post').map((r) => new URL(r.url));

  const textarea = () => wrapper.get('textarea');
  const ui = {
    place: () => wrapper.get('[data-place]').text(),
    left: () => wrapper.get('[data-left]').text(),
    text: () => (textarea().element as HTMLTextAreaElement).value,
    pictures: () => wrapper.findAll('input[name="image_upload[]"]').map((i) => (i.element as HTMLInputElement).value),
    button: (name: string) => wrapper.findAll('button').find((b) => b.text() === name || b.attributes('aria-label') === name)!,
    async type(value: string) {
      await textarea().trigger('focus');
      await textarea().setValue(value);
    },
    /** One tick of the length check; throws when no check is running. */
    async tick() {
      if (!timer.tick) throw new Error('no check is running');
      timer.tick();
      await settle();
    },
    async tap(name: string) {
      await ui.button(name).trigger('click');
      await settle();
    },
    async addPicture() {
      await ui.tap('添加图片');
    },
  };
  return { ...s, state, saves, log, clearLog, geolocation, timer, upload, ...ui };
}

/** The screen located in 天山区 with a description and a picture, ready to send. */
async function filled(options: Parameters<typeof mountSnapshotPut>[0] = {}) {
  const s = mountSnapshotPut(options);
  await s.settle();
  await s.type('冰雹砸坏了棉花 & 玉米');
  await s.addPicture();
  s.clearLog();
  return s;
}

const query = (url: URL) => [...url.searchParams];

describe('opening the posting screen', () => {
  it('shows its blocks, locates once and puts the formatted address in place of 定位中......', async () => {
    const s = mountSnapshotPut();
    expect(s.wrapper.get('h1').text()).toBe('发布快照');
    expect(s.place()).toBe('定位中......');
    await s.settle();
    expect(s.place()).toBe(TIANSHAN.address);
    expect(s.geolocation.getCurrentPosition).toHaveBeenCalledTimes(1);
    expect(s.wrapper.text()).toContain('当前位置:');
    expect(s.left()).toBe('你可以输入400个字');
    expect(s.wrapper.get('label').text()).toBe('天气现象:');
    expect(s.wrapper.get('textarea').attributes('placeholder')).toBe('快照内容');
    expect(s.wrapper.get('[role="group"]').attributes('aria-label')).toBe('图片上传：');
    // Opening shows no indicator: only a locating the user asked for does.
    expect(s.log()).toEqual([]);
  });

  it('keeps 定位中...... after a failed locating, with the failure alert', async () => {
    const s = mountSnapshotPut({ position: null });
    await s.settle();
    expect(s.place()).toBe('定位中......');
    expect(s.log()).toEqual([`alert ${LOCATE_FAILED}`]);
  });

  it('holds one picture at most', async () => {
    const s = mountSnapshotPut();
    await s.settle();
    await s.addPicture();
    await s.addPicture();
    expect(s.pictures()).toEqual([PORTAL_PICTURE]);
    expect(s.upload.log).toContain('toast 最多上传1张照片');
  });
});

describe('locating again', () => {
  it('shows 加载中 / 请稍后..., then replaces the place and the district code that is sent', async () => {
    const s = await filled();
    s.state.position = AKSU;
    await s.tap('点击此处可重置定位');
    expect(s.log()).toEqual(['show 加载中 请稍后...', 'hide']);
    expect(s.place()).toBe(AKSU.address);
    await s.tap('提交');
    expect(query(s.saves()[0]!)).toContainEqual(['adcode', AKSU.adcode]);
    expect(query(s.saves()[0]!)).toContainEqual(['gps_address', AKSU.address]);
  });

  it('closes the indicator on a failure too and keeps the earlier place', async () => {
    const s = await filled();
    s.state.position = null;
    await s.tap('点击此处可重置定位');
    expect(s.log()).toEqual(['show 加载中 请稍后...', 'hide', `alert ${LOCATE_FAILED}`]);
    expect(s.place()).toBe(TIANSHAN.address);
  });
});

describe('the length check on the screen', () => {
  it('runs while the box has the focus: a 450-character paste is undone with 0 left, then 400', async () => {
    const s = mountSnapshotPut();
    await s.settle();
    await s.type('雨'.repeat(450));
    await s.tick();
    expect([s.text(), s.left()]).toEqual(['', '你可以输入0个字']);
    await s.tick();
    expect(s.left()).toBe('你可以输入400个字');
    await s.wrapper.get('textarea').trigger('blur');
    await expect(s.tick()).rejects.toThrow('no check is running');
  });
});

describe('submitting', () => {
  it.each<[string, typeof TIANSHAN | null, (s: ReturnType<typeof mountSnapshotPut>) => Promise<void>, string]>([
    ['with no location, nothing else filled', null, async () => undefined, '定位中......'],
    ['with no location, all else filled', null, async (s) => void (await s.type('大风'), await s.addPicture()), '定位中......'],
    ['without a description or a picture', TIANSHAN, async () => undefined, '天气现象不能为空'],
    ['without a description', TIANSHAN, async (s) => s.addPicture(), '天气现象不能为空'],
    ['without a picture', TIANSHAN, async (s) => s.type('大风'), '请选择图片'],
  ])('%s toasts in the middle and sends nothing', async (_, position, fill, toast) => {
    const s = mountSnapshotPut({ position });
    await s.settle();
    await fill(s);
    s.clearLog();
    await s.tap('提交');
    expect(s.log()).toEqual([`toast middle ${toast}`]);
    expect(s.saves()).toEqual([]);
  });

  it('posts the query in order with the indicator, then 发布成功 closes the window', async () => {
    const s = await filled();
    await s.tap('提交');
    expect(s.saves()).toHaveLength(1);
    expect(query(s.saves()[0]!)).toEqual([
      ['description', '冰雹砸坏了棉花 & 玉米'],
      ['longitude', '0'],
      ['latitude', '0'],
      ['adcode', TIANSHAN.adcode],
      ['gps_address', TIANSHAN.address],
      ['imgs', PORTAL_PICTURE],
    ]);
    expect(s.log()).toEqual(['show', 'alert 发布成功|', 'hide']);
    expect(s.page.closedWins).toEqual(['snapshotPut']);
  });

  it.each<[string, Answer, string, boolean]>([
    ['a lost session (401)', { status: 401, reply: { status: 0, message: '请先登录' } }, '请先登录', true],
    ['a refused session (403)', { status: 403, reply: { message: '登录已失效' } }, '登录已失效', true],
    ['a refusal in the reply', { reply: { status: 0, message: '图片地址无效' } }, '图片地址无效', false],
    ['a refusal without a word', { reply: { status: 0 } }, '请稍后再试', false],
    ['an error status', { status: 500, reply: { message: 'error' } }, 'error', false],
    ['no connection', 'fail', HttpMessage.network, false],
    ['a body that is not JSON', { raw: '<html>' }, HttpMessage.malformed, false],
    ['an empty body', { raw: '' }, HttpMessage.empty, false],
  ])('%s is said under 发布失败 and keeps the form, which can be sent again', async (_, answer, message, logIn) => {
    const s = await filled({ save: answer });
    await s.tap('提交');
    expect(s.log()).toEqual(['show', `alert 发布失败|${message}`, 'hide']);
    expect(s.page.openedWins.some((w) => w.name === AccountWindow.login)).toBe(logIn);
    expect([s.place(), s.text(), s.pictures()]).toEqual([TIANSHAN.address, '冰雹砸坏了棉花 & 玉米', [PORTAL_PICTURE]]);
    expect(s.page.closedWins).toEqual([]);
    await s.tap('提交');
    expect(s.saves()).toHaveLength(2);
  });

  it('sends nothing more on a second tap while one is out', async () => {
    const s = await filled();
    s.service.answer('saveDisaster', 'hold');
    await s.tap('提交');
    await s.tap('提交');
    expect(s.saves()).toHaveLength(1);
    await s.service.next().give({ reply: { status: 1 } });
    await s.settle();
    expect(s.page.closedWins).toEqual(['snapshotPut']);
  });
});

describe('resetting', () => {
  it('asks, then empties the text with 400 left and keeps the place and the picture', async () => {
    const s = await filled();
    await s.tick();
    expect(s.left()).toBe('你可以输入388个字');
    await s.tap('重置');
    expect(s.log()).toEqual(['confirm 提示|您确定要重置吗？|取消/确定']);
    expect([s.text(), s.left(), s.place(), s.pictures()]).toEqual(['', '你可以输入400个字', TIANSHAN.address, [PORTAL_PICTURE]]);
  });

  it('changes nothing when cancelled', async () => {
    const s = await filled({ confirm: false });
    await s.tap('重置');
    expect(s.text()).toBe('冰雹砸坏了棉花 & 玉米');
  });
});
