/**
 * Draws the weather icons, one SVG per weather code, into src/res/weather/<code>.svg. Codes that
 * show the same weather share a drawing. Shapes are bold and light-coloured so that they read on
 * the weather tab's blue at 30 px as well as at 150 px.
 * Run with `npx tsx scripts/weatherIcons.ts`; the output is committed.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { ICON_CODES } from '../src/weather/codes';

const SUN = '#ffc933';
const CLOUD = '#ffffff';
const DARK_CLOUD = '#c5d3dc';
const RAIN = '#8fd8ff';
const SNOW = '#ffffff';
const BOLT = '#ffd600';
const MIST = '#e8eef2';
const SAND = '#e8b25a';
const HAZE = '#dcc27a';

/**
 * Rounds to two decimals and drops trailing zeros, which keeps the trigonometric coordinates
 * short: the 45° ray of `sun(32, 32, 13)` starts at 32 + 0.7071 × 17 = 44.0208, written as 44.02.
 */
const n = (v: number) => Number(v.toFixed(2));

/**
 * Eight rays at 45° steps run from r + 4 to r + 9. Their round caps add 2 units at each end, so a
 * gap of 2 stays between disc and rays, and the whole sun reaches r + 11 from its centre: 24 for r
 * = 13, which fits the 64-unit box from 8 to 56.
 */
function sun(cx: number, cy: number, r: number, rays = true): string {
  const lines = rays
    ? Array.from({ length: 8 }, (_, i) => {
        const a = (i * Math.PI) / 4;
        const [c, s] = [Math.cos(a), Math.sin(a)];
        return `<line x1="${n(cx + c * (r + 4))}" y1="${n(cy + s * (r + 4))}" x2="${n(cx + c * (r + 9))}" y2="${n(cy + s * (r + 9))}"/>`;
      }).join('')
    : '';
  // The haze drawing recolours the disc by searching for the exact text of this `fill` attribute,
  // so a change to its form must be made there too.
  return `<g stroke="${SUN}" stroke-width="4" stroke-linecap="round">${lines}</g><circle cx="${cx}" cy="${cy}" r="${r}" fill="${SUN}"/>`;
}

/** A cloud of 35 × 23 units at its own origin, moved and scaled. */
function cloud(x: number, y: number, scale: number, fill = CLOUD): string {
  // The shapes cover x 4 to 39 and y 2 to 25, so the visible cloud starts a little right of and
  // below the translation point. At (6, 4) and scale 1.4 it spans x 11.6 to 60.6 and y 6.8 to 39.
  return (
    `<g transform="translate(${x} ${y}) scale(${scale})" fill="${fill}">` +
    '<circle cx="12" cy="17" r="8"/><circle cx="22" cy="12" r="10"/><circle cx="32" cy="18" r="7"/>' +
    '<rect x="12" y="15" width="20" height="10"/></g>'
  );
}

/**
 * Slants down to the left from (x + 3, y) to (x - 2, y + 10); the round caps add 2 units at each
 * end, so a drop at y = 50 reaches 62.
 */
const drop = (x: number, y: number) =>
  `<line x1="${x + 3}" y1="${y}" x2="${x - 2}" y2="${y + 10}" stroke="${RAIN}" stroke-width="4" stroke-linecap="round"/>`;
const drizzle = (x: number, y: number) => `<circle cx="${x}" cy="${y}" r="2.4" fill="${RAIN}"/>`;
/**
 * The outline sets the ball apart, since its fill is the same white as a plain cloud.
 */
const hail = (x: number, y: number) => `<circle cx="${x}" cy="${y}" r="3.4" fill="${SNOW}" stroke="${RAIN}" stroke-width="1.6"/>`;

/**
 * Three lines through the centre, 60° apart, give the six arms; each runs `r` to both sides.
 */
function flake(cx: number, cy: number, r = 5.5): string {
  const arms = [0, 60, 120].map((deg) => {
    const a = (deg * Math.PI) / 180;
    const [dx, dy] = [Math.cos(a) * r, Math.sin(a) * r];
    return `<line x1="${n(cx - dx)}" y1="${n(cy - dy)}" x2="${n(cx + dx)}" y2="${n(cy + dy)}"/>`;
  });
  return `<g stroke="${SNOW}" stroke-width="2.6" stroke-linecap="round">${arms.join('')}</g>`;
}

/**
 * Takes up x - 5 to x + 9 and y to y + 22, so `bolt(31, 38)` ends at y = 60.
 */
