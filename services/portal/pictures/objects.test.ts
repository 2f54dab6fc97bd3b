// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { encodePng } from '../../lib/png';
import { loadSettings } from '../../lib/settings';
import { objectAddress, TRANSFER_PATH } from './index';
import { ObjectMessage } from './objects';
import { decodePng } from './pngDecode';
import { pngSize, testPictures, type TestPictures } from './testing';

const settings = loadSettings();
const [oss, img] = settings.pictureHostLabels;
const get = async (path: string) => {
  // Reads the portal that the running test has set, so a test must assign it, directly or through
  // withUpload, before calling get.
  const res = await portal!.app.request(path);
  return { res, bytes: new Uint8Array(await res.arrayBuffer()) };
};

let portal: TestPictures | undefined;
afterEach(() => {
  // Optional, because the address test opens no portal. Clearing the variable keeps a later test
  // from using a closed one.
  portal?.close();
  portal = undefined;
});

/** A portal holding one copied upload; answers its key. */
async function withUpload(bytes: Uint8Array): Promise<string> {
  // The stubbed fetch answers these bytes whatever address is asked for, and the fixed id makes
  // the resulting key predictable.
  portal = testPictures({ fetch: () => Promise.resolve(new Response(new Uint8Array(bytes))), newId: () => 'u1' });
  // The source address is itself a query value, so it is encoded whole; it starts with the
  // configured cloud base.
  const res = await portal!.app.request(`${TRANSFER_PATH}?type=url&value=${encodeURIComponent(`${settings.cloud.base}/files/a/b.png`)}`);
  const { data } = (await res.json()) as { data: string };
  // The path is a slash, the store label, a slash and the key, so label length plus 2 characters
  // are cut, the same count keyOf uses.
  return new URL(data).pathname.slice(oss.length + 2);
}

