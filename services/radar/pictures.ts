/**
 * The pictures of the served frames, drawn on first request and kept: the same path always
 * gives the same bytes, and a loop that is swiped back and forth is drawn once.
 */
import { encodePng } from '../lib/png';
import { climateSeed, drawClimate, rainAt, RAIN_SCALE, TEMP_SCALE, temperatureAt } from './climate';
import { drawCloud } from './cloud';
import { drawEcho } from './echo';
import type { ServedFrame } from './frames';
import type { Canvas } from './raster';

const DAY = 86_400_000;
/** Pictures kept; the oldest drawn goes first. */
const KEPT = 400;

const dayOfYear = (ms: number) => {
  const t = new Date(ms);
  return (ms - Date.UTC(t.getUTCFullYear(), 0, 1)) / DAY;
};

/** The middle of a ten-day period as a day of its year. */
function dekadMiddle(frame: number): number {
  const y = Math.floor(frame / 36);
  const rest = frame - y * 36;
  return dayOfYear(Date.UTC(y, Math.floor(rest / 3), [5, 15, 25][rest % 3]));
}

/** The canvas of a frame. */
export function drawFrame({ code, frame }: ServedFrame): Canvas {
  switch (code.kind) {
    case 'cloud':
      return drawCloud(frame);
    case 'radar':
      // Every radar code has its station.
      return drawEcho(code.station!, frame);
    case 'dekadTemp': {
      const day = dekadMiddle(frame);
      const seed = climateSeed(code.code, frame);
      return drawClimate(TEMP_SCALE, (lon, lat) => temperatureAt(lon, lat, day, seed));
    }
    case 'dekadRain': {
      const day = dekadMiddle(frame);
      const seed = climateSeed(code.code, frame);
      return drawClimate(RAIN_SCALE, (lon, lat) => rainAt(lon, lat, day, seed));
    }
    case 'tenDayTemp': {
      // The ten days up to the frame's day, centred four and a half days before it.
      const day = dayOfYear(frame * DAY - 4.5 * DAY);
      const seed = climateSeed(code.code, frame);
      return drawClimate(TEMP_SCALE, (lon, lat) => temperatureAt(lon, lat, day, seed));
    }
  }
}

/** A memo of encoded pictures by code and frame. */
export interface PictureStore {
  get(frame: ServedFrame): Buffer;
}

export function createPictureStore(draw: (frame: ServedFrame) => Canvas = drawFrame): PictureStore {
  const kept = new Map<string, Buffer>();
  return {
    get(frame) {
      const key = `${frame.code.code}/${frame.frame}`;
      const known = kept.get(key);
      if (known) return known;
      const canvas = draw(frame);
      const png = encodePng(canvas.width, canvas.height, canvas.data);
      kept.set(key, png);
      if (kept.size > KEPT) kept.delete(kept.keys().next().value as string);
      return png;
    },
  };
}
