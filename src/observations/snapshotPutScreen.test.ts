import { afterEach, describe, expect, it } from 'vitest';
import { enableAutoUnmount } from '@vue/test-utils';
import { AccountWindow } from '@/account';
import { HttpMessage } from '@/platform/http';
import { AKSU, mountSnapshotPut, PORTAL_PICTURE, TIANSHAN, type Answer } from './snapshotPutTesting';

enableAutoUnmount(afterEach);

const LOCATE_FAILED = '定位失败|无法获取定位信息，请重新定位或者手动选择定位信息';

/** The screen located in 天山区 with a description and a picture, ready to send. */
async function filled(options: Parameters<typeof mountSnapshotPut>[0] = {}) {
  const s = mountSnapshotPut(options);
  await s.settle();
  await s.type('冰雹砸坏了棉花 & 玉米');
  await s.addPicture();
  s.log.length = 0;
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
    expect(s.log).toEqual([]);
  });

  it('keeps 定位中...... after a failed locating, with the failure alert', async () => {
    const s = mountSnapshotPut({ position: null });
    await s.settle();
    expect(s.place()).toBe('定位中......');
    expect(s.log).toEqual([`alert ${LOCATE_FAILED}`]);
  });

  it('holds one picture at most', async () => {
    const s = mountSnapshotPut();
    await s.settle();
    await s.addPicture();
    await s.addPicture();
    expect(s.pictures()).toEqual([PORTAL_PICTURE]);
    expect(s.upload.log).toContain('toast 最多上传1张照片');
  });

  it('its back arrow closes the window', async () => {
    const s = mountSnapshotPut();
    await s.tap('返回');
    expect(s.page.closedWins).toEqual(['snapshotPut']);
  });
});

describe('locating again', () => {
  it('shows 加载中 / 请稍后..., then replaces the place and the district code that is sent', async () => {
    const s = await filled();
    s.state.position = AKSU;
    await s.tap('点击此处可重置定位');
    expect(s.log).toEqual(['show 加载中 请稍后...', 'hide']);
    expect(s.place()).toBe(AKSU.address);
    await s.tap('提交');
    expect(query(s.saves[0]!)).toContainEqual(['adcode', AKSU.adcode]);
    expect(query(s.saves[0]!)).toContainEqual(['gps_address', AKSU.address]);
  });

  it('closes the indicator on a failure too and keeps the earlier place', async () => {
    const s = await filled();
    s.state.position = null;
    await s.tap('点击此处可重置定位');
    expect(s.log).toEqual(['show 加载中 请稍后...', 'hide', `alert ${LOCATE_FAILED}`]);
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
    s.log.length = 0;
    await s.tap('提交');
    expect(s.log).toEqual([`toast middle ${toast}`]);
    expect(s.saves).toEqual([]);
  });

  it('posts the query in order with the indicator, then 发布成功 closes the window', async () => {
    const s = await filled();
    await s.tap('提交');
    expect(s.saves).toHaveLength(1);
    expect(query(s.saves[0]!)).toEqual([
      ['description', '冰雹砸坏了棉花 & 玉米'],
      ['longitude', '0'],
      ['latitude', '0'],
      ['adcode', TIANSHAN.adcode],
      ['gps_address', TIANSHAN.address],
      ['imgs', PORTAL_PICTURE],
    ]);
    expect(s.log).toEqual(['show', 'alert 发布成功|', 'hide']);
    expect(s.page.closedWins).toEqual(['snapshotPut']);
  });

  it.each<[string, Answer, string, boolean]>([
    ['a lost session (401)', { status: 401, body: '{"status":0,"message":"请先登录"}' }, '请先登录', true],
    ['a refused session (403)', { status: 403, body: '{"message":"登录已失效"}' }, '登录已失效', true],
    ['a refusal in the reply', { status: 0, message: '图片地址无效' }, '图片地址无效', false],
    ['a refusal without a word', { status: 0 }, '请稍后再试', false],
    ['an error status', { status: 500, body: '{"message":"error"}' }, 'error', false],
    ['no connection', { fail: true }, HttpMessage.network, false],
    ['a body that is not JSON', { raw: '<html>' }, HttpMessage.malformed, false],
    ['an empty body', { raw: '' }, HttpMessage.empty, false],
  ])('%s is said under 发布失败 and keeps the form, which can be sent again', async (_, answer, message, logIn) => {
    const s = await filled({ save: answer });
    await s.tap('提交');
    expect(s.log).toEqual(['show', `alert 发布失败|${message}`, 'hide']);
    expect(s.page.openedWins.some((w) => w.name === AccountWindow.login)).toBe(logIn);
    expect([s.place(), s.text(), s.pictures()]).toEqual([TIANSHAN.address, '冰雹砸坏了棉花 & 玉米', [PORTAL_PICTURE]]);
    expect(s.page.closedWins).toEqual([]);
    await s.tap('提交');
    expect(s.saves).toHaveLength(2);
  });

  it('sends nothing more on a second tap while one is out', async () => {
    const s = await filled();
    s.state.holdSave = true;
    await s.tap('提交');
    await s.tap('提交');
    expect(s.saves).toHaveLength(1);
    s.state.held.forEach((release) => release());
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
    expect(s.log).toEqual(['confirm 提示|您确定要重置吗？|取消/确定']);
    expect([s.text(), s.left(), s.place(), s.pictures()]).toEqual(['', '你可以输入400个字', TIANSHAN.address, [PORTAL_PICTURE]]);
  });

  it('changes nothing when cancelled', async () => {
    const s = await filled({ confirm: false });
    await s.tap('重置');
    expect(s.text()).toBe('冰雹砸坏了棉花 & 玉米');
  });
});
