// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { encodePng } from '../lib/png';
import { loadSettings } from '../lib/settings';
import { CloudMessage, CloudPath, createApp, MAX_FILE_BYTES } from './index';
import type { FileRecord } from './store';

/**
 * Apps made here without `credentials` or `base` take them from the same settings, so the headers
 * below match and the expected addresses can be built from `settings.cloud.base`.
 */
const settings = loadSettings();
const RIGHT = { 'X-App-Id': settings.cloudAppId, 'X-App-Key': settings.cloudAppKey };
const png = new Uint8Array(encodePng(3, 2, new Uint8Array(18).fill(200)));
// A baseline JPEG's start: SOI, an APP0 segment, then a frame of 640 × 480.
const jpeg = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0, 4, 0, 0, 0xff, 0xc0, 0, 11, 8, 0x01, 0xe0, 0x02, 0x80, 3, 0, 0, 0]);
/**
 * Carries no picture signature, so it must be handled as a download whatever name or type it is
 * sent with.
 */
const page = new TextEncoder().encode('<!doctype html><script>alert(1)</script>');

/**
 * With null bytes the form still holds a text field, which keeps it a valid multipart body that
 * merely lacks `file`.
 */
function form(bytes: Uint8Array | null, filename = 'IMG_0001.png', type = 'image/png'): FormData {
  const body = new FormData();
  if (bytes) body.set('file', new File([new Uint8Array(bytes)], filename, { type }));
  else body.set('note', 'no file here');
  return body;
}

/**
 * Each call without an `app` gets a fresh one with an empty store, so a test that looks at the
 * stored files afterwards must pass its own.
 */
const upload = (app = createApp(), body: FormData = form(png), headers: Record<string, string> = RIGHT) =>
  Promise.resolve(app.request(CloudPath.files, { method: 'POST', headers, body }));

describe('cloud file store uploads', () => {
  it('stores a picture and answers its record with an address that serves it back', async () => {
    const app = createApp({ now: () => new Date('2026-12-03T04:05:06Z') });
    // The name has characters that cannot stay in the address: `filename` keeps them, while
    // `storedName` turns each into an underscore and gives `___1.png`.
    const res = await upload(app, form(png, '照片 1.png'));
    expect(res.status).toBe(201);
    const record = (await res.json()) as FileRecord;
    expect(record).toMatchObject({ filename: '照片 1.png', type: 'image/png', size: png.length, createdAt: '2026-12-03T04:05:06.000Z', updatedAt: '2026-12-03T04:05:06.000Z' });
    // The default id is 12 random bytes written as hex, hence 24 characters.
    expect(record.id).toMatch(/^[0-9a-f]{24}$/);
    expect(record.url).toBe(`${settings.cloud.base}/files/${record.id}/${record.name}`);
    expect(record.name).toMatch(/^[A-Za-z0-9._-]+\.png$/);

    // Only the path is requested, since the app is called in process and the origin in the record
    // plays no part.
    const served = await app.request(new URL(record.url).pathname);
    expect(served.status).toBe(200);
    expect(served.headers.get('Content-Type')).toBe('image/png');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(png);
  });

  // The first row changes only the last character of the key, so the length stays right. The row
  // with an extra character matters because `timingSafeEqual` throws on inputs of unequal length;
  // hashing both sides first turns that case into a plain 401.
  it.each([
    ['a wrong key', { ...RIGHT, 'X-App-Key': RIGHT['X-App-Key'].replace(/.$/, (c) => (c === '0' ? '1' : '0')) }],
    ['a wrong id', { ...RIGHT, 'X-App-Id': 'B0000000000000' }],
    ['a key of another length', { ...RIGHT, 'X-App-Key': `${RIGHT['X-App-Key']}0` }],
    ['no key', { 'X-App-Id': RIGHT['X-App-Id'] }],
    ['no headers', {}],
  ])('refuses %s with 401 and stores nothing', async (_, headers) => {
    const app = createApp();
    const res = await upload(app, form(png), headers);
    expect(res.status).toBe(401);
    expect(await res.json()).toEqual({ error: CloudMessage.badCredentials });
    // The credentials step answers before calling `next`, so the body is never parsed and the list
    // must stay empty.
    expect(await (await app.request(CloudPath.adminFiles)).json()).toEqual({ files: [] });
  });

  it.each([
    ['a form without the file field', () => form(null)],
    ['an empty file', () => form(new Uint8Array(0))],
  ])('answers 400 没有收到文件 for %s', async (_, body) => {
    const res = await upload(createApp(), body());
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ error: CloudMessage.noFile });
  });

  // Whether `parseBody` yields no `file` or throws, the route gives the same answer.
  it('answers 400 for a body that is not multipart', async () => {
    const res = await createApp().request(CloudPath.files, { method: 'POST', headers: { ...RIGHT, 'Content-Type': 'application/json' }, body: '{"file":1}' });
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ error: CloudMessage.noFile });
  });

  it('answers 413 文件过大 for a file over 10 MB and keeps one of exactly 10 MB', async () => {
    const app = createApp();
    // One byte over the file limit still fits the body limit, which leaves 64 KB for the multipart
    // framing, so this 413 comes from the check on `file.size`. A much larger body would be
    // stopped earlier by `bodyLimit`, with the same text.
    const big = new Uint8Array(MAX_FILE_BYTES + 1);
    big.set(png);
    const over = await upload(app, form(big));
    expect(over.status).toBe(413);
    expect(await over.json()).toEqual({ error: CloudMessage.tooLarge });
    // `subarray` is only a view on the larger buffer; `form` copies just the viewed bytes, so the
    // file is exactly 10485760 long.
    const edge = await upload(app, form(big.subarray(0, MAX_FILE_BYTES)));
    expect(edge.status).toBe(201);
  });
});

