/** The portal's date text, "yyyy-MM-dd HH:mm:ss", in the region's clock (UTC+8) whatever the host's zone. */

const OFFSET_MS = 8 * 60 * 60 * 1000;

/** Formats a time as the portal writes it. */
export function portalDate(time: Date | number): string {
  const shifted = new Date((typeof time === 'number' ? time : time.getTime()) + OFFSET_MS);
  return shifted.toISOString().slice(0, 19).replace('T', ' ');
}

/** Reads a portal date text back; NaN for a text that is not one. */
export function parsePortalDate(text: string): number {
  const match = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text);
  if (!match) return NaN;
  const [, y, mo, d, h, mi, s] = match.map(Number);
  const time = Date.UTC(y, mo - 1, d, h, mi, s) - OFFSET_MS;
  return portalDate(time) === text ? time : NaN;
}
