/** The request log: what a stand-in was asked, so browser tests can count requests. */
import type { MiddlewareHandler } from 'hono';
import { ADMIN_PREFIX, MASK, MASKED_QUERY, REQUEST_LOG_LIMIT } from './constants';
import type { LoggedRequest } from './types';

export interface RequestFilter {
  /** Keep requests whose path starts with this. */
  path?: string;
  /** Keep requests of this method (any case). */
  method?: string;
}

/** The requests one stand-in has seen, oldest first, the newest `limit` kept. */
export class RequestLog {
  private entries: LoggedRequest[] = [];

  constructor(private readonly limit = REQUEST_LOG_LIMIT) {}

  add(entry: LoggedRequest): void {
    this.entries.push(entry);
    if (this.entries.length > this.limit) this.entries.splice(0, this.entries.length - this.limit);
  }

  list(filter: RequestFilter = {}): LoggedRequest[] {
    const method = filter.method?.toUpperCase();
    return this.entries
      .filter((e) => (filter.path ? e.path.startsWith(filter.path) : true))
      .filter((e) => (method ? e.method === method : true))
      .map((e) => ({ ...e, query: { ...e.query } }));
  }

  clear(): void {
    this.entries = [];
  }
}

/** The query of a request, password values masked. A repeated name keeps its last value. */
export function maskedQuery(url: string): Record<string, string> {
  const query: Record<string, string> = {};
  for (const [name, value] of new URL(url).searchParams) {
    query[name] = MASKED_QUERY.test(name) ? MASK : value;
  }
  return query;
}

/**
 * Middleware that logs every request except admin ones and CORS preflights (the browser's
 * own, not the app's).
 */
export function requestLogMiddleware(log: RequestLog, now: () => Date): MiddlewareHandler {
  return async (c, next) => {
    const isPreflight = c.req.method === 'OPTIONS' && c.req.header('Access-Control-Request-Method');
    if (c.req.path.startsWith(ADMIN_PREFIX) || isPreflight) return next();
    const entry: LoggedRequest = {
      method: c.req.method,
      path: c.req.path,
      query: maskedQuery(c.req.url),
      time: now().toISOString(),
    };
    log.add(entry);
    await next();
    entry.status = c.res.status;
  };
}