describe('cloud file store serving', () => {
  // A null disposition means the header is absent. Serving looks at the bytes again and ignores
  // the record's type: the page sent as `image/png` keeps that type in its record, yet goes out as
  // an octet-stream attachment.
  it.each([
    ['a PNG', 'image/png', png, 'image/png', null],
    ['a JPEG sent without a type', 'image/jpeg', jpeg, '', null],
    ['a page named as a picture', 'application/octet-stream', page, 'image/png', 'attachment'],
    ['a page', 'application/octet-stream', page, 'text/html', 'attachment'],
  ])('serves %s as %s', async (_, contentType, bytes, declared, disposition) => {
    const app = createApp();
    const record = (await (await upload(app, form(bytes, 'x.png', declared))).json()) as FileRecord;
    const res = await app.request(new URL(record.url).pathname);
    expect(res.headers.get('Content-Type')).toBe(contentType);
    expect(res.headers.get('Content-Disposition')).toBe(disposition);
    expect(res.headers.get('X-Content-Type-Options')).toBe('nosniff');
  });

  it('answers 404 for an unknown id or a wrong name', async () => {
    const app = createApp();
    const record = (await (await upload(app)).json()) as FileRecord;
    // An id not in the store, a stored id with another name, and a path without a name, which the
    // `/files/:id/:name` route does not match. The path is passed to `expect` so that a failure
    // says which one it was.
    for (const path of [`/files/${'0'.repeat(24)}/${record.name}`, `/files/${record.id}/other.png`, `/files/${record.id}`]) {
      expect((await app.request(path)).status, path).toBe(404);
    }
  });

  // For the JPEG, `pictureSize` skips the APP0 segment (2 + 4 bytes, from offset 2 to 8) and reads
  // the frame there: height 0x01e0 = 480, then width 0x0280 = 640. For the page it returns null,
  // and spreading null adds no `width` or `height`.
  it('lists the stored files with the sizes their headers tell', async () => {
    const ids = ['a1', 'b2', 'c3'];
    const app = createApp({ newId: () => ids.shift() ?? 'zz' });
    await upload(app, form(png, 'one.png'));
    await upload(app, form(jpeg, 'two.jpg', 'image/jpeg'));
    await upload(app, form(page, 'three.html', 'text/html'));
    const { files } = (await (await app.request(CloudPath.adminFiles)).json()) as { files: unknown[] };
    expect(files).toEqual([
      { id: 'a1', filename: 'one.png', type: 'image/png', size: png.length, width: 3, height: 2 },
      { id: 'b2', filename: 'two.jpg', type: 'image/jpeg', size: jpeg.length, width: 640, height: 480 },
      { id: 'c3', filename: 'three.html', type: 'text/html', size: page.length },
    ]);
  });

  // The cap holds exactly two pictures. The third upload brings the total to three, so the loop in
  // `add` drops `old`, the first in insertion order, and stops because a total equal to the cap is
  // allowed.
  it('drops the oldest files once their total passes the cap', async () => {
    const ids = ['old', 'mid', 'new'];
    const app = createApp({ totalCap: png.length * 2, newId: () => ids.shift() ?? 'zz' });
    // The uploads are awaited one by one, as the order in which they are stored decides which file
    // is the oldest.
    for (let i = 0; i < 3; i++) await upload(app);
    const { files } = (await (await app.request(CloudPath.adminFiles)).json()) as { files: Array<{ id: string }> };
    expect(files.map((f) => f.id)).toEqual(['mid', 'new']);
  });
});