describe('object storage', () => {
  it('builds addresses under the store label on the portal', () => {
    expect(objectAddress('seed/snapshot-7.png')).toBe(`${settings.portal.base}/${oss}/seed/snapshot-7.png`);
  });

  // Without a style the image label serves the stored size. The w400 rows keep proportions: 480 ×
  // 640 becomes 400 wide and 640 × 400 / 480 = 533.3, so 533 high. The zq200 and s105 rows are
  // square whatever the original's shape.
  it.each([
    // snapshot-1 is taken across (640 × 480), snapshot-4 upright (480 × 640).
    ['seed/snapshot-1.png', `/${oss}/`, '', { width: 640, height: 480 }],
    ['seed/snapshot-1.png', `/${img}/`, '', { width: 640, height: 480 }],
    ['seed/snapshot-1.png', `/${img}/`, '@!zq200', { width: 200, height: 200 }],
    ['seed/snapshot-1.png', `/${img}/`, '@!w400', { width: 400, height: 300 }],
    ['seed/snapshot-4.png', `/${img}/`, '@!w400', { width: 400, height: 533 }],
    ['seed/snapshot-4.png', `/${img}/`, '@!s105', { width: 105, height: 105 }],
    ['seed/product-24.png', `/${img}/`, '@!s105', { width: 105, height: 105 }],
    ['seed/product-3.png', `/${img}/`, '@!w400', { width: 400, height: 300 }],
  ])('serves %s under %s%s at its size, cacheable', async (key, prefix, style, size) => {
    portal = testPictures();
    const { res, bytes } = await get(`${prefix}${key}${style}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('Content-Type')).toBe('image/png');
    expect(res.headers.get('Cache-Control')).toMatch(/max-age=\d+/);
    // The size is read from the returned bytes, so a style that was accepted but not applied would
    // fail here.
    expect(pngSize(bytes)).toEqual(size);
  });

  it('crops a square style from the middle of the picture', async () => {
    portal = testPictures();
    // The w400 picture of an upright photograph, cut to its middle square, looks like zq200's.
    const tall = decodePng((await get(`/${img}/seed/snapshot-8.png@!w400`)).bytes)!;
    const square = decodePng((await get(`/${img}/seed/snapshot-8.png@!zq200`)).bytes)!;
    // Pixels lie row by row, three bytes each, so pixel (x, y) starts at (y × width + x) × 3.
    const at = (image: typeof tall, x: number, y: number) => [...image.rgb.subarray((y * image.width + x) * 3, (y * image.width + x) * 3 + 3)];
    // Rows above the middle square: for a picture 400 wide and 533 high, (533 - 400) / 2 = 66.5.
    // The half is floored away when a row is picked.
    const top = (tall.height - tall.width) / 2;
    const differences = [0.1, 0.5, 0.9].flatMap((fy) =>
      [0.1, 0.5, 0.9].map((fx) => {
        // Nine points are sampled at matching fractions. With fx 0.5 and fy 0.1, the square's
        // pixel (100, 20) is set against the tall picture's (200, 106).
        const a = at(square, Math.floor(fx * 200), Math.floor(fy * 200));
        const b = at(tall, Math.floor(fx * 400), Math.floor(top + fy * 400));
        return Math.max(...a.map((v, k) => Math.abs(v - b[k])));
      }),
    );
    // The two pictures are resized separately to different scales, so colours agree only roughly;
    // the limit applies to the worst channel of all nine points.
    expect(Math.max(...differences)).toBeLessThan(60);
  });

  it('serves a copied PNG as stored and resized at each style', async () => {
    const pixels = new Uint8Array(800 * 200 * 3);
    // Column i % 800 picks the colour: 0 to 399 red, 400 to 799 blue, in all 200 rows.
    for (let i = 0; i < 800 * 200; i++) pixels.set(i % 800 < 400 ? [200, 40, 40] : [40, 40, 200], i * 3);
    const original = new Uint8Array(encodePng(800, 200, pixels));
    const key = await withUpload(original);
    expect(key).toBe('upload/2026/12/u1.png');
    expect((await get(`/${oss}/${key}`)).bytes).toEqual(original);
    expect((await get(`/${img}/${key}`)).bytes).toEqual(original);
    // Halving the width from 800 to 400 halves the height from 200 to 100.
    expect(pngSize((await get(`/${img}/${key}@!w400`)).bytes)).toEqual({ width: 400, height: 100 });
    // The short side is already 200, so the crop needs no scaling: columns 300 to 499 remain and
    // the colour edge at 400 lands on column 100. That is why exact colours can be expected at
    // both ends of the first row.
    const square = decodePng((await get(`/${img}/${key}@!zq200`)).bytes)!;
    expect({ width: square.width, height: square.height }).toEqual({ width: 200, height: 200 });
    // The middle 200 of 800 columns: red on the left half, blue on the right.
    expect([...square.rgb.subarray(0, 3)]).toEqual([200, 40, 40]);
    expect([...square.rgb.subarray(199 * 3, 200 * 3)]).toEqual([40, 40, 200]);
  });

  it('serves a copied JPEG as stored at every style', async () => {
    const jpeg = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0, 4, 0, 0, 0xff, 0xd9]);
    const key = await withUpload(jpeg);
    // The source address ends in .png here too, so the .jpg shows that the key's extension does
    // not come from the address.
    expect(key).toBe('upload/2026/12/u1.jpg');
    // The style suffix must still be stripped before the lookup, even though a JPEG then goes out
    // unresized.
    for (const path of [`/${oss}/${key}`, `/${img}/${key}@!zq200`, `/${img}/${key}@!w400`]) {
      const { res, bytes } = await get(path);
      expect(res.headers.get('Content-Type'), path).toBe('image/jpeg');
      expect(bytes, path).toEqual(jpeg);
    }
  });

  // Malformed keys get 400 before any lookup; well-formed keys that name nothing get 404. An
  // encoded slash or backslash survives address parsing and shows only once keyOf decodes it, and
  // a broken escape makes that decoding fail. The store label knows no styles, so there the suffix
  // counts as part of the key and is simply not found.
  it.each([
    [`/${oss}/seed/snapshot-41.png`, 404, ObjectMessage.notFound],
    [`/${oss}/seed/product-25.png`, 404, ObjectMessage.notFound],
    [`/${oss}/seed/snapshot-0.png`, 404, ObjectMessage.notFound],
    [`/${oss}/seed/snapshot-01.png`, 404, ObjectMessage.notFound],
    [`/${oss}/upload/2026/12/none.png`, 404, ObjectMessage.notFound],
    [`/${oss}/seed/snapshot-1.png@!zq200`, 404, ObjectMessage.notFound],
    [`/${img}/seed/snapshot-1.png@!big`, 404, ObjectMessage.badStyle],
    // Address parsing resolves an encoded dot segment before the route sees it.
    [`/${oss}/seed/%2e%2e/portal.db`, 404, ObjectMessage.notFound],
    [`/${img}/seed/..%2f..%2fportal.db`, 400, ObjectMessage.badKey],
    [`/${oss}/seed%5csnapshot-1.png`, 400, ObjectMessage.badKey],
    [`/${oss}/seed//snapshot-1.png`, 400, ObjectMessage.badKey],
    [`/${img}/%E0%A4%A`, 400, ObjectMessage.badKey],
  ])('answers %s with %i', async (path, status, message) => {
    portal = testPictures();
    const { res, bytes } = await get(path);
    expect(res.status).toBe(status);
    // The body was already consumed as bytes in get, so the JSON is decoded from those.
    expect(JSON.parse(new TextDecoder().decode(bytes))).toEqual({ message });
  });
});
