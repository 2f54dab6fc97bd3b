import { describe, expect, it } from 'vitest';
import { effectScope } from 'vue';
import { createImageUploadObject, headImageUploadObject, HEAD_IMAGE_SAVED, NOT_A_PICTURE, TRANSFER_FAILED } from './index';
import { fakeUploadDeps, jpegFile, PNG_BYTES, PORTAL_ADDRESS } from './testing';
import type { UploadDeps } from './types';

const GUID = '00112233-4455-6677-8899-aabbccddeeff';

function listObject(overrides: UploadDeps = {}, max?: number) {
  const fake = fakeUploadDeps(overrides);
  const uploader = createImageUploadObject(fake.deps);
  uploader.init(max);
  return { ...fake, uploader };
}

describe('createImageUploadObject', () => {
  it('runs every step and appends an item with the portal address', async () => {
    const { uploader, fakes, log } = listObject();
    await uploader.upload();
    expect(uploader.items.value).toEqual([
      { id: 'file0', localUrl: `blob:cache/2026-03-05/${GUID}.jpg`, remoteUrl: PORTAL_ADDRESS(1) },
    ]);
    expect(uploader.imgIndex).toBe(1);
    expect(fakes.saveToCache).toHaveBeenCalledWith('2026-03-05', `${GUID}.jpg`, expect.any(Blob));
    expect(fakes.cloudUpload).toHaveBeenCalledWith(expect.any(Blob), 'photo.jpg');
    expect(fakes.compress).toHaveBeenCalledWith(expect.any(File), 'image/jpeg');
    const cloudUrl = encodeURIComponent('http://cloud.test/files/f1/photo.jpg');
    expect(log).toEqual([
      'show 上传中 请耐心等待',
      `request http://portal.test/zcms/api/cloud/upload?type=url&value=${cloudUrl}`,
      'hide',
    ]);
    // The transfer shows no indicator of its own.
    expect(fakes.request.ajaxAPI.mock.calls[0]![5]).toBe(false);
  });

  it('toasts the limit when full, counting only the items shown, and adds again after a delete', async () => {
    const { uploader, fakes, log, revoked } = listObject({}, 1);
    await uploader.upload();
    log.length = 0;
    await uploader.upload();
    expect(log).toEqual(['toast 最多上传1张照片']);
    expect(fakes.pick).toHaveBeenCalledTimes(1);

    const first = uploader.items.value[0]!;
    uploader.remove(first.id);
    expect(uploader.items.value).toEqual([]);
    expect(revoked).toEqual([first.localUrl]);
    await uploader.upload();
    expect(uploader.items.value.map((item) => item.id)).toEqual(['file1']);
  });

  it('keeps the limit given to init and lists the addresses in the order shown', async () => {
    const { uploader } = listObject({}, 3);
    await uploader.upload();
    await uploader.upload();
    expect(uploader.imgCountMax).toBe(3);
    expect(uploader.getImageUrlList()).toEqual([PORTAL_ADDRESS(1), PORTAL_ADDRESS(2)]);
    uploader.remove('file0');
    expect(uploader.getImageUrlList()).toEqual([PORTAL_ADDRESS(2)]);
  });

  it('runs two pipelines at once, each adding its own item', async () => {
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const { deps, fakes } = fakeUploadDeps();
    fakes.pick.mockImplementationOnce(async () => {
      await gate;
      return jpegFile('slow.jpg');
    });
    const uploader = createImageUploadObject(deps);
    uploader.init(2);
    const slow = uploader.upload();
    await uploader.upload();
    release();
    await slow;
    expect(uploader.items.value.map((item) => [item.id, item.remoteUrl])).toEqual([
      ['file0', PORTAL_ADDRESS(1)],
      ['file1', PORTAL_ADDRESS(2)],
    ]);
  });

  type Step = 'chooseSource' | 'pick' | 'compress' | 'cloudUpload';
  const failures: [string, Step, () => Promise<unknown>, string[]][] = [
    ['the sheet cancelled', 'chooseSource', async () => null, []],
    ['nothing picked', 'pick', async () => null, ['hide']],
    ['a file that is no picture', 'pick', async () => new File(['GIF89a'], 'a.jpg', { type: 'image/jpeg' }), [`toast ${NOT_A_PICTURE}`]],
    ['the compression failing', 'compress', () => Promise.reject(new Error('decode')), ['show 上传中 请耐心等待', 'hide']],
    [
      'the cloud store failing',
      'cloudUpload',
      async () => ({ ok: false, statusCode: 401, msg: '应用凭据无效' }),
      ['show 上传中 请耐心等待', 'hide', 'toast 应用凭据无效'],
    ],
  ];
  it.each(failures)('on %s shows only its own outcome and keeps the shown item', async (_case, step, impl, shown) => {
    const { uploader, fakes, log, revoked } = listObject({}, 2);
    await uploader.upload();
    const before = [...uploader.items.value];
    log.length = 0;
    (fakes[step] as unknown as { mockImplementationOnce(f: unknown): void }).mockImplementationOnce(impl);
    await uploader.upload();
    expect(log).toEqual(shown);
    expect(uploader.items.value).toEqual(before);
    expect(uploader.imgIndex).toBe(1);
    // A picture made for the failed run is let go.
    expect(revoked).toEqual(step === 'cloudUpload' ? [`blob:cache/2026-03-05/${GUID}.jpg`] : []);
  });

  const refusals: [string, unknown][] = [
    ['status 0', { status: 0, message: '图片地址无效' }],
    ['status 1 without an address', { status: 1, data: '' }],
    ['no reply', undefined],
  ];
  it.each(refusals)('alerts and keeps the shown items when the portal answers %s', async (_case, reply) => {
    const { uploader, fakes, log, revoked } = listObject({}, 2);
    await uploader.upload();
    const shown = [...uploader.items.value];
    log.length = 0;
    fakes.request.ajaxAPI.mockImplementationOnce(async (_u, _m, _d, callback) => callback?.(reply as never, undefined, undefined as never));
    await uploader.upload();
    expect(log).toEqual(['show 上传中 请耐心等待', 'hide', `alert ${TRANSFER_FAILED}|`]);
    expect(uploader.items.value).toEqual(shown);
    expect(revoked).toEqual([`blob:cache/2026-03-05/${GUID}.jpg`]);
  });

  it('goes on with the picture in memory when the cache cannot keep it', async () => {
    const { uploader } = listObject({ saveToCache: () => Promise.reject(new Error('quota')) });
    await uploader.upload();
    expect(uploader.items.value.map((item) => item.localUrl)).toEqual(['blob:memory/1']);
  });

  it('keeps a PNG a PNG, under the picked name and a png extension when the name has none', async () => {
    const { uploader, fakes } = listObject({ pick: async () => new File([PNG_BYTES], 'IMG_0042', { type: '' }) });
    await uploader.upload();
    expect(fakes.compress).toHaveBeenCalledWith(expect.any(File), 'image/png');
    expect(fakes.saveToCache).toHaveBeenCalledWith('2026-03-05', `${GUID}.png`, expect.any(Blob));
    expect(fakes.cloudUpload).toHaveBeenCalledWith(expect.any(Blob), 'IMG_0042');
  });

  it('revokes its local pictures on init and when its screen goes', async () => {
    const scope = effectScope();
    const fake = fakeUploadDeps();
    const uploader = scope.run(() => createImageUploadObject(fake.deps))!;
    uploader.init(3);
    await uploader.upload();
    uploader.init(3);
    expect(uploader.items.value).toEqual([]);
    expect(uploader.imgIndex).toBe(0);
    await uploader.upload();
    scope.stop();
    const local = `blob:cache/2026-03-05/${GUID}.jpg`;
    expect(fake.revoked).toEqual([local, local]);
  });
});

