import { describe, expect, it } from 'vitest';
import { ICON_CODES } from './codes';
import { WEATHER_ICONS, weatherIcon } from './icons';

describe('weather icons', () => {
  it('packages one picture for every code of the table and for 11, and no other', () => {
    expect([...WEATHER_ICONS.keys()].sort((a, b) => a - b)).toEqual(ICON_CODES);
  });

  it.each([0, 11, 64, 99])('code %i has its own file', (code) => {
    expect(weatherIcon(code)).toMatch(new RegExp(`/res/weather/${code}\\.svg`));
  });

  it('a code without a picture gets the picture of 99', () => {
    expect(weatherIcon(4)).toBe(weatherIcon(99));
  });
});
