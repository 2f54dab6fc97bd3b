/** Text helpers of the request layer: the portal's params text and date formatting. */

/**
 * The params text that the portal's `/zcms/api/json` requests carry: {name:'value',...} in the
 * object's order, with a single quote or backslash in a value preceded by a backslash; null and
 * undefined values are the empty text. An empty object gives "}" — the portal's peers have always
 * received exactly that, so it stays.
 */
export function toAPIParams(obj: Readonly<Record<string, unknown>> | null | undefined): string {
  const members = Object.entries(obj ?? {}).map(([name, value]) => {
    const text = value === null || value === undefined ? '' : String(value);
    return `${name}:'${text.replace(/['\\]/g, (c) => `\\${c}`)}'`;
  });
  return members.length ? `{${members.join(',')}}` : '}';
}

/**
 * Formats a date: a run of y gives the year's last digits, as many as the run is long; M month,
 * d day, h hour (0-23), m minute, s second, q quarter, S milliseconds — one letter the plain
 * number, two or more the number padded to two digits. Only the first run of each letter counts.
 */
export function Format(date: Date, pattern: string): string {
  let text = String(pattern ?? '');
  const valid = date instanceof Date;
  const field = (read: (d: Date) => number) => (valid ? read(date) : NaN);
  text = text.replace(/y+/, (run) => {
    const year = String(field((d) => d.getFullYear()));
    return year.slice(-Math.min(run.length, year.length));
  });
  const fields: [RegExp, number][] = [
    [/M+/, field((d) => d.getMonth() + 1)],
    [/d+/, field((d) => d.getDate())],
    [/h+/, field((d) => d.getHours())],
    [/m+/, field((d) => d.getMinutes())],
    [/s+/, field((d) => d.getSeconds())],
    [/q+/, field((d) => Math.floor(d.getMonth() / 3) + 1)],
    [/S+/, field((d) => d.getMilliseconds())],
  ];
  for (const [letters, value] of fields) {
    text = text.replace(letters, (run) =>
      run.length === 1 ? String(value) : String(value).padStart(2, '0'),
    );
  }
  return text;
}
