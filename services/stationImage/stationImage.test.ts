// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createApp as createStation, STATION_PREFIX } from '../station/index';
import { createApp, IMAGE_PREFIX } from './index';

/** 14:30 on 10 September 2016 in the region. */
const SEP_10 = new Date('2016-09-10T06:30:00Z');
/**
 * Shared by the store and the station service, so both agree on which shots have been taken; with
 * an earlier clock the store would answer 404 for listed names.
 */
const now = () => SEP_10;
const store = createApp({ now });

interface Listed {
  date: string;
  cameraList: Array<{ cfName: string }>;
}

/**
 * Fetches real names from the station service, because the seconds in a file name cannot be
 * written down in advance here.
 */
async function listing(station: string, camera = 'all'): Promise<Listed[]> {
  const res = await createStation({ now }).request(`${STATION_PREFIX}findAllChartImgByCameraId?stationNum=${station}&stationName=&cameraId=${camera}`);
  return ((await res.json()) as { data: Listed[] }).data;
}

/** The store's path of a listed photograph, as the app builds it. */
const pathOf = (station: string, date: string, cfName: string) => `${IMAGE_PREFIX}${station}/${date.split('-').join('/')}/${cfName}`;

async function get(path: string) {
  const res = await store.request(path);
  return { res, bytes: new Uint8Array(await res.arrayBuffer()) };
}

const size = (png: Uint8Array) => {
  // A PNG opens with 8 signature bytes, then the header chunk's length and type at 4 bytes each,
  // so width sits at byte 16 and height at 20. Both are big-endian, DataView's default.
  const view = new DataView(png.buffer, png.byteOffset);
  return { width: view.getUint32(16), height: view.getUint32(20) };
};
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

describe('station image store', () => {
  it.each([
    ['', { width: 640, height: 480 }],
    ['.s', { width: 160, height: 120 }],
  ])('serves every listed photograph of a day (suffix "%s") as a cacheable PNG', async (suffix, expected) => {
    const [today] = await listing('A1001');
    expect(today.cameraList.length).toBeGreaterThan(6);
    // A full picture has 307,200 pixels to draw against 19,200 for a thumbnail, so only three full
    // ones are fetched but every thumbnail is.
    for (const { cfName } of today.cameraList.slice(0, suffix ? undefined : 3)) {
      const { res, bytes } = await get(pathOf('A1001', today.date, cfName) + suffix);
      expect(res.status, cfName).toBe(200);
      expect(res.headers.get('Content-Type')).toBe('image/png');
      expect(res.headers.get('Cache-Control')).toMatch(/max-age=\d+/);
      expect([...bytes.subarray(0, 8)]).toEqual(PNG_SIGNATURE);
      expect(size(bytes)).toEqual(expected);
    }
  });

  it('draws each photograph the same every time and different photographs differently', async () => {
    const [today] = await listing('A1004', '01');
    const [a, b] = today.cameraList.map((p) => pathOf('A1004', today.date, p.cfName) + '.s');
    const first = (await get(a)).bytes;
    const fresh = (await createApp({ now }).request(a)).arrayBuffer();
    expect(new Uint8Array(await fresh)).toEqual(first);
    // Thumbnails carry no printed time, and both shots share station, camera and month, so the
    // difference has to come from the light of the hour.
    expect((await get(b)).bytes).not.toEqual(first);
  });

  it('keeps the archive beyond the listed days', async () => {
    // 21:00 in the region, after the day's last shot. Only the listing uses this clock; the store
    // stays at 10 September, whose own list reaches back just to the 6th.
    const august = () => new Date('2016-08-01T13:00:00Z');
    const res = await createStation({ now: august }).request(
      `${STATION_PREFIX}findAllChartImgByCameraId?stationNum=A1001&stationName=&cameraId=03`,
    );
    const [day] = ((await res.json()) as { data: Listed[] }).data;
    expect(day.date).toBe('2016-08-01');
    expect((await get(pathOf('A1001', day.date, day.cameraList[0].cfName))).res.status).toBe(200);
  });

  it('answers 404 for a path that names no photograph the station service lists', async () => {
    const [today, yesterday] = await listing('A1001');
    const listed = today.cameraList[0].cfName; // camera 01 at 08:00 of 2016-09-10
    // The name ends in two digits of seconds and ".png", so this slice takes the seconds.
    const second = listed.slice(-6, -4);
    const otherSecond = second === '10' ? '11' : '10';
    // Nearly every path spoils one part of a listed one: second, folder date, station, an hour
    // without a shot (09), an hour still to come (18), tomorrow, a camera A1002 lacks, extension,
    // doubled suffix, unpadded month. The last has no file part. `replace` leaves a name unchanged
    // when its text is not found, so the cases rely on `listed` being the 08:00 shot of camera 01.
    const cases = [
      pathOf('A1001', today.date, listed.replace(`${second}.png`, `${otherSecond}.png`)),
      pathOf('A1001', yesterday.date, listed),
      pathOf('A1002', today.date, listed),
      pathOf('Z9999', today.date, listed.replace('A1001', 'Z9999')),
      pathOf('A1001', today.date, listed.replace('_2016091008', '_2016091009')),
      pathOf('A1001', today.date, listed.replace('_2016091008', '_2016091018')),
      pathOf('A1001', '2016-09-11', listed.replace('20160910', '20160911')),
      pathOf('A1002', today.date, listed.replace('A1001_01', 'A1002_03')),
      pathOf('A1001', today.date, listed.replace('.png', '.jpg')),
      pathOf('A1001', today.date, listed) + '.s.s',
      pathOf('A1001', '2016-9-10', listed),
      `${IMAGE_PREFIX}A1001/2016/09/10`,
    ];
    for (const path of cases) expect((await get(path)).res.status, path).toBe(404);
  });
});
