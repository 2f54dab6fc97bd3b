import { describe, expect, it, vi } from 'vitest';
import { compressedSize, compressPicture, type DecodedPicture } from './compress';

describe('compressedSize', () => {
  it.each([
    [4000, 3000, 2000, 1500],
    [1001, 667, 501, 334],
    [3, 1, 2, 1],
    [1, 1, 1, 1],
  ])('halves %i × %i to %i × %i, rounded and never 0', (w, h, width, height) => {
    expect(compressedSize(w, h)).toEqual({ width, height });
  });
});

describe('compressPicture', () => {
  const picture = (width: number, height: number) => {
    const close = vi.fn();
    return { close, decoded: { width, height, source: {} as CanvasImageSource, close } satisfies DecodedPicture };
  };

  it.each(['image/jpeg', 'image/png'] as const)('encodes %s at half the sides and quality 0.5, then frees the picture', async (type) => {
    const { close, decoded } = picture(1200, 801);
    const out = new Blob(['x'], { type });
    const encode = vi.fn(async () => out);
    await expect(compressPicture(new Blob(), type, { decode: async () => decoded, encode })).resolves.toBe(out);
    expect(encode).toHaveBeenCalledWith(decoded, 600, 401, type, 0.5);
    expect(close).toHaveBeenCalled();
  });

  it.each([
    ['a picture that cannot be decoded', { decode: () => Promise.reject(new Error('bad')) }],
    ['an empty picture', { decode: async () => picture(0, 0).decoded }],
    ['an encoder that fails', { decode: async () => picture(10, 10).decoded, encode: () => Promise.reject(new Error('no canvas')) }],
  ])('rejects %s', async (_case, deps) => {
    await expect(compressPicture(new Blob(), 'image/jpeg', deps)).rejects.toThrow();
  });
});
