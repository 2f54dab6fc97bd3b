// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createApp as createCloud, CloudPath } from '../../cloud/index';
import { encodePng } from '../../lib/png';
import { loadSettings } from '../../lib/settings';
import { TRANSFER_PATH } from './index';
import { testPictures, type TestPictures } from './testing';
import { TRANSFER_MAX_BYTES, TransferMessage, uploadKey } from './transfer';

const settings = loadSettings();
/**
 * The first label is the leading path segment expected in the address of a copied picture.
 */
const [storeLabel] = settings.pictureHostLabels;
const UUID = '3f2a9c1e-4b7d-4e21-9a0b-5c6d7e8f9a0b';
/**
 * 4 × 3 pixels at three bytes each make the 36 bytes of pixel data.
 */
const png = new Uint8Array(encodePng(4, 3, new Uint8Array(36).fill(90)));

let portal: TestPictures;
// The uploadKey cases open no portal, so `portal` is still undefined if one of them runs on its
// own.
afterEach(() => portal?.close());

/** A cloud stand-in and a portal whose fetches reach it. */
function linked(fetchFile?: typeof fetch) {
  const cloud = createCloud();
  const fetchSpy = vi.fn<typeof fetch>(fetchFile ?? ((input, init) => Promise.resolve(cloud.request(String(input), init))));
  // A fixed id makes the object key predictable, and 200 ms in place of the default ten seconds
  // lets the case of a silent store end quickly.
  portal = testPictures({ fetch: fetchSpy, newId: () => UUID, transferTimeoutMs: 200 });
  return { cloud, fetchSpy };
}

/**
 * Posts straight to the cloud app and not through `fetchSpy`, so the spy counts the portal's own
 * fetches alone. No Content-Type is set, because the request built from the FormData has to add
 * the multipart boundary itself.
 */
async function uploadToCloud(cloud: ReturnType<typeof createCloud>, bytes: Uint8Array): Promise<string> {
  const body = new FormData();
  body.set('file', new File([new Uint8Array(bytes)], 'IMG_1.png', { type: 'image/png' }));
  const res = await cloud.request(CloudPath.files, {
    method: 'POST',
    headers: { 'X-App-Id': settings.cloudAppId, 'X-App-Key': settings.cloudAppKey },
    body,
  });
  return ((await res.json()) as { url: string }).url;
}

/**
 * Encoding keeps the whole address inside one query parameter, whatever `?`, `&` or `:` it holds.
 * Refusals come back as ordinary JSON answers, so callers compare the `status` in the body and not
 * the HTTP status.
 */
const transfer = async (value: string, type = 'url') => {
  const res = await portal.app.request(`${TRANSFER_PATH}?type=${type}&value=${encodeURIComponent(value)}`);
  return (await res.json()) as { status: number; data?: string; message?: string };
};

describe('picture transfer', () => {
  it('copies a cloud file into the object storage and answers its address there', async () => {
    const { cloud } = linked();
    const url = await uploadToCloud(cloud, png);
    const reply = await transfer(url);
    // The test clock's 2026-12-03T04:00Z is noon of the same day in UTC+8, hence the folder
    // 2026/12. The extension comes from the sniffed bytes, not from the uploaded file's name.
    expect(reply).toEqual({ status: 1, data: `${settings.portal.base}/${storeLabel}/upload/2026/12/${UUID}.png` });

    const stored = await portal.app.request(new URL(reply.data!).pathname);
    expect(stored.status).toBe(200);
    expect(stored.headers.get('Content-Type')).toBe('image/png');
    expect(new Uint8Array(await stored.arrayBuffer())).toEqual(png);
  });

  // 17:00 UTC on 31 December is 01:00 on 1 January in UTC+8, so year and month both roll over.
  // 01:00 UTC on 1 March becomes 09:00 the same day; a shift in the wrong direction would land in
  // February.
  it.each([
    ['late on the last day of a year (UTC)', '2026-12-31T17:00:00Z', 'upload/2027/01/'],
    ['early on the first of a month (UTC)', '2026-03-01T01:00:00Z', 'upload/2026/03/'],
  ])('files a copy under the region month: %s', (_, time, prefix) => {
    expect(uploadKey(new Date(time), UUID, 'jpg')).toBe(`${prefix}${UUID}.jpg`);
  });

  // An origin is scheme, host and port together, so one comparison turns down the first three. It
  // leaves out user and password, which is why the fourth needs a check of its own.
  it.each([
    ['another origin', `${settings.portal.base}/files/abc/x.png`],
    ['another port of the store host', `${settings.cloud.scheme}://${settings.cloud.host}:${settings.cloud.port + 1}/files/abc/x.png`],
    ['https instead of http', settings.cloud.base.replace(/^http:/, 'https:') + '/files/abc/x.png'],
    ['credentials in the address', settings.cloud.base.replace('//', '//user:pw@') + '/files/abc/x.png'],
    ['a path outside the files', `${settings.cloud.base}/__admin/cloud/files`],
    ['a text that is no address', 'not a url'],
    ['nothing', ''],
  ])('refuses %s with 图片地址无效 without fetching', async (_, value) => {
    const { fetchSpy } = linked();
    expect(await transfer(value)).toEqual({ status: 0, message: TransferMessage.badAddress });
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it('refuses a type other than url', async () => {
    const { cloud, fetchSpy } = linked();
    // The address is a real, fetchable one, which leaves the type as the sole ground for refusal.
    expect(await transfer(await uploadToCloud(cloud, png), 'file')).toEqual({ status: 0, message: TransferMessage.badType });
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  // Settles only when the signal aborts, as a real fetch would; without that listener the transfer
  // would wait for ever.
  const hang: typeof fetch = (_input, init) =>
    new Promise((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(init.signal?.reason)));

  // The oversized Response carries no Content-Length, so the count kept while reading has to catch
  // it. Its bytes are no picture either, yet the answer is `tooLarge`, because size is settled
  // before the type is sniffed.
  it.each([
    ['the store is down', () => Promise.reject(new TypeError('fetch failed')), TransferMessage.failed],
    ['the store never answers', hang, TransferMessage.failed],
    ['the store answers 404', () => Promise.resolve(new Response('{}', { status: 404 })), TransferMessage.failed],
    ['the store sends a page', () => Promise.resolve(new Response('<!doctype html><p>hi')), TransferMessage.notPicture],
    ['the store sends more than the cap', () => Promise.resolve(new Response(new Uint8Array(TRANSFER_MAX_BYTES + 1).fill(1))), TransferMessage.tooLarge],
  ] as Array<[string, typeof fetch, string]>)('answers status 0 when %s', async (_, fake, message) => {
    linked(fake);
    expect(await transfer(`${settings.cloud.base}/files/abc/x.png`)).toEqual({ status: 0, message });
  });

  it('copies a picture of exactly the cap', async () => {
    const bytes = new Uint8Array(TRANSFER_MAX_BYTES);
    // The PNG sits at the start and zeros fill the rest: the type is sniffed from the bytes, and a
    // size equal to the limit passes, as the reader gives up only above it.
    bytes.set(png);
    linked(() => Promise.resolve(new Response(bytes)));
    expect((await transfer(`${settings.cloud.base}/files/abc/x.png`)).status).toBe(1);
  });
});
