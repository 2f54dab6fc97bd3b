/**
 * The fault switch: tests tell a stand-in to answer requests under a path with an error
 * status, no answer at all, an empty, broken or script-bearing body, so they can prove what a
 * screen does with bad replies.
 */
import type { Context, MiddlewareHandler } from 'hono';
import {
  ADMIN_PREFIX,
  CONTENT_TYPE,
  FAULT_KINDS,
  FAULT_STATUS_MAX,
  FAULT_STATUS_MIN,
  FAULT_TIMES_MAX,
  HTML_PAYLOAD,
  MALFORMED_BODY,
} from './constants';
import type { BodyKind, FaultRule, FaultOrder } from './types';

/** Statuses that may not carry a body. */
const NULL_BODY_STATUS = new Set([204, 205, 304]);

/** The active faults of one stand-in. */
export class FaultSwitch {
  private rules: FaultRule[] = [];

  /** Adds a fault; one already set for the same path is replaced. */
  set(rule: FaultRule): void {
    this.rules = this.rules.filter((r) => r.path !== rule.path);
    this.rules.push({ ...rule });
  }

  clear(): void {
    this.rules = [];
  }

  list(): FaultRule[] {
    return this.rules.map((r) => ({ ...r }));
  }

  /**
   * The fault for a request, counting it against `times`; the newest matching rule wins so
   * a narrower fault can be laid over a broader one.
   */
  take(target: string): FaultOrder | null {
    for (let i = this.rules.length - 1; i >= 0; i--) {
      const rule = this.rules[i];
      if (!target.startsWith(rule.path)) continue;
      if (rule.remaining !== undefined) {
        rule.remaining -= 1;
        if (rule.remaining <= 0) this.rules.splice(i, 1);
      }
      return rule.fault;
    }
    return null;
  }
}

/** Result of checking an admin request: the rule, or why it was refused. */
export type ParsedFault = { ok: true; rule: FaultRule } | { ok: false; message: string };

/** Checks the body of `POST /__admin/fault`. */
export function parseFaultRequest(body: unknown): ParsedFault {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    return { ok: false, message: 'body must be a JSON object {path, fault, times?}' };
  }
  const { path, fault, times } = body as Record<string, unknown>;
  if (typeof path !== 'string' || !path.startsWith('/')) {
    return { ok: false, message: 'path must be a text starting with "/"' };
  }
  if (typeof fault !== 'string' || !isFaultOrder(fault)) {
    return {
      ok: false,
      message:
        `fault must be status:<${FAULT_STATUS_MIN}-${FAULT_STATUS_MAX}> ` +
        `or one of ${FAULT_KINDS.join(', ')}`,
    };
  }
  if (
    times !== undefined &&
    (typeof times !== 'number' || !Number.isInteger(times) || times < 1 || times > FAULT_TIMES_MAX)
  ) {
    return { ok: false, message: `times must be a whole number from 1 to ${FAULT_TIMES_MAX}` };
  }
  const rule: FaultRule = { path, fault };
  if (times !== undefined) rule.remaining = times;
  return { ok: true, rule };
}

function isFaultOrder(text: string): text is FaultOrder {
  if ((FAULT_KINDS as readonly string[]).includes(text)) return true;
  const match = /^status:(\d{3})$/.exec(text);
  if (!match) return false;
  const status = Number(match[1]);
  return status >= FAULT_STATUS_MIN && status <= FAULT_STATUS_MAX;
}

export interface FaultMiddlewareOptions {
  bodyKind: BodyKind;
  /** The error text of a status fault. */
  message: (status: number) => string;
  /** Ends hung requests when the stand-in shuts down. */
  signal?: AbortSignal;
}

/** Middleware that answers a faulted request instead of its route. */
export function faultMiddleware(faults: FaultSwitch, options: FaultMiddlewareOptions): MiddlewareHandler {
  return async (c, next) => {
    if (c.req.path.startsWith(ADMIN_PREFIX)) return next();
    const search = new URL(c.req.url).search;
    const fault = faults.take(c.req.path + search);
    if (!fault) return next();
    return answerFault(c, fault, options);
  };
}

async function answerFault(c: Context, fault: FaultOrder, options: FaultMiddlewareOptions): Promise<Response> {
  const contentType = CONTENT_TYPE[options.bodyKind];
  switch (fault) {
    case 'hang':
      await untilAborted([c.req.raw.signal, options.signal]);
      // Nobody is listening any more; the reply only settles the handler.
      return new Response(null, { status: 503 });
    case 'empty':
      return new Response('', { status: 200, headers: { 'Content-Type': contentType } });
    case 'malformed':
      return new Response(MALFORMED_BODY[options.bodyKind], {
        status: 200,
        headers: { 'Content-Type': contentType },
      });
    case 'html':
      return new Response(HTML_PAYLOAD, { status: 200, headers: { 'Content-Type': CONTENT_TYPE.html } });
    default: {
      const status = Number(fault.slice('status:'.length));
      if (NULL_BODY_STATUS.has(status)) return new Response(null, { status });
      return new Response(JSON.stringify({ message: options.message(status) }), {
        status,
        headers: { 'Content-Type': CONTENT_TYPE.json },
      });
    }
  }
}

/** Resolves once any of the signals aborts: the client gave up or the server is closing. */
function untilAborted(signals: (AbortSignal | undefined)[]): Promise<void> {
  const live = signals.filter((s): s is AbortSignal => s !== undefined);
  return new Promise((resolve) => {
    if (live.some((s) => s.aborted)) return resolve();
    const done = () => {
      for (const s of live) s.removeEventListener('abort', done);
      resolve();
    };
    for (const s of live) s.addEventListener('abort', done, { once: true });
  });
}
