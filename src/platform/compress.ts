/**
 * The image compressor: both sides halved, JPEG at quality 0.5; a PNG stays PNG (its encoder
 * has no quality). Decoding through `createImageBitmap`, drawing on a canvas.
 */

/** The quality of a compressed JPEG. */
export const COMPRESS_QUALITY = 0.5;
/** How much each side is scaled. */
export const COMPRESS_SCALE = 0.5;

/** A decoded picture; `close` frees it. */
export interface DecodedPicture {
  width: number;
  height: number;
  source: CanvasImageSource;
  close?(): void;
}

export interface CompressDeps {
  /** Decodes a picture file; rejects when it is none. */
  decode?: (file: Blob) => Promise<DecodedPicture>;
  /** Draws `picture` at the given size and encodes it. */
  encode?: (picture: DecodedPicture, width: number, height: number, type: string, quality: number) => Promise<Blob>;
}

/** A side after scaling, rounded half up: never 0, as a 1 px side gives 1 px. */
export function scaledSide(side: number): number {
  return Math.round(side * COMPRESS_SCALE);
}

/** The size of the compressed picture. */
export function compressedSize(width: number, height: number): { width: number; height: number } {
  return { width: scaledSide(width), height: scaledSide(height) };
}

const decodeBitmap = async (file: Blob): Promise<DecodedPicture> => {
  const bitmap = await createImageBitmap(file);
  return { width: bitmap.width, height: bitmap.height, source: bitmap, close: () => bitmap.close() };
};

const encodeCanvas: NonNullable<CompressDeps['encode']> = (picture, width, height, type, quality) =>
  new Promise((resolve, reject) => {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) {
      reject(new Error('no 2d canvas'));
      return;
    }
    context.drawImage(picture.source, 0, 0, width, height);
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('encoding failed'))), type, quality);
  });

/** Compresses a JPEG or PNG picture; rejects when it cannot be decoded or encoded. */
export async function compressPicture(file: Blob, type: 'image/jpeg' | 'image/png', deps: CompressDeps = {}): Promise<Blob> {
  const picture = await (deps.decode ?? decodeBitmap)(file);
  try {
    if (!(picture.width > 0 && picture.height > 0)) throw new Error('empty picture');
    const size = compressedSize(picture.width, picture.height);
    return await (deps.encode ?? encodeCanvas)(picture, size.width, size.height, type, COMPRESS_QUALITY);
  } finally {
    picture.close?.();
  }
}
