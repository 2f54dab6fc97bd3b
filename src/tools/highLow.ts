/**
 * The high and low temperature days screen: its two variants, the threshold wheel and the request.
 * The page parameter `key` picks the variant: 1 is the low variant, anything else the high one.
 */
import { withSegments, type QorvatAPIRegistry } from '@/app/api';
import { areaChangeSource } from '@/areas';
import type { AreaChangeSource, AreaSlotName } from '@/areas';

export interface HighLowVariant {
  key: 0 | 1;
  title: '高温日数' | '低温日数';
  /** The area slot of this variant, which is also the change source its area list reports. */
  slot: AreaSlotName & AreaChangeSource;
  /** Registry entry of the variant's method. */
  api: 'getHightTemputerDays' | 'getLowTemputerDays';
  /** The wheel's thresholds in ℃, in wheel order. */
  thresholds: readonly number[];
  defaultThreshold: number;
  /** Colour of the columns. */
  color: string;
}

const steps = (sign: 1 | -1) => Array.from({ length: 9 }, (_, i) => sign * i * 5);

export const HIGH_LOW_VARIANTS: readonly [HighLowVariant, HighLowVariant] = [
  {
    key: 0,
    title: '高温日数',
    slot: areaChangeSource.toolNongqiHigh,
    api: 'getHightTemputerDays',
    thresholds: steps(1),
    defaultThreshold: 35,
    color: '#e53935',
  },
  {
    key: 1,
    title: '低温日数',
    slot: areaChangeSource.toolNongqiLow,
    api: 'getLowTemputerDays',
    // Rising from 0 would put the wheel's -0 first; the falling list starts at a plain 0.
    thresholds: steps(-1).map((n) => n || 0),
    defaultThreshold: -20,
    color: '#73c0f4',
  },
];

/**
 * Both variants' sources (and the app's) reload the screen, so that an area chosen in one
 * variant also reloads an open window of the other.
 */
export const HIGH_LOW_SOURCES: readonly AreaChangeSource[] = [
  areaChangeSource.toolNongqiHigh,
  areaChangeSource.toolNongqiLow,
  areaChangeSource.app,
];

/** The variant for a page parameter: 1 (or its text) is the low variant, anything else high. */
export function highLowVariant(key: unknown): HighLowVariant {
  const n = typeof key === 'number' ? key : typeof key === 'string' && key.trim() ? Number(key) : NaN;
  return n === 1 ? HIGH_LOW_VARIANTS[1] : HIGH_LOW_VARIANTS[0];
}

/** A threshold as the input shows it: the number, its sign kept, then "℃". */
export function thresholdText(threshold: unknown): string {
  return `${String(threshold)}℃`;
}

/** The wheel: one entry per threshold, the bare number as the companion value. */
export function thresholdColumns(variant: HighLowVariant): { text: string; value: number }[] {
  return variant.thresholds.map((value) => ({ text: thresholdText(value), value }));
}

/** The threshold picked, or null when the values are not one of the variant's thresholds. */
export function thresholdOf(variant: HighLowVariant, values: readonly unknown[]): number | null {
  const raw = values[0];
  if ((typeof raw !== 'number' && typeof raw !== 'string') || raw === '') return null;
  const picked = Number(raw);
  return variant.thresholds.includes(picked) ? picked : null;
}

/** The first year of every request. */
export const HIGH_LOW_FIRST_YEAR = 1945;

/** The request: area id, threshold (bare, with its sign), 1945 and the clock's year. */
export function highLowUrl(
  api: Pick<QorvatAPIRegistry, HighLowVariant['api']>,
  variant: HighLowVariant,
  areaKey: number | string,
  threshold: number,
  now: Date = new Date(),
): string {
  return withSegments(api[variant.api], areaKey, threshold, HIGH_LOW_FIRST_YEAR, now.getFullYear());
}