const bolt = (x: number, y: number) =>
  `<polygon points="${x + 4},${y} ${x - 5},${y + 12} ${x + 1},${y + 12} ${x - 3},${y + 22} ${x + 9},${y + 8} ${x + 3},${y + 8} ${x + 8},${y}" fill="${BOLT}"/>`;

/**
 * Horizontal strokes, each row given as [y, x1, x2] with the height first. Round caps lengthen a
 * stroke by half of `width` at both ends.
 */
function lines(colour: string, rows: readonly (readonly [number, number, number])[], width = 4): string {
  const parts = rows.map(([y, x1, x2]) => `<line x1="${x1}" y1="${y}" x2="${x2}" y2="${y}"/>`);
  return `<g stroke="${colour}" stroke-width="${width}" stroke-linecap="round">${parts.join('')}</g>`;
}

/** A wind line ending in a curl, in the given colour. */
const windCurl = (y: number, x1: number, x2: number, colour: string, width = 4) =>
  `<path d="M${x1} ${y} H${x2} a5 5 0 1 0 -5 -5" fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round"/>`;

/** Precipitation under a cloud; `showers` puts the sun behind it, `heavy` greys the cloud. */
function under(items: string, { showers = false, heavy = false } = {}): string {
  // SVG paints in document order, so the sun lies behind the cloud and the items on top. With
  // showers the cloud moves left and down to uncover the sun, and its lower edge drops from y = 39
  // to 43; items therefore start at about 44, except the bolt, which begins at 38 to overlap the
  // cloud.
  const back = showers ? sun(45, 17, 7) : '';
  return back + cloud(showers ? 2 : 6, showers ? 8 : 4, 1.4, heavy ? DARK_CLOUD : CLOUD) + items;
}

/**
 * Each value is the inner markup for a 64 × 64 box, put together once at load; in a sum, later
 * parts cover earlier ones. `drizzle` has a fixed colour, so the sandstorm turns its dots into
 * sand by replacing the colour text.
 */
const drawings = {
  clear: sun(32, 32, 13),
  fewClouds: sun(25, 24, 10) + cloud(22, 28, 1.1),
  cloudy: sun(22, 20, 9) + cloud(8, 22, 1.35),
  overcast: cloud(18, 8, 1.1, DARK_CLOUD) + cloud(2, 22, 1.35),
  haze: sun(32, 24, 12, false).replace(`fill="${SUN}"`, `fill="${HAZE}"`) + lines(HAZE, [[40, 12, 30], [40, 36, 52], [48, 8, 24], [48, 30, 56], [56, 14, 44]]),
  sandstorm: windCurl(22, 8, 40, SAND, 4.5) + windCurl(36, 14, 50, SAND, 4.5) + windCurl(50, 6, 34, SAND, 4.5) + drizzle(50, 50).replaceAll(RAIN, SAND) + drizzle(56, 26).replaceAll(RAIN, SAND),
  mist: sun(32, 26, 11) + lines(MIST, [[44, 10, 54], [53, 16, 48]]),
  shallowFog: lines(MIST, [[36, 12, 26], [36, 34, 52], [45, 8, 40], [54, 18, 30], [54, 38, 56]]),
  thunder: under(bolt(31, 38), { heavy: true }),
  tornado: lines(MIST, [[12, 8, 56], [20, 13, 51], [28, 18, 46], [36, 23, 42], [44, 27, 39], [52, 30, 36], [59, 32, 34]], 4.5),
  drizzle: under(drizzle(20, 46) + drizzle(32, 50) + drizzle(44, 46) + drizzle(26, 58) + drizzle(38, 58)),
  shower: under(drop(18, 44) + drop(32, 48) + drop(46, 44), { showers: true }),
  snowShower: under(flake(20, 50) + flake(40, 50), { showers: true }),
  thunderHail: under(bolt(31, 38) + hail(16, 48) + hail(50, 48) + hail(22, 58), { heavy: true }),
  fog: cloud(6, 0, 1.4) + lines(MIST, [[40, 10, 54], [48, 6, 46], [56, 14, 58]]),
  blowingSnow: windCurl(20, 6, 42, SNOW) + windCurl(40, 14, 50, SNOW) + flake(18, 52) + flake(46, 14),
  lightRain: under(drop(24, 46) + drop(40, 46)),
  moderateRain: under(drop(16, 44) + drop(30, 48) + drop(44, 44)),
  heavyRain: under(drop(14, 44) + drop(26, 50) + drop(38, 44) + drop(50, 50), { heavy: true }),
  moderateToHeavyRain: under(drop(16, 44) + drop(28, 50) + drop(40, 44) + drop(52, 48), { heavy: true }),
  lightSleet: under(drop(22, 44) + flake(42, 50)),
  heavySleet: under(drop(14, 44) + flake(28, 52) + drop(40, 44) + flake(52, 52), { heavy: true }),
  lightSnow: under(flake(32, 51)),
  moderateSnow: under(flake(21, 50) + flake(43, 50)),
  heavySnow: under(flake(16, 48) + flake(32, 54) + flake(48, 48), { heavy: true }),
  lightShower: under(drop(28, 46), { showers: true }),
  moderateShower: under(drop(22, 44) + drop(38, 48), { showers: true }),
  heavyShower: under(drop(14, 44) + drop(28, 50) + drop(42, 44), { showers: true, heavy: true }),
  sleet: under(flake(18, 50) + drop(32, 44) + flake(46, 50)),
  lightSnowShower: under(flake(30, 51), { showers: true }),
  heavySnowShower: under(flake(16, 48) + flake(32, 54) + flake(48, 48), { showers: true, heavy: true }),
  unknown:
    `<circle cx="32" cy="32" r="23" fill="none" stroke="${CLOUD}" stroke-width="4"/>` +
    `<path d="M24 26a8 8 0 1 1 12 7c-3 2-4 3-4 7" fill="none" stroke="${CLOUD}" stroke-width="5" stroke-linecap="round"/>` +
    `<circle cx="32" cy="47" r="3.2" fill="${CLOUD}"/>`,
} as const;

