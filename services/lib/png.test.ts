import { crc32, inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { encodePng } from './png';

/** The chunks of a PNG file: type, data, and whether the stored CRC matches zlib's. */
function chunks(file: Buffer) {
  const found: Array<{ type: string; data: Buffer; crcOk: boolean }> = [];
  for (let at = 8; at < file.length; ) {
    const length = file.readUInt32BE(at);
    const typeAndData = file.subarray(at + 4, at + 8 + length);
    found.push({
      type: typeAndData.subarray(0, 4).toString('latin1'),
      data: typeAndData.subarray(4),
      crcOk: file.readUInt32BE(at + 8 + length) === crc32(typeAndData),
    });
    at += 12 + length;
  }
  return found;
}

describe('PNG encoder', () => {
  it('writes the signature, a 8-bit RGB header, the rows unfiltered and a valid CRC on every chunk', () => {
    // Two rows of two pixels, taken from the middle of a larger buffer so the offset matters.
    const backing = new Uint8Array([9, 9, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    const file = encodePng(2, 2, backing.subarray(2));
    expect([...file.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    const [ihdr, idat, iend] = chunks(file);
    expect([ihdr.type, idat.type, iend.type]).toEqual(['IHDR', 'IDAT', 'IEND']);
    expect([ihdr.crcOk, idat.crcOk, iend.crcOk]).toEqual([true, true, true]);
    expect([ihdr.data.readUInt32BE(0), ihdr.data.readUInt32BE(4), ...ihdr.data.subarray(8)]).toEqual([2, 2, 8, 2, 0, 0, 0]);
    expect([...inflateSync(idat.data)]).toEqual([0, 1, 2, 3, 4, 5, 6, 0, 7, 8, 9, 10, 11, 12]);
  });
});
