/** Checks of what clients and tests send to the push stand-in. */
import type { PushOrder } from './hub';

/** The most tags one client may bind, and the longest alias or tag. */
export const MAX_TAGS = 1000;
export const MAX_NAME_LENGTH = 64;

export type Checked<T> = { ok: true; value: T } | { ok: false; message: string };

// Area keys come as numbers from some clients; the service compares them as texts.
function name(value: unknown): string | null | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'string' && value.trim() !== '' && value.length <= MAX_NAME_LENGTH) return value.trim();
  return undefined;
}

export interface BindRequest {
  appKey: unknown;
  channel: unknown;
  registrationId: string;
  alias: string | null;
  tags: string[];
}

export function checkBind(body: unknown): Checked<BindRequest> {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return { ok: false, message: 'send an object' };
  const b = body as Record<string, unknown>;
  if (typeof b.registrationId !== 'string' || !b.registrationId) return { ok: false, message: 'registrationId is missing' };
  const alias = b.alias === undefined || b.alias === null || b.alias === '' ? null : name(b.alias);
  if (alias === undefined) return { ok: false, message: `alias must be a text of 1 to ${MAX_NAME_LENGTH} characters or a number` };
  const rawTags = b.tags ?? [];
  if (!Array.isArray(rawTags) || rawTags.length > MAX_TAGS) return { ok: false, message: `tags must be a list of at most ${MAX_TAGS}` };
  const tags: string[] = [];
  for (const t of rawTags) {
    const tag = name(t);
    if (tag === undefined || tag === null) return { ok: false, message: `each tag must be a text of 1 to ${MAX_NAME_LENGTH} characters` };
    tags.push(tag);
  }
  return { ok: true, value: { appKey: b.appKey, channel: b.channel, registrationId: b.registrationId, alias, tags } };
}

export function checkPushOrder(body: unknown): Checked<PushOrder> {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return { ok: false, message: 'send an object' };
  const b = body as Record<string, unknown>;
  if (typeof b.content !== 'string') return { ok: false, message: 'content must be a text' };
  const order: PushOrder = { content: b.content, extra: b.extra ?? {} };
  for (const key of ['alias', 'tag'] as const) {
    if (b[key] === undefined) continue;
    const value = name(b[key]);
    if (!value) return { ok: false, message: `${key} must be a text or a number` };
    order[key] = value;
  }
  return { ok: true, value: order };
}
