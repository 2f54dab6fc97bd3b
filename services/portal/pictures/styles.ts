/** The image host's styles: the suffix after "@!" names a size and whether the picture is cropped. */

export interface Style {
  name: string;
  /** Square styles crop the picture to fill; width styles keep its ratio. */
  fit: 'cover' | 'width';
  width: number;
  /** Height of a square style; a width style's follows the picture. */
  height?: number;
}

/** Every style the image host knows. */
export const STYLES: Readonly<Record<string, Style>> = {
  zq200: { name: 'zq200', fit: 'cover', width: 200, height: 200 },
  w400: { name: 'w400', fit: 'width', width: 400 },
  s105: { name: 's105', fit: 'cover', width: 105, height: 105 },
};

/** Separates an object key from its style suffix. */
export const STYLE_MARK = '@!';

/** The rectangle of the source, in source pixels, a style shows, and the size it is drawn at. */
export interface Placement {
  source: { x: number; y: number; width: number; height: number };
  width: number;
  height: number;
}

/** Where a style takes its pixels from a picture of the given size, and how big it draws them. */
export function place(style: Style, width: number, height: number): Placement {
  if (style.fit === 'width') {
    return {
      source: { x: 0, y: 0, width, height },
      width: style.width,
      height: Math.max(1, Math.round((height * style.width) / width)),
    };
  }
  const outH = style.height ?? style.width;
  // The largest centred part of the source with the style's ratio.
  const scale = Math.min(width / style.width, height / outH);
  const w = style.width * scale;
  const h = outH * scale;
  return { source: { x: (width - w) / 2, y: (height - h) / 2, width: w, height: h }, width: style.width, height: outH };
}
