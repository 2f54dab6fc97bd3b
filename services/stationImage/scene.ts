/**
 * The field photographs, drawn from what the file name says: the crop of the station in the
 * month of the shot, the light of the hour (low warm sun in the morning and evening, a bright
 * sky at noon), a horizon with the far mountains, and the camera's angle: camera 01 looks along
 * the rows, camera 02 across them, camera 03 down into the crop. Deterministic by photograph.
 */
import { encodePng } from '../lib/png';
import { PHOTO_SIZE, THUMBNAIL_SIZE, type Photo } from '../station/photos';
import { stationByNumber, stationSeed, type Crop } from '../station/stations';
import { stamp } from './stamp';

export type Rgb = [number, number, number];

const mix = (a: Rgb, b: Rgb, t: number): Rgb => [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
const scale = (a: Rgb, k: number): Rgb => [a[0] * k, a[1] * k, a[2] * k];
const frac = (x: number) => x - Math.floor(x);

/** A number from 0 to 1 fixed by two whole numbers and the seed (fine texture). */
function grain(seed: number, x: number, y: number): number {
  let h = Math.imul(seed ^ Math.imul(x, 0x27d4eb2d), 0x85ebca6b) ^ Math.imul(y, 0x165667b1);
  h = Math.imul(h ^ (h >>> 15), 0x2c1b3c6d);
  return ((h ^ (h >>> 13)) >>> 0) / 0x1_0000_0000;
}

/** What the field looks like in a month: leaves, soil and what shows among the leaves. */
interface FieldLook {
  leaf: Rgb;
  soil: Rgb;
  /** Share of a row's width the plants cover (0: bare field). */
  cover: number;
  /** Fruit, bolls or ears among the leaves, and how many. */
  fruit?: Rgb;
  fruitShare?: number;
  /** Orchards and vines stand taller than field crops. */
  tall: boolean;
}

const SOIL: Rgb = [150, 122, 92];
const SNOW: Rgb = [232, 236, 240];
const GREEN: Rgb = [78, 138, 58];
const DARK_GREEN: Rgb = [52, 104, 48];

function fieldLook(crop: Crop, month: number): FieldLook {
  const tall = crop === 'grape' || crop === 'pear' || crop === 'apple';
  const winter = month === 12 || month <= 2;
  const soil = winter ? SNOW : SOIL;
  if (crop === 'wheat') {
    // Winter wheat: green in autumn and spring, golden in June, stubble after harvest.
    if (month === 6) return { leaf: [214, 182, 88], soil, cover: 0.95, fruit: [236, 206, 120], fruitShare: 0.2, tall };
    if (month >= 7 && month <= 8) return { leaf: [196, 176, 120], soil, cover: 0.3, tall };
    if (winter) return { leaf: SNOW, soil, cover: 0, tall };
    return { leaf: [96, 160, 70], soil, cover: month === 9 ? 0.3 : 0.85, tall };
  }
  if (winter || month === 3 || month === 11) {
    return { leaf: tall ? [104, 84, 66] : soil, soil, cover: tall ? 0.25 : 0, tall };
  }
  const young = month === 4 || (month === 5 && !tall);
  const cover = young ? 0.35 : 0.85;
  const leaf = month === 10 ? mix(GREEN, [188, 150, 70], 0.6) : tall ? DARK_GREEN : GREEN;
  const fruitOf: Partial<Record<Crop, [Rgb, number[]]>> = {
    cotton: [[246, 246, 242], [9, 10]],
    grape: [[92, 50, 96], [7, 8, 9]],
    tomato: [[210, 48, 40], [7, 8]],
    pear: [[214, 204, 110], [8, 9]],
    apple: [[196, 40, 44], [9, 10]],
    maize: [[226, 196, 90], [8, 9]],
  };
  const fruit = fruitOf[crop];
  return fruit && fruit[1].includes(month) ? { leaf, soil, cover, fruit: fruit[0], fruitShare: 0.14, tall } : { leaf, soil, cover, tall };
}

/** Sky, sun and brightness of an hour of daylight. */
function light(hour: number) {
  const day = Math.sin((Math.PI * (hour - 6)) / 15);
  const warm = Math.max(0, 1 - day * 1.6);
  return {
    top: mix([70, 126, 200], [64, 80, 140], warm),
    low: mix([180, 212, 238], [250, 176, 110], warm),
    sunX: (hour - 6) / 15,
    sunY: 0.36 - 0.3 * day,
    bright: 0.55 + 0.45 * day,
    warm,
  };
}

interface View {
  horizon: number;
  /** Rows along the view (perspective) or across it (bands), or a look down into the crop. */
  kind: 'along' | 'across' | 'down';
}

const VIEWS: Record<string, View> = {
  '01': { horizon: 0.4, kind: 'along' },
  '02': { horizon: 0.34, kind: 'across' },
  '03': { horizon: 0.1, kind: 'down' },
};

/** Draws the photograph's pixels at the size given (a thumbnail is the same scene, smaller). */
export function drawPhoto(photo: Photo, width: number, height: number): Uint8Array {
  const station = stationByNumber(photo.stationNum);
  const crop = station?.crop ?? 'cotton';
  const seed = stationSeed(photo.stationNum) ^ Math.imul(Number(photo.cameraId), 0x9e3779b1);
  const month = Number(photo.shootTime.slice(5, 7));
  const hour = Number(photo.shootTime.slice(11, 13));
  const look = fieldLook(crop, month);
  const sky = light(hour);
  const view = VIEWS[photo.cameraId] ?? VIEWS['01'];
  const vanish = 0.42 + grain(seed, 1, 1) * 0.16;
  const ridgePhase = grain(seed, 2, 2) * 6.3;
  const rows = crop === 'wheat' ? 40 : look.tall ? 7 : 14;
  const out = new Uint8Array(width * height * 3);
  for (let py = 0; py < height; py++) {
    const v = py / (height - 1);
    for (let px = 0; px < width; px++) {
      const u = px / (width - 1);
      const ridge = view.horizon - 0.05 - 0.035 * Math.sin(u * 6 + ridgePhase) - 0.015 * Math.sin(u * 19 + ridgePhase * 2);
      let c: Rgb;
      if (v < ridge) {
        c = mix(sky.top, sky.low, v / ridge);
        const d = Math.hypot((u - sky.sunX) * 1.33, v - sky.sunY);
        if (d < 0.1) c = mix(c, [255, 246, 214], Math.min(1, (0.1 - d) / 0.05));
      } else if (v < view.horizon) {
        // The far mountains, snow on their tops, hazy in the warm light.
        const depth = (v - ridge) / (view.horizon - ridge);
        c = depth < 0.25 ? [226, 232, 240] : mix([118, 128, 152], [136, 140, 130], depth);
        c = mix(c, sky.low, 0.35);
      } else {
        const t = (v - view.horizon) / (1 - view.horizon);
        let across: number;
        if (view.kind === 'along') across = ((u - vanish) / Math.max(0.02, t)) * rows * 0.25;
        else if (view.kind === 'across') across = (1 / Math.max(0.03, t)) * rows * 0.08;
        else across = (u * 0.85 + t * 0.35) * rows * 0.5;
        const inRow = Math.abs(frac(across) - 0.5) * 2 < look.cover;
        // Close up, a leaf spans more pixels.
        const cell = view.kind === 'down' ? 90 : 220;
        const n = grain(seed, Math.floor(u * cell), Math.floor(v * cell * 0.75));
        c = inRow ? scale(look.leaf, 0.78 + n * 0.34) : scale(look.soil, 0.85 + n * 0.2);
        if (inRow && look.fruit && n < (look.fruitShare ?? 0) * (view.kind === 'down' ? 1.4 : 1)) c = look.fruit;
        // Posts of the trellis or the orchard's stakes along the rows.
        if (look.tall && view.kind === 'along' && Math.abs(frac(across) - 0.5) < 0.02 && frac(t * 9) < 0.3) c = [96, 80, 64];
        // Distance fades the field into the haze.
        c = mix(c, sky.low, Math.max(0, 0.3 - t) * 1.2);
      }
      c = scale(mix(c, [255, 190, 130], sky.warm * 0.12), sky.bright);
      const i = (py * width + px) * 3;
      out[i] = Math.min(255, c[0]);
      out[i + 1] = Math.min(255, c[1]);
      out[i + 2] = Math.min(255, c[2]);
    }
  }
  return out;
}

const MEMO_LIMIT = { full: 40, thumbnail: 800 };
const memo = { full: new Map<string, Buffer>(), thumbnail: new Map<string, Buffer>() };

/** The PNG of a photograph or of its thumbnail (memoised: browser tests open many). */
export function photoPng(photo: Photo, thumbnail: boolean): Buffer {
  const which = thumbnail ? 'thumbnail' : 'full';
  const cache = memo[which];
  const found = cache.get(photo.cfName);
  if (found) return found;
  const size = thumbnail ? THUMBNAIL_SIZE : PHOTO_SIZE;
  const pixels = drawPhoto(photo, size.width, size.height);
  if (!thumbnail) stamp(pixels, size.width, `${photo.shootTime} ${photo.stationNum} CH${photo.cameraId}`, 2);
  const png = encodePng(size.width, size.height, pixels);
  if (cache.size >= MEMO_LIMIT[which]) cache.delete(cache.keys().next().value as string);
  cache.set(photo.cfName, png);
  return png;
}
