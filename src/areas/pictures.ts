/**
 * Addresses of the packaged area pictures: per area key a header picture `<key>.jpg` and a
 * full-screen cover `cover-<key>.jpg`, and the default header background. Only addresses are
 * bundled, so a picture is fetched when it is shown.
 */
import background from '@/res/image/positionbackground.jpg?url';

const pictures = import.meta.glob<string>('../res/tool/area_cover/*.jpg', {
  eager: true,
  query: '?url',
  import: 'default',
});

/** The default header background, shown while no area is picked or an area has no picture. */
export const positionBackground: string = background;

function pictureOf(name: string): string {
  return pictures[`../res/tool/area_cover/${name}.jpg`] ?? positionBackground;
}

/** A key as a picture name: a whole non-negative number, given as number or text; else null. */
function keyName(key: unknown): string | null {
  const text = typeof key === 'number' ? String(key) : typeof key === 'string' ? key.trim() : '';
  return /^\d+$/.test(text) ? String(Number(text)) : null;
}

/** Header picture of an area (tool hub and live cards use it too); the default background when there is none. */
export function areaPicture(key: unknown): string {
  const name = keyName(key);
  return name === null ? positionBackground : pictureOf(name);
}

/** Full-screen cover of an area; the default background when there is none. */
export function areaCoverPicture(key: unknown): string {
  const name = keyName(key);
  return name === null ? positionBackground : pictureOf(`cover-${name}`);
}
