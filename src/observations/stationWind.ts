/** A station's wind direction: the degrees it reports, told with the compass word. */

/** The eight winds, from north clockwise, each 45° wide and centred on its point. */
const WINDS = ['北风', '东北风', '东风', '东南风', '南风', '西南风', '西风', '西北风'] as const;

/** An element that reports where the wind comes from ("风向(°)", "风向"). */
export const isWindDirection = (name: string): boolean => name.includes('风向');

/**
 * "西北风 315°" for the reading "315": the compass word, then the degrees as the station sent them.
 * A reading that is no number (a word already, or nothing) stays as it is.
 */
export function windDirectionText(reading: string): string {
  const value = reading.trim();
  if (!/^[+-]?\d+(\.\d+)?$/.test(value)) return reading;
  const sector = ((Math.round(Number(value) / 45) % 8) + 8) % 8;
  return `${WINDS[sector]} ${value}°`;
}
