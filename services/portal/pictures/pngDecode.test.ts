// @vitest-environment node
import { deflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { encodePng } from '../../lib/png';
import { decodePng } from './pngDecode';

function chunk(type: string, data: Uint8Array): Buffer {
  // The reader does not check CRCs, so a zero one is enough here.
  const head = Buffer.alloc(8);
  // The length field counts the data alone, not the type or the checksum, because `decodePng`
  // steps on by `12 + length` to reach the next chunk.
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  return Buffer.concat([head, data, Buffer.alloc(4)]);
}

/**
 * The decoder keeps its own predictor private, so the writer needs one here. Both must break ties
 * in the same order (a, then b, then c), or filtered rows would not come back as they went in.
 */
const paeth = (a: number, b: number, c: number) => {
  const p = a + b - c;
  const [pa, pb, pc] = [Math.abs(p - a), Math.abs(p - b), Math.abs(p - c)];
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
};

/** A PNG of raw sample rows, each row filtered with `filters[y % filters.length]`. */
function png(opts: { width: number; height: number; depth: number; color: number; rows: number[][]; filters?: number[]; plte?: number[]; trns?: number[]; interlace?: number }): Buffer {
  const channels = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 }[opts.color]!;
  // Distance in bytes to the same sample of the pixel on the left, never below one: 16-bit RGB
  // gives 48 >> 3 = 6, while 1-bit grey gives 0 and is raised to 1.
  const bpp = Math.max(1, (channels * opts.depth) >> 3);
  const filters = opts.filters ?? [0];
  const raw: number[] = [];
  opts.rows.forEach((row, y) => {
    const filter = filters[y % filters.length];
    // Predictions come from the unfiltered rows, since the decoder predicts from bytes it has
    // already restored. The first row has zeros above it.
    const prev = opts.rows[y - 1] ?? row.map(() => 0);
    raw.push(filter);
    row.forEach((v, x) => {
      const a = x >= bpp ? row[x - bpp] : 0;
      const b = prev[x];
      const c = x >= bpp ? prev[x - bpp] : 0;
      // All five predictions are computed and the filter number picks one. An unknown number such
      // as 7 picks undefined, which the mask below turns into zero bytes, so the row still carries
      // its odd filter byte for the decoder to meet.
      const predicted = [0, a, b, (a + b) >> 1, paeth(a, b, c)][filter];
      // Differences wrap at 256: a 0 predicted as 255 is stored as 1, and the decoder's 1 + 255
      // wraps back to 0.
      raw.push((v - predicted) & 0xff);
    });
  });
  const header = Buffer.alloc(13);
  header.writeUInt32BE(opts.width, 0);
  header.writeUInt32BE(opts.height, 4);
  header.set([opts.depth, opts.color, 0, 0, opts.interlace ?? 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    ...(opts.plte ? [chunk('PLTE', Uint8Array.from(opts.plte))] : []),
    ...(opts.trns ? [chunk('tRNS', Uint8Array.from(opts.trns))] : []),
    chunk('IDAT', deflateSync(Uint8Array.from(raw))),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

// Two by two pictures: red, green / blue, a grey of 128 — in each colour type.
const RGB = [255, 0, 0, 0, 255, 0, 0, 0, 255, 128, 128, 128];

describe('PNG reader', () => {
  it.each([
    ['none', 0],
    ['sub', 1],
    ['up', 2],
    ['average', 3],
    ['paeth', 4],
  ])('undoes the %s filter', (_, filter) => {
    // Two rows are needed so that up, average and paeth have a real row above them in the second
    // one.
    const rows = [
      [255, 0, 0, 0, 255, 0],
      [0, 0, 255, 128, 128, 128],
    ];
    expect([...decodePng(png({ width: 2, height: 2, depth: 8, color: 2, rows, filters: [filter] }))!.rgb]).toEqual(RGB);
  });

  // In the palette case 0b00010000 holds indexes 0 and 1, and 0b10110000 holds 2 and 3. Entry 2
  // has alpha 0 and turns white; entry 3 lies past the end of the alpha list and stays opaque.
  it.each([
    ['RGBA, half transparent over white', { depth: 8, color: 6, rows: [[255, 0, 0, 255, 0, 255, 0, 255], [0, 0, 255, 255, 0, 0, 0, 0]] }, [255, 0, 0, 0, 255, 0, 0, 0, 255, 255, 255, 255]],
    ['16-bit RGB', { depth: 16, color: 2, rows: [[255, 1, 0, 0, 0, 0, 0, 0, 255, 9, 0, 0], [0, 0, 0, 0, 255, 0, 128, 0, 128, 0, 128, 0]] }, RGB],
    ['8-bit grey', { depth: 8, color: 0, rows: [[0, 255], [128, 64]] }, [0, 0, 0, 255, 255, 255, 128, 128, 128, 64, 64, 64]],
    ['1-bit grey', { depth: 1, color: 0, rows: [[0b10000000], [0b01000000]] }, [255, 255, 255, 0, 0, 0, 0, 0, 0, 255, 255, 255]],
    ['grey with alpha', { depth: 8, color: 4, rows: [[0, 255, 0, 0], [200, 255, 10, 255]] }, [0, 0, 0, 255, 255, 255, 200, 200, 200, 10, 10, 10]],
    ['a 2-bit palette with a transparent entry', { depth: 2, color: 3, rows: [[0b00010000], [0b10110000]], plte: [255, 0, 0, 0, 255, 0, 0, 0, 255, 128, 128, 128], trns: [255, 255, 0] }, [255, 0, 0, 0, 255, 0, 255, 255, 255, 128, 128, 128]],
  ])('reads %s', (_, opts, expected) => {
    expect([...decodePng(png({ width: 2, height: 2, ...opts }))!.rgb]).toEqual(expected);
  });

  it('reads what the stand-ins encode', () => {
    // 37 shares no factor with 256, so the 45 bytes all differ and a swapped channel or pixel
    // would show. Unequal sides do the same for a mixed-up width and height.
    const pixels = Uint8Array.from({ length: 5 * 3 * 3 }, (_, i) => (i * 37) % 256);
    expect(decodePng(encodePng(5, 3, pixels))).toEqual({ width: 5, height: 3, rgb: pixels });
  });

  // Each input stops at a different check. The single row of four samples inflates to 5 bytes
  // where 20 are needed, the huge header is refused on its pixel count before anything is
  // inflated, and the JPEG is long enough to pass the length test but fails on its signature.
  it.each([
    ['an interlaced picture', png({ width: 2, height: 2, depth: 8, color: 2, rows: [[1, 2, 3, 4, 5, 6], [1, 2, 3, 4, 5, 6]], interlace: 1 })],
    ['a palette picture without its palette', png({ width: 2, height: 2, depth: 8, color: 3, rows: [[0, 0], [0, 0]] })],
    ['an unknown filter', png({ width: 2, height: 2, depth: 8, color: 0, rows: [[1, 2], [3, 4]], filters: [7] })],
    ['a cut-off file', encodePng(4, 4, new Uint8Array(48)).subarray(0, 50)],
    ['data shorter than its rows', png({ width: 4, height: 4, depth: 8, color: 0, rows: [[1, 2, 3, 4]] })],
    ['a header claiming a huge picture', png({ width: 100_000, height: 100_000, depth: 8, color: 0, rows: [[0]] })],
    ['a JPEG', Buffer.from([0xff, 0xd8, 0xff, 0xe0, ...new Array(40).fill(0)])],
    [
      'a header chunk too short to hold a header',
      Buffer.concat([png({ width: 2, height: 2, depth: 8, color: 0, rows: [[1, 2], [3, 4]] }).subarray(0, 8), chunk('IHDR', new Uint8Array(4)), chunk('IDAT', deflateSync(new Uint8Array(6))), chunk('IEND', new Uint8Array(0))]),
    ],
  ])('gives up on %s', (_, bytes) => {
    expect(decodePng(bytes)).toBeNull();
  });
});