describe('headImageUploadObject', () => {
  it('shows the local picture, keeps the portal address and toasts the save', async () => {
    const { deps, log, revoked } = fakeUploadDeps();
    const head = headImageUploadObject(deps);
    head.init();
    expect([head.picture.value, head.value.value]).toEqual(['', '']);
    await head.upload();
    expect(head.picture.value).toBe(`blob:cache/2026-03-05/${GUID}.jpg`);
    expect(head.value.value).toBe(PORTAL_ADDRESS(1));
    expect(log.slice(-2)).toEqual([`toast ${HEAD_IMAGE_SAVED}`, 'hide']);
    await head.upload();
    expect(head.value.value).toBe(PORTAL_ADDRESS(2));
    expect(revoked).toEqual([`blob:cache/2026-03-05/${GUID}.jpg`]);
  });

  it('keeps the picture it showed when the transfer is refused', async () => {
    const { deps, fakes, log } = fakeUploadDeps();
    const head = headImageUploadObject(deps);
    await head.upload();
    fakes.request.ajaxAPI.mockImplementationOnce(async (_u, _m, _d, callback) => callback?.({ status: 0 } as never, undefined, undefined as never));
    log.length = 0;
    await head.upload();
    expect(head.value.value).toBe(PORTAL_ADDRESS(1));
    expect(log).toEqual(['show 上传中 请耐心等待', 'hide', `alert ${TRANSFER_FAILED}|`]);
  });
});
