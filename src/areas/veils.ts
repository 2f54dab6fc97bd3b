/**
 * The dark veils laid over the area pictures, so white text on them keeps 4.5:1 whatever the
 * picture. The picture generator checks every picture against these same values.
 */

/** A band of the picture (fractions of its height) and the black veil's opacity over it. */
export interface VeilStop {
  at: number;
  alpha: number;
}

/** Header of the locating screen: one even veil (the name, the waiting line and the button sit anywhere on it). */
export const HEADER_VEIL: readonly VeilStop[] = [
  { at: 0, alpha: 0.55 },
  { at: 1, alpha: 0.55 },
];

/** Cover: lighter at the top and bottom, darker behind the centred name. */
export const COVER_VEIL: readonly VeilStop[] = [
  { at: 0, alpha: 0.2 },
  { at: 0.3, alpha: 0.55 },
  { at: 0.62, alpha: 0.55 },
  { at: 1, alpha: 0.25 },
];

/** The region of the cover that carries text (the name block), as fractions of its height. */
export const COVER_TEXT_BAND = { from: 0.32, to: 0.6 } as const;

/** The veil's opacity at a height (fraction), by straight lines between the stops. */
export function veilAlphaAt(veil: readonly VeilStop[], y: number): number {
  if (y <= veil[0].at) return veil[0].alpha;
  for (let i = 1; i < veil.length; i++) {
    const a = veil[i - 1];
    const b = veil[i];
    if (y <= b.at) return a.alpha + ((b.alpha - a.alpha) * (y - a.at)) / (b.at - a.at || 1);
  }
  return veil[veil.length - 1].alpha;
}

/** The veil as a CSS gradient, for the screens. */
export function veilGradient(veil: readonly VeilStop[]): string {
  const stops = veil.map((s) => `rgba(0, 0, 0, ${s.alpha}) ${Math.round(s.at * 100)}%`).join(', ');
  return `linear-gradient(to bottom, ${stops})`;
}

/** Relative luminance of an sRGB colour (0-255 channels), as WCAG defines it. */
export function luminance(r: number, g: number, b: number): number {
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/** Contrast of white text over a pixel seen through a black veil of the given opacity. */
export function whiteContrastThroughVeil(r: number, g: number, b: number, alpha: number): number {
  const k = 1 - alpha;
  return 1.05 / (luminance(r * k, g * k, b * k) + 0.05);
}
