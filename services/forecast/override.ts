/** What a test may tell the forecast stand-in to answer for one station. */

/** Rows of a reply: each becomes one `Tqsk` or `Tqyb` element with a child per member. */
export type Rows = Array<Record<string, string | number>>;

/**
 * Given replies of a station. `current`: the `Tqsk` rows (usually one), or null for a reply with
 * an empty result; `forecast`: the `Tqyb` rows, or null likewise. An absent member keeps the
 * generated reply.
 */
export interface Override {
  current?: Rows | null;
  forecast?: Rows | null;
}

export type ParsedOverride = { ok: true; wid: string; override: Override } | { ok: false; message: string };

const MAX_ROWS = 200;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** An object gives one row, a list gives its rows; members must be texts or numbers. */
function rows(value: unknown, name: string): { ok: true; rows: Rows | null } | { ok: false; message: string } {
  if (value === null) return { ok: true, rows: null };
  const list = Array.isArray(value) ? value : [value];
  if (list.length > MAX_ROWS) return { ok: false, message: `${name} takes at most ${MAX_ROWS} rows` };
  for (const row of list) {
    if (!isRecord(row)) return { ok: false, message: `${name} rows must be objects` };
    for (const member of Object.values(row)) {
      if (typeof member !== 'string' && typeof member !== 'number') {
        return { ok: false, message: `${name} members must be texts or numbers` };
      }
    }
  }
  return { ok: true, rows: list as Rows };
}

/** Checks the body of `POST /__admin/forecast`: `{ wid, current?, forecast? }`. */
export function parseOverride(body: unknown): ParsedOverride {
  if (!isRecord(body)) return { ok: false, message: 'body must be a JSON object {wid, current?, forecast?}' };
  const { wid } = body;
  if ((typeof wid !== 'string' && typeof wid !== 'number') || String(wid).trim() === '') {
    return { ok: false, message: 'wid must be a station number' };
  }
  const override: Override = {};
  for (const name of ['current', 'forecast'] as const) {
    if (!(name in body) || body[name] === undefined) continue;
    const parsed = rows(body[name], name);
    if (!parsed.ok) return parsed;
    override[name] = parsed.rows;
  }
  return { ok: true, wid: String(wid).trim(), override };
}
