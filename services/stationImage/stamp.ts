/** The date, time and camera that field cameras print into the corner of each photograph. */

/** 5 × 7 glyphs, one text of five bits per row. */
const GLYPHS: Record<string, readonly string[]> = {
  '0': ['01110', '10001', '10011', '10101', '11001', '10001', '01110'],
  '1': ['00100', '01100', '00100', '00100', '00100', '00100', '01110'],
  '2': ['01110', '10001', '00001', '00010', '00100', '01000', '11111'],
  '3': ['11110', '00001', '00001', '01110', '00001', '00001', '11110'],
  '4': ['00010', '00110', '01010', '10010', '11111', '00010', '00010'],
  '5': ['11111', '10000', '11110', '00001', '00001', '10001', '01110'],
  '6': ['00110', '01000', '10000', '11110', '10001', '10001', '01110'],
  '7': ['11111', '00001', '00010', '00100', '01000', '01000', '01000'],
  '8': ['01110', '10001', '10001', '01110', '10001', '10001', '01110'],
  '9': ['01110', '10001', '10001', '01111', '00001', '00010', '01100'],
  '-': ['00000', '00000', '00000', '11111', '00000', '00000', '00000'],
  ':': ['00000', '00100', '00100', '00000', '00100', '00100', '00000'],
  ' ': ['00000', '00000', '00000', '00000', '00000', '00000', '00000'],
  A: ['01110', '10001', '10001', '11111', '10001', '10001', '10001'],
  C: ['01110', '10001', '10000', '10000', '10000', '10001', '01110'],
  H: ['10001', '10001', '10001', '11111', '10001', '10001', '10001'],
};

/** Prints `text` at the top left of RGB pixels, white on a dark shadow, each dot `size` pixels. */
export function stamp(rgb: Uint8Array, width: number, text: string, size: number, left = 8, top = 8): void {
  const height = rgb.length / 3 / width;
  const dot = (x: number, y: number, value: number) => {
    for (let dy = 0; dy < size; dy++) {
      for (let dx = 0; dx < size; dx++) {
        const px = x + dx;
        const py = y + dy;
        if (px < 0 || py < 0 || px >= width || py >= height) continue;
        rgb.fill(value, (py * width + px) * 3, (py * width + px) * 3 + 3);
      }
    }
  };
  // A dark strip behind the text keeps it readable on a bright sky.
  const strip = Math.min(height, top + 9 * size) * width * 3;
  for (let i = Math.max(0, (top - 2 * size) * width * 3); i < strip; i++) rgb[i] = rgb[i] * 0.45;
  for (const pass of [0, 255]) {
    const shift = pass ? 0 : size;
    [...text].forEach((ch, k) => {
      const glyph = GLYPHS[ch.toUpperCase()] ?? GLYPHS[' '];
      glyph.forEach((row, gy) => {
        for (let gx = 0; gx < 5; gx++) {
          if (row[gx] === '1') dot(left + shift + (k * 6 + gx) * size, top + shift + gy * size, pass);
        }
      });
    });
  }
}
