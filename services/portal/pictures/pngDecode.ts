/**
 * A PNG reader for the uploads the image host resizes: every colour type, bit depths 1 to 16,
 * not interlaced. Pixels come out as RGB, transparency laid over white.
 */
import { inflateSync } from 'node:zlib';

export interface RgbImage {
  width: number;
  height: number;
  /** 3 bytes a pixel, rows top to bottom. */
  rgb: Uint8Array;
}

/** Pictures larger than this are not decoded (a small file can inflate to gigabytes). */
export const MAX_DECODED_PIXELS = 25_000_000;

/**
 * Samples per pixel for each colour type. The keys also serve as the list of accepted types, and
 * type 3 has one sample because a palette pixel is a single index.
 */
const CHANNELS: Record<number, number> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };

/**
 * Picks the neighbour (a left, b above, c above left) closest to a + b - c. For 10, 20 and 12 the
 * estimate is 18, the distances are 8, 2 and 6, and b wins. Ties must go to a, then b, or the
 * bytes differ from what the encoder subtracted.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** Undoes the row filters in place; false when a row names an unknown filter. */
function unfilter(data: Uint8Array, height: number, rowBytes: number, bpp: number): Uint8Array | null {
  // The result is a new array without the filter bytes, so its rows are `rowBytes` apart while
  // those of `data` are `rowBytes + 1` apart. With 6-byte rows, row 1 has its filter at 7, its
  // data from 8, and lands at 6.
  const out = new Uint8Array(height * rowBytes);
  for (let y = 0; y < height; y++) {
    const filter = data[y * (rowBytes + 1)];
    const src = y * (rowBytes + 1) + 1;
    const row = y * rowBytes;
    for (let x = 0; x < rowBytes; x++) {
      const raw = data[src + x];
      // Neighbours are read from `out`, not `data`, because filters predict from restored bytes.
      // That is why rows must run top to bottom and bytes left to right.
      const a = x >= bpp ? out[row + x - bpp] : 0;
      const b = y > 0 ? out[row - rowBytes + x] : 0;
      const c = x >= bpp && y > 0 ? out[row - rowBytes + x - bpp] : 0;
      let value: number;
      if (filter === 0) value = raw;
      else if (filter === 1) value = raw + a;
      else if (filter === 2) value = raw + b;
      else if (filter === 3) value = raw + ((a + b) >> 1);
      else if (filter === 4) value = raw + paeth(a, b, c);
      else return null;
      out[row + x] = value & 0xff;
    }
  }
  return out;
}

/** Decodes a PNG; null for anything it cannot read (interlaced, damaged, too large). */
export function decodePng(bytes: Uint8Array): RgbImage | null {
  // A view on the caller's memory, not a copy. The offset and length matter because `bytes` may
  // itself be a slice of a larger buffer.
  const buf = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  // 33 bytes is the signature (8) plus a complete header chunk (8 + 13 + 4).
  if (buf.length < 33 || buf.readUInt32BE(0) !== 0x89504e47) return null;
  let at = 8;
  let header: { width: number; height: number; depth: number; color: number; interlace: number } | null = null;
  let palette: Buffer | null = null;
  let alphas: Buffer | null = null;
  const idat: Buffer[] = [];
  while (at + 8 <= buf.length) {
    const length = buf.readUInt32BE(at);
    const type = buf.toString('latin1', at + 4, at + 8);
    const data = buf.subarray(at + 8, at + 8 + length);
    // `subarray` stops quietly at the end of the buffer, so a short result means the chunk claims
    // more than the file holds.
    if (data.length < length) return null;
    if (type === 'IHDR') {
      if (length < 13) return null;
      header = { width: data.readUInt32BE(0), height: data.readUInt32BE(4), depth: data[8], color: data[9], interlace: data[12] };
    } else if (type === 'PLTE') palette = data;
    else if (type === 'tRNS') alphas = data;
    else if (type === 'IDAT') idat.push(data);
    else if (type === 'IEND') break;
    at += 12 + length;
  }
  if (!header || header.interlace !== 0 || !(header.color in CHANNELS) || !idat.length) return null;
  const { width, height, depth, color } = header;
  // This must come before inflating: the dimensions are only claims in the header, and they set
  // the sizes of the buffers below.
  if (!width || !height || width * height > MAX_DECODED_PIXELS || ![1, 2, 4, 8, 16].includes(depth)) return null;
  if (color === 3 && (!palette || depth === 16)) return null;
  const channels = CHANNELS[color];
  const bitsPerPixel = channels * depth;
  // Rows are padded to whole bytes: five 2-bit pixels take 10 bits, so 2 bytes.
  const rowBytes = Math.ceil((width * bitsPerPixel) / 8);
  let inflated: Buffer;
  try {
    // The IDAT chunks are pieces of one zlib stream and must be joined in file order first. Output
    // beyond the expected size makes `inflateSync` throw, which ends as null like damaged data.
    inflated = inflateSync(Buffer.concat(idat), { maxOutputLength: (rowBytes + 1) * height });
  } catch {
    return null;
  }
  if (inflated.length < (rowBytes + 1) * height) return null;
  const pixels = unfilter(inflated, height, rowBytes, Math.max(1, bitsPerPixel >> 3));
  if (!pixels) return null;

  // One sample of a row as a 0-255 value.
  const sample = (row: number, index: number): number => {
    if (depth === 8) return pixels[row + index];
    // Samples are stored high byte first, so this keeps the upper 8 of the 16 bits.
    if (depth === 16) return pixels[row + index * 2];
    const bit = index * depth;
    // The leftmost pixel sits in the highest bits. At depth 2, index 1 starts at bit 2, so
    // 0b00010000 is shifted right by 4 and masked with 3, giving 1.
    const value = (pixels[row + (bit >> 3)] >> (8 - depth - (bit & 7))) & ((1 << depth) - 1);
    // Grey is stretched to the full range (a 2-bit 1 becomes 85), but a palette index must stay as
    // it is.
    return color === 3 ? value : Math.round((value * 255) / ((1 << depth) - 1));
  };
  const rgb = new Uint8Array(width * height * 3);
  for (let y = 0; y < height; y++) {
    const row = y * rowBytes;
    for (let x = 0; x < width; x++) {
      let r: number;
      let g: number;
      let b: number;
      let alpha = 255;
      if (color === 3) {
        const index = depth === 8 ? pixels[row + x] : sample(row, x);
        // An index past the end of the palette reads as black.
        r = palette![index * 3] ?? 0;
        g = palette![index * 3 + 1] ?? 0;
        b = palette![index * 3 + 2] ?? 0;
        if (alphas && index < alphas.length) alpha = alphas[index];
      } else if (color === 0 || color === 4) {
        r = g = b = sample(row, x * channels);
        if (color === 4) alpha = sample(row, x * channels + 1);
      } else {
        r = sample(row, x * channels);
        g = sample(row, x * channels + 1);
        b = sample(row, x * channels + 2);
        if (color === 6) alpha = sample(row, x * channels + 3);
      }
      const i = (y * width + x) * 3;
      const k = alpha / 255;
      // Blends with white by alpha: a 200 at alpha 51 has k = 0.2 and gives 40 + 204 = 244.
      rgb[i] = Math.round(r * k + 255 * (1 - k));
      rgb[i + 1] = Math.round(g * k + 255 * (1 - k));
      rgb[i + 2] = Math.round(b * k + 255 * (1 - k));
    }
  }
  return { width, height, rgb };
}
