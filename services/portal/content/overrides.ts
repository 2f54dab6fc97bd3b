/**
 * Replies laid over the content routes by tests: the next requests of one `method` (and, when
 * given, one catalog or article) get the given status and body instead of the real answer — a
 * reply without `DataTable.Values`, an empty table, a refusal.
 */

export const CONTENT_METHODS = ['article', 'commentData', 'comment'] as const;
export type ContentMethod = (typeof CONTENT_METHODS)[number];

export interface ReplyOverride {
  method: ContentMethod;
  /** Only requests whose params carry this `catalogid`. */
  catalogid?: string;
  /** Only requests whose params carry this `id` or `contentid`. */
  contentid?: string;
  status: number;
  /** JSON value answered; a text is answered as it is. */
  body: unknown;
  /** Requests it still answers; absent means until cleared. */
  remaining?: number;
}

export type ParsedOverride = { ok: true; override: ReplyOverride } | { ok: false; message: string };

/** Checks the body of `POST /__admin/content/reply`. */
export function parseOverride(input: unknown): ParsedOverride {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) {
    return { ok: false, message: 'body must be a JSON object {method, body, status?, catalogid?, contentid?, times?}' };
  }
  const { method, body, status, catalogid, contentid, times } = input as Record<string, unknown>;
  if (!CONTENT_METHODS.includes(method as ContentMethod)) {
    return { ok: false, message: `method must be one of ${CONTENT_METHODS.join(', ')}` };
  }
  if (!('body' in (input as object))) return { ok: false, message: 'body is required (any JSON value)' };
  if (status !== undefined && (!Number.isInteger(status) || (status as number) < 200 || (status as number) > 599)) {
    return { ok: false, message: 'status must be a whole number from 200 to 599' };
  }
  for (const [name, value] of [['catalogid', catalogid], ['contentid', contentid]] as const) {
    if (value !== undefined && typeof value !== 'string' && typeof value !== 'number') {
      return { ok: false, message: `${name} must be a text or a number` };
    }
  }
  if (times !== undefined && (!Number.isInteger(times) || (times as number) < 1)) {
    return { ok: false, message: 'times must be a whole number from 1' };
  }
  const override: ReplyOverride = { method: method as ContentMethod, status: (status as number | undefined) ?? 200, body };
  if (catalogid !== undefined) override.catalogid = String(catalogid);
  if (contentid !== undefined) override.contentid = String(contentid);
  if (times !== undefined) override.remaining = times as number;
  return { ok: true, override };
}

/** The active reply overrides of one portal. */
export class ReplyOverrides {
  private list: ReplyOverride[] = [];

  add(override: ReplyOverride): void {
    this.list.push({ ...override });
  }

  clear(): void {
    this.list = [];
  }

  active(): ReplyOverride[] {
    return this.list.map((o) => ({ ...o }));
  }

  /** The newest override matching a request, counted against its `times`. */
  take(method: string, params: Record<string, string>): ReplyOverride | null {
    for (let i = this.list.length - 1; i >= 0; i--) {
      const o = this.list[i];
      if (o.method !== method) continue;
      if (o.catalogid !== undefined && params.catalogid !== o.catalogid) continue;
      if (o.contentid !== undefined && (params.contentid ?? params.id) !== o.contentid) continue;
      if (o.remaining !== undefined && --o.remaining <= 0) this.list.splice(i, 1);
      return o;
    }
    return null;
  }
}
