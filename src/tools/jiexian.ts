/**
 * The boundary-temperature screen: the threshold wheel, the threshold's two forms (the bare
 * number sent, the two digits naming the reply fields) and the request.
 */
import { withSegments, type QorvatAPIRegistry } from '@/app/api';
import { areaChangeSource } from '@/areas';
import type { AreaChangeSource } from '@/areas';

export const JIEXIAN_TITLE = '界限温度';

/** The sources whose area change reloads the screen (its own and the app's). */
export const JIEXIAN_SOURCES: readonly AreaChangeSource[] = [areaChangeSource.toolNongqiJiexian, areaChangeSource.app];

export const JIEXIAN_THRESHOLDS: readonly number[] = [0, 3, 5, 10, 15, 20, 22, 25];
/** The threshold when the page parameter names none of the wheel's. */
export const JIEXIAN_FALLBACK = 25;
export const JIEXIAN_FIRST_YEAR = 1950;

/** A threshold as the input shows it: "5℃". */
export const thresholdText = (threshold: unknown): string => `${String(threshold)}℃`;

/** The wheel: the texts shown, the bare numbers as companion values. */
export function thresholdColumns(): { text: string; value: number }[] {
  return JIEXIAN_THRESHOLDS.map((value) => ({ text: thresholdText(value), value }));
}

/** One of the wheel's thresholds read from a number or numeric text, else null. */
export function thresholdOf(raw: unknown): number | null {
  if ((typeof raw !== 'number' && typeof raw !== 'string') || String(raw).trim() === '') return null;
  const n = Number(raw);
  return JIEXIAN_THRESHOLDS.includes(n) ? n : null;
}

/** The preselected threshold from the page parameter `key`; anything off the wheel gives 25. */
export function presetThreshold(key: unknown): number {
  return thresholdOf(key) ?? JIEXIAN_FALLBACK;
}

/** The two digits that name the reply fields: 0 -> "00", 5 -> "05", 25 -> "25". */
export function thresholdField(threshold: number): string {
  return String(threshold).padStart(2, '0');
}

/** The request: area id, the bare threshold, 1950, and the year before the clock's. */
export function jiexianUrl(
  api: Pick<QorvatAPIRegistry, 'getStableDuration'>,
  areaKey: number | string,
  threshold: number,
  now: Date = new Date(),
): string {
  return withSegments(api.getStableDuration, areaKey, threshold, JIEXIAN_FIRST_YEAR, now.getFullYear() - 1);
}
