/**
 * Addresses of the packaged weather icons. Each file stays a file of its own (never inlined into
 * the code), so the browser fetches only the icons a screen shows.
 */
import { UNKNOWN_CODE } from './codes';

const files = import.meta.glob<string>('../res/weather/*.svg', { eager: true, query: '?url&no-inline', import: 'default' });

/** Code -> address of its icon. */
export const WEATHER_ICONS: ReadonlyMap<number, string> = new Map(
  Object.entries(files).map(([path, url]) => [Number(/(\d+)\.svg$/.exec(path)?.[1]), url]),
);

/** The address of a code's icon; the icon of 99 for a code without one. */
export function weatherIcon(code: number): string {
  return WEATHER_ICONS.get(code) ?? WEATHER_ICONS.get(UNKNOWN_CODE) ?? '';
}
