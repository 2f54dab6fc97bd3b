/** A 3×5 pixel font for the few labels the pictures carry: time stamps and legend values. */
import type { Canvas, Rgb } from './raster';

const GLYPHS: Record<string, string> = {
  '0': '111101101101111',
  '1': '010110010010111',
  '2': '111001111100111',
  '3': '111001111001111',
  '4': '101101111001001',
  '5': '111100111001111',
  '6': '111100111101111',
  '7': '111001010010010',
  '8': '111101111101111',
  '9': '111101111001111',
  '-': '000000111000000',
  ':': '000010000010000',
  '.': '000000000000010',
  ' ': '000000000000000',
  '<': '001010100010001',
  d: '001001111101111',
  B: '110101110101110',
  Z: '111001010100111',
  m: '000000111111101',
  C: '111100100100111',
  '°': '010101010000000',
};

/** Width in pixels of a text at `scale`. */
export const textWidth = (text: string, scale: number) => Math.max(0, text.length * 4 * scale - scale);

/** Draws a text with its top left corner at (x, y); unknown characters leave a space. */
export function drawText(canvas: Canvas, text: string, x: number, y: number, color: Rgb, scale = 2): void {
  [...text].forEach((ch, n) => {
    const glyph = GLYPHS[ch] ?? GLYPHS[' '];
    for (let i = 0; i < 15; i++) {
      if (glyph[i] !== '1') continue;
      const gx = x + n * 4 * scale + (i % 3) * scale;
      const gy = y + Math.floor(i / 3) * scale;
      canvas.fillRect(gx, gy, scale, scale, color);
    }
  });
}
