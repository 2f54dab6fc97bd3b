// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { AREA_KEYS, areaClimate } from './areas';
import { yearDays } from './climate';
import { dayIndex } from './dates';
import { frostFreePeriod, stablePeriod } from './seasons';

/** A decade of the model at one area: mean of each month's mean temperature and of its totals. */
function decade(key: number) {
  const temp = new Array<number>(12).fill(0);
  const rain = new Array<number>(12).fill(0);
  const sunny = new Array<number>(12).fill(0);
  // Averaging ten years evens out each year's own anomaly, which shifts a single year by up to 0.8
  // ℃ either way before the warming trend.
  const years = 10;
  for (let y = 1991; y < 1991 + years; y++) {
    const days = yearDays(key, y);
    for (let m = 1; m <= 12; m++) {
      const first = dayIndex(y, m, 1);
      // `last` is exclusive. December has no following month to ask for, so it ends at the year's
      // length, which also fits leap years.
      const last = m === 12 ? days.length : dayIndex(y, m + 1, 1);
      let sum = 0;
      for (let t = first; t < last; t++) {
        sum += days.mean[t];
        // Rain and sunshine are totals, so each day adds a tenth of its value: 310 mm over ten
        // Julys gives 31. Temperature is averaged over the month's days first, then over the
        // years.
        rain[m - 1] += days.rain[t] / years;
        sunny[m - 1] += days.sunny[t] / years;
      }
      temp[m - 1] += sum / (last - first) / years;
    }
  }
  return { temp, rain, sunny, yearRain: rain.reduce((a, b) => a + b, 0) };
}

const NAMED = { urumqi: 118, turpan: 17, altay: 77, hotan: 23, zhaosu: 46, turugart: 131 };

describe('daily model: the region\'s climate', () => {
  it('gives every known area cold winters, warm summers and a dry, summer-wet year', () => {
    for (const key of AREA_KEYS) {
      const { temp, rain, sunny, yearRain } = decade(key);
      expect(temp[0], `January at ${key}`).toBeGreaterThan(-24);
      expect(temp[0], `January at ${key}`).toBeLessThan(-3);
      expect(temp[6], `July at ${key}`).toBeGreaterThan(temp[0] + 20);
      expect(temp[6], `July at ${key}`).toBeLessThan(34);
      expect(yearRain, `rain at ${key}`).toBeGreaterThan(8);
      expect(yearRain, `rain at ${key}`).toBeLessThan(700);
      expect(rain[5] + rain[6] + rain[7], `summer rain at ${key}`).toBeGreaterThan(rain[11] + rain[0] + rain[1]);
      // Hours, not tenths: a summer month has a few hundred.
      expect(sunny[6], `July sunshine at ${key}`).toBeGreaterThan(150);
      expect(sunny[6], `July sunshine at ${key}`).toBeLessThan(400);
    }
  });

  it('keeps the north colder in winter than the south, the basins hottest and the mountains cool and wet', () => {
    // `Object.values` follows the order in which `NAMED` is written, so these names must stay in
    // that same order.
    const [urumqi, turpan, altay, hotan, zhaosu, turugart] = Object.values(NAMED).map(decade);
    expect(altay.temp[0]).toBeGreaterThan(-19);
    expect(altay.temp[0]).toBeLessThan(-12);
    expect(hotan.temp[0]).toBeGreaterThan(-11);
    expect(hotan.temp[0]).toBeLessThan(-5);
    expect(urumqi.temp[6]).toBeGreaterThan(22);
    expect(urumqi.temp[6]).toBeLessThan(28);
    expect(turpan.temp[6]).toBeGreaterThan(30);
    expect(turpan.temp[6]).toBeLessThanOrEqual(33.5);
    // Height alone takes 15 ℃ off July here: at 3500 m the model subtracts 0.6 for each of the 25
    // steps of 100 m above 1000 m.
    expect(turugart.temp[6]).toBeLessThan(15);
    expect(turpan.yearRain).toBeLessThan(50);
    expect(urumqi.yearRain).toBeGreaterThan(100);
    expect(urumqi.yearRain).toBeLessThan(300);
    // At latitude 43.2 and 1850 m the base formula gives 25 + 86.8 + 217.5, about 329 mm a year,
    // before the area's own factors.
    expect(zhaosu.yearRain).toBeGreaterThan(urumqi.yearRain);
  });

  it('gives an unknown area the generic climate rather than failing', () => {
    // The generic place, 43.5° and 900 m, works out at about -12.6 ℃ in January and 25.3 ℃ in
    // July, each moved by at most 0.6 through the key's jitter.
    const unknown = areaClimate(99_999);
    expect(unknown.jan).toBeLessThan(-8);
    expect(unknown.jul).toBeGreaterThan(20);
    expect(yearDays(99_999, 2000).mean).toHaveLength(366);
  });

  it('keeps each day\'s maximum above its minimum and its mean between them', () => {
    const days = yearDays(NAMED.urumqi, 2012);
    for (let t = 0; t < days.length; t++) {
      // Strict, because the daily range is never below 3 ℃: each extreme lies at least 1.5 ℃ from
      // the mean, more than rounding to tenths can close.
      expect(days.max[t]).toBeGreaterThan(days.min[t]);
      expect(days.mean[t]).toBeGreaterThanOrEqual(days.min[t]);
      expect(days.mean[t]).toBeLessThanOrEqual(days.max[t]);
      expect(days.rain[t]).toBeGreaterThanOrEqual(0);
    }
  });
});

describe('seasonal periods', () => {
  it('finds a stable period above 10 ℃ from spring to autumn, inside the one above 0 ℃', () => {
    const days = yearDays(NAMED.urumqi, 2010);
    const ten = stablePeriod(days, 10)!;
    const zero = stablePeriod(days, 0)!;
    expect(ten.first).toBeGreaterThan(dayIndex(2010, 3, 20));
    expect(ten.last).toBeLessThan(dayIndex(2010, 11, 1));
    // Equality is allowed since a sharp warming can open both periods on the same day.
    expect(zero.first).toBeLessThanOrEqual(ten.first);
    expect(zero.last).toBeGreaterThanOrEqual(ten.last);
    // Both ends are days that reach the boundary by themselves.
    expect(days.mean[ten.first]).toBeGreaterThanOrEqual(10);
    expect(days.mean[ten.last]).toBeGreaterThanOrEqual(10);
  });

  it('finds no period above a boundary the year never reaches', () => {
    expect(stablePeriod(yearDays(NAMED.turugart, 2010), 25)).toBeNull();
  });

  it('puts the frost-free period between the last spring and the first autumn frost', () => {
    const days = yearDays(NAMED.turpan, 2010);
    const span = frostFreePeriod(days)!;
    // Both ends belong to the period, so the days just outside must have frost. This needs a
    // period that touches neither end of the year, or the index would read `undefined`.
    expect(days.min[span.first - 1]).toBeLessThanOrEqual(0);
    expect(days.min[span.last + 1]).toBeLessThanOrEqual(0);
    for (let t = span.first; t <= span.last; t++) expect(days.min[t]).toBeGreaterThan(0);
    // Longer in the hot depression than high in the mountains.
    const mountain = frostFreePeriod(yearDays(NAMED.turugart, 2010));
    // A mountain year may have no frost-free period at all, which counts as shorter. Both
    // differences leave out the same extra day, so the comparison holds.
    expect(mountain === null || mountain.last - mountain.first < span.last - span.first).toBe(true);
  });
});
