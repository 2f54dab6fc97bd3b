import { describe, expect, it } from 'vitest';
import { ICON_CODES, lookupWeather, WEATHER_TEXTS } from './codes';

describe('weather codes', () => {
  it.each([
    ['0', '晴', 0],
    ['1', '少云', 1],
    ['5', '霾', 5],
    ['9', '沙尘暴', 9],
    ['35', '沙尘暴', 35],
    ['10', '有轻雾', 10],
    ['20', '毛毛雨', 20],
    ['50', '毛毛雨', 50],
    ['59', '毛毛雨', 59],
    ['27', '雷阵雨伴有冰雹', 27],
    ['40', '雾', 40],
    ['49', '雾', 49],
    ['66', '小雨', 66],
    ['67', '中到大雨', 67],
    ['81', '中常的阵雨', 81],
    ['84', '雨夹雪', 84],
    ['86', '大阵雪', 86],
    ['99', '未知', 99],
    [7, '沙尘暴', 7],
  ])('code %j shows %s with its own icon', (code, text, icon) => {
    expect(lookupWeather(code)).toEqual({ text, icon });
  });

  it.each([
    ['11, which has a picture but no text', '11'],
    ['a gap in the table', '4'],
    ['one past the last range', '87'],
    ['a padded code', '01'],
    ['a code with spaces', ' 1'],
    ['a decimal', '1.0'],
    ['the empty text', ''],
    ['a fraction', 1.5],
    ['nothing', undefined],
    ['an object', { code: 1 }],
  ])('%s shows 未知 with the icon of 99', (_name, code) => {
    expect(lookupWeather(code)).toEqual({ text: '未知', icon: 99 });
  });

  it('knows 68 codes under 31 texts; the icons cover them and 11', () => {
    expect(WEATHER_TEXTS.size).toBe(68);
    expect(new Set(WEATHER_TEXTS.values()).size).toBe(31);
    expect(ICON_CODES).toHaveLength(69);
    expect(ICON_CODES).toContain(11);
  });
});
