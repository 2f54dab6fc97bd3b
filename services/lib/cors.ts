/**
 * CORS for the app: the app calls with `credentials: 'include'`, so the origin is echoed (a
 * wildcard is not allowed with credentials) and preflights are answered here.
 */
import type { MiddlewareHandler } from 'hono';
import { parseOrigin } from '../../src/config';

const ALLOWED_METHODS = 'GET, POST, PUT, DELETE, OPTIONS';
const PREFLIGHT_MAX_AGE = '600';

/**
 * True for pages served from this machine. Echoing any origin with credentials would let any
 * web site a developer visits use the stand-ins' sessions.
 */
export function isLoopbackOrigin(origin: string): boolean {
  const host = parseOrigin(origin)?.host;
  return host === 'localhost' || host === '[::1]' || (host !== undefined && /^127(\.\d{1,3}){3}$/.test(host));
}

/** Middleware answering preflights and marking every reply for an allowed origin. */
export function cors(allowOrigin: (origin: string) => boolean = isLoopbackOrigin): MiddlewareHandler {
  return async (c, next) => {
    const origin = c.req.header('Origin');
    const allowed = origin !== undefined && allowOrigin(origin);
    const isPreflight = c.req.method === 'OPTIONS' && c.req.header('Access-Control-Request-Method');

    if (isPreflight) {
      const headers = new Headers({ Vary: 'Origin' });
      if (allowed) {
        headers.set('Access-Control-Allow-Origin', origin);
        headers.set('Access-Control-Allow-Credentials', 'true');
        headers.set('Access-Control-Allow-Methods', ALLOWED_METHODS);
        const asked = c.req.header('Access-Control-Request-Headers');
        if (asked) headers.set('Access-Control-Allow-Headers', asked);
        headers.set('Access-Control-Max-Age', PREFLIGHT_MAX_AGE);
      }
      return new Response(null, { status: 204, headers });
    }

    // Set on c.res before the handler runs: Hono carries them onto whatever reply comes back,
    // a raw Response from the fault switch included.
    c.res.headers.append('Vary', 'Origin');
    if (allowed) {
      c.res.headers.set('Access-Control-Allow-Origin', origin);
      c.res.headers.set('Access-Control-Allow-Credentials', 'true');
    }
    await next();
  };
}
