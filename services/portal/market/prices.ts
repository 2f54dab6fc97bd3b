/**
 * The daily price model. A product's price at a market on a day follows from a seeded hash of
 * market, product and day: its typical price, the market's own level, the variety's seasonal
 * curve and a little noise. On nearly a third of the days a market keeps yesterday's price, so
 * the board shows level trends as well as rising and falling ones.
 */
import { unit } from '../../meteo/climate';
import { addDays, dayIndex, daysInMonth, type Ymd } from '../../meteo/dates';
import { ODD_TREND, type Stall, type Product } from './catalog';

/** Trend codes of the price board, yesterday against the day before. */
export const Trend = { up: 0, level: 1, down: 2 } as const;

// Salts that keep the hash streams apart.
const S = { market: 21, hold: 22, noise: 23, year: 24 };
/** A market keeps yesterday's price at most this many days running. */
const HOLD_MAX = 3;
const HOLD_SHARE = 0.3;
const NOISE = 0.06;
const TAU = 2 * Math.PI;

/** The integers naming a product at a market in the hash. */
function keyOf(s: Stall, product: Product): [number, number] {
  return [s.market.ID, Number(s.variety.Code) * 100 + s.variety.products.indexOf(product)];
}

/** Whole days from 1 Jan 2000, the hash's day number. */
const dayNumber = (day: Ymd) => Math.round(Date.UTC(day.y, day.m - 1, day.d) / 86_400_000) - 10_957;

/** The day whose price is in force on `day`: the latest one on which the price was set. */
function priceDay(key: [number, number], day: Ymd): Ymd {
  let d = day;
  for (let i = 0; i < HOLD_MAX && unit(S.hold, ...key, dayNumber(d)) < HOLD_SHARE; i++) d = addDays(d, -1);
  return d;
}

/** The price set on `day`, unrounded. */
function setPrice(s: Stall, product: Product, key: [number, number], day: Ymd): number {
  const level = 0.9 + 0.2 * unit(S.market, ...key);
  const yearLevel = 1 + 0.06 * (unit(S.year, ...key, day.y) - 0.5);
  const season = 1 + s.variety.swing * Math.cos((TAU * (dayIndex(day.y, day.m, day.d) - s.variety.peak)) / 365.25);
  const noise = 1 + NOISE * 2 * (unit(S.noise, ...key, dayNumber(day)) - 0.5);
  return product.base * level * yearLevel * season * noise;
}

/** The product's price at the stall's market on `day`, in cents. */
export function priceCents(s: Stall, product: Product, day: Ymd): number {
  const key = keyOf(s, product);
  return Math.max(1, Math.round(setPrice(s, product, key, priceDay(key, day)) * 100));
}

/** Cents as the portal writes a price: "4.52". */
export const priceText = (cents: number): string => (cents / 100).toFixed(2);

/** The trend code of the product's price on `day` against the day before. */
export function trendCode(s: Stall, product: Product, day: Ymd): number {
  if (product.uncompared) return ODD_TREND;
  const today = priceCents(s, product, day);
  const before = priceCents(s, product, addDays(day, -1));
  return today > before ? Trend.up : today < before ? Trend.down : Trend.level;
}

/** The mean price of the month's days from the 1st up to `lastDay`, in cents. */
export function monthMeanCents(s: Stall, product: Product, y: number, m: number, lastDay = daysInMonth(y, m)): number {
  let sum = 0;
  for (let d = 1; d <= lastDay; d++) sum += priceCents(s, product, { y, m, d });
  return Math.round(sum / lastDay);
}
