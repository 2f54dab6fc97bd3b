/** The common frame of every stand-in: CORS, request log, fault switch and admin routes. */
import { Hono } from 'hono';
import { AdminPath, CONTENT_TYPE, MESSAGES } from './constants';
import { cors } from './cors';
import { FaultSwitch, faultMiddleware, parseFaultRequest } from './fault';
import { RequestLog, requestLogMiddleware } from './requestLog';
import type { ServiceName, StandInSetup } from './types';

/**
 * A Hono app with the shared pieces mounted; the stand-in adds its own routes to it.
 * Unknown routes answer 404 and a failing route 500, each with a JSON `message`.
 */
export function createStandIn(name: ServiceName, setup: StandInSetup = {}): Hono {
  const messages = MESSAGES[setup.language ?? 'en'];
  const faults = new FaultSwitch();
  const log = new RequestLog();
  const app = new Hono();

  app.use('*', cors(setup.allowOrigin));
  app.use('*', requestLogMiddleware(log, setup.now ?? (() => new Date())));
  app.use(
    '*',
    faultMiddleware(faults, {
      bodyKind: setup.bodyKind ?? 'json',
      message: messages.fault,
      signal: setup.signal,
    }),
  );

  app.get(AdminPath.health, (c) => c.json({ name, status: 'ok' }));

  app.get(AdminPath.fault, (c) => c.json({ faults: faults.list() }));
  app.post(AdminPath.fault, async (c) => {
    // Asking for JSON makes a cross-site form post impossible without a preflight.
    if (!c.req.header('Content-Type')?.startsWith('application/json')) {
      return c.json({ message: 'send the fault as application/json' }, 400);
    }
    let body: unknown;
    try {
      body = await c.req.json();
    } catch {
      return c.json({ message: 'body is not valid JSON' }, 400);
    }
    const parsed = parseFaultRequest(body);
    if (!parsed.ok) return c.json({ message: parsed.message }, 400);
    faults.set(parsed.rule);
    return c.json({ faults: faults.list() });
  });
  app.delete(AdminPath.fault, (c) => {
    faults.clear();
    return c.json({ faults: [] });
  });

  app.get(AdminPath.requests, (c) =>
    c.json(log.list({ path: c.req.query('path'), method: c.req.query('method') })),
  );
  app.delete(AdminPath.requests, (c) => {
    log.clear();
    return c.json([]);
  });

  app.notFound(
    () =>
      new Response(JSON.stringify({ message: messages.notFound }), {
        status: 404,
        headers: { 'Content-Type': CONTENT_TYPE.json },
      }),
  );
  app.onError(
    () =>
      new Response(JSON.stringify({ message: messages.serverError }), {
        status: 500,
        headers: { 'Content-Type': CONTENT_TYPE.json },
      }),
  );
  return app;
}
