/**
 * The forecast service's weather codes: the text shown for each and the packaged icon it uses.
 * A code is looked up by its text exactly as the service sends it ("01" is not "1").
 */

const range = (from: number, to: number): number[] => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** Text -> the codes that show it, in the service's own table order. */
const GROUPS: readonly (readonly [string, readonly number[]])[] = [
  ['晴', [0]],
  ['少云', [1]],
  ['多云', [2]],
  ['阴', [3]],
  ['霾', [5]],
  ['沙尘暴', [7, 8, 9, ...range(30, 35)]],
  ['有轻雾', [10]],
  ['雷暴', [17]],
  ['龙卷', [19]],
  ['毛毛雨', [20, ...range(50, 59)]],
  ['阵雨', [25]],
  ['阵雪', [26]],
  ['雷阵雨伴有冰雹', [27]],
  ['雾', [28, ...range(40, 49)]],
  ['吹雪', [38, 39]],
  ['小雨', [60, 61, 66]],
  ['中雨', [62, 63]],
  ['大雨', [64, 65]],
  ['中到大雨', [67]],
  ['小雨夹雪', [68]],
  ['大雨夹雪', [69]],
  ['小雪', [70, 71]],
  ['中雪', [72, 73]],
  ['大雪', [74, 75]],
  ['小阵雨', [80]],
  ['中常的阵雨', [81]],
  ['大阵雨', [82]],
  ['雨夹雪', [83, 84]],
  ['小阵雪', [85]],
  ['大阵雪', [86]],
  ['未知', [99]],
];

/** Code text -> weather text. */
export const WEATHER_TEXTS: ReadonlyMap<string, string> = new Map(
  GROUPS.flatMap(([text, codes]) => codes.map((code) => [String(code), text] as const)),
);

/** The code whose icon stands for every code the table does not know. */
export const UNKNOWN_CODE = 99;
export const UNKNOWN_TEXT = '未知';

/** Every code with a packaged icon: the table's codes and 11, which the service may still send. */
export const ICON_CODES: readonly number[] = [...[...WEATHER_TEXTS.keys()].map(Number), 11].sort((a, b) => a - b);

/** What a weather code shows: its text and the code of its icon. */
export interface WeatherLook {
  text: string;
  icon: number;
}

/** The code as the service's text; a whole number counts as its decimal text, anything else as no code. */
function codeText(code: unknown): string | null {
  if (typeof code === 'string') return code;
  if (typeof code === 'number' && Number.isInteger(code)) return String(code);
  return null;
}

/** The text and icon of a code; "未知" with the icon of 99 for a code not in the table. */
export function lookupWeather(code: unknown): WeatherLook {
  const key = codeText(code);
  const text = key === null ? undefined : WEATHER_TEXTS.get(key);
  return text === undefined ? { text: UNKNOWN_TEXT, icon: UNKNOWN_CODE } : { text, icon: Number(key) };
}
