/** Resizing a stored PNG to a style: decoded, cropped or scaled by averaging, encoded again. */
import { encodePng } from '../../lib/png';
import { decodePng } from './pngDecode';
import { place, type Style } from './styles';

/** The PNG at the style's size; null when the PNG cannot be decoded (the caller serves it as stored). */
export function resizePng(bytes: Uint8Array, style: Style): Buffer | null {
  const image = decodePng(bytes);
  if (!image) return null;
  const { source, width, height } = place(style, image.width, image.height);
  const out = new Uint8Array(width * height * 3);
  const stepX = source.width / width;
  const stepY = source.height / height;
  // Up to four by four samples a pixel: enough to keep a reduced photograph smooth.
  const nx = Math.min(4, Math.max(1, Math.ceil(stepX)));
  const ny = Math.min(4, Math.max(1, Math.ceil(stepY)));
  for (let py = 0; py < height; py++) {
    for (let px = 0; px < width; px++) {
      const sum = [0, 0, 0];
      for (let sy = 0; sy < ny; sy++) {
        const y = Math.min(image.height - 1, Math.floor(source.y + (py + (sy + 0.5) / ny) * stepY));
        for (let sx = 0; sx < nx; sx++) {
          const x = Math.min(image.width - 1, Math.floor(source.x + (px + (sx + 0.5) / nx) * stepX));
          const i = (y * image.width + x) * 3;
          sum[0] += image.rgb[i];
          sum[1] += image.rgb[i + 1];
          sum[2] += image.rgb[i + 2];
        }
      }
      const o = (py * width + px) * 3;
      for (let k = 0; k < 3; k++) out[o + k] = Math.round(sum[k] / (nx * ny));
    }
  }
  return encodePng(width, height, out);
}