/**
 * Ties the table below to the drawings: a misspelt drawing name there is a type error.
 */
type Drawing = keyof typeof drawings;

/**
 * Both ends are included: `range(30, 35)` gives the six codes 30 to 35.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
/**
 * Each code may stand in one row only, because the map built from these rows keeps the last entry
 * for a repeated code without any error.
 */
const PICTURES: [Drawing, number[]][] = [
  ['clear', [0]],
  ['fewClouds', [1]],
  ['cloudy', [2]],
  ['overcast', [3]],
  ['haze', [5]],
  ['sandstorm', [7, 8, 9, ...range(30, 35)]],
  ['mist', [10]],
  ['shallowFog', [11]],
  ['thunder', [17]],
  ['tornado', [19]],
  ['drizzle', [20, ...range(50, 59)]],
  ['shower', [25]],
  ['snowShower', [26]],
  ['thunderHail', [27]],
  ['fog', [28, ...range(40, 49)]],
  ['blowingSnow', [38, 39]],
  ['lightRain', [60, 61, 66]],
  ['moderateRain', [62, 63]],
  ['heavyRain', [64, 65]],
  ['moderateToHeavyRain', [67]],
  ['lightSleet', [68]],
  ['heavySleet', [69]],
  ['lightSnow', [70, 71]],
  ['moderateSnow', [72, 73]],
  ['heavySnow', [74, 75]],
  ['lightShower', [80]],
  ['moderateShower', [81]],
  ['heavyShower', [82]],
  ['sleet', [83, 84]],
  ['lightSnowShower', [85]],
  ['heavySnowShower', [86]],
  ['unknown', [99]],
];

/**
 * The namespace is required for an SVG loaded as a file of its own. Without a fixed width or
 * height, the view box lets the picture scale to the size it is shown at.
 */
const picture = (body: string) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64">${body}</svg>\n`;

const drawingOf = new Map(PICTURES.flatMap(([drawing, codes]) => codes.map((code) => [code, drawing] as const)));
/**
 * Runs before anything is written, so a code without a drawing stops the script with the existing
 * icons untouched. It also makes the non-null assertion in the write loop hold. Codes that are in
 * the table but not in `ICON_CODES` produce no file.
 */
const missing = ICON_CODES.filter((code) => !drawingOf.has(code));
if (missing.length) throw new Error(`no drawing for weather codes ${missing.join(', ')}`);

/**
 * The trailing slash survives the conversion to a path, and the write loop relies on it when it
 * appends the file name directly.
 */
const outDir = fileURLToPath(new URL('../src/res/weather/', import.meta.url));
mkdirSync(outDir, { recursive: true });
for (const code of ICON_CODES) writeFileSync(`${outDir}${code}.svg`, picture(drawings[drawingOf.get(code)!]));
process.stdout.write(`${ICON_CODES.length} weather icons written to src/res/weather/\n`);
