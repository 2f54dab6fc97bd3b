/**
 * Stand-in of the expert question-and-answer site. Its mobile page is asked for as
 * `GET /?/m/&username=<u>&password=<p>`: the query begins with the page's own path, so the user
 * name and password are ordinary query fields after it.
 */
import type { Hono } from 'hono';
import { createStandIn } from '../lib/standIn';
import type { StandInOptions } from '../lib/types';
import { greetingPage, loginPage } from './page';

/**
 * Shown in the app's frame: only loopback pages (the app in development and tests, any port)
 * may frame it. The pages run no script and load nothing.
 */
export const EXPERT_PAGE_POLICY =
  "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors http://127.0.0.1:* http://localhost:* http://[::1]:*; base-uri 'none'; form-action 'none'";

export function createApp(options: StandInOptions = {}): Hono {
  const app = createStandIn('expert', options);

  app.get('/', (c) => {
    const userName = c.req.query('username') ?? '';
    const password = c.req.query('password') ?? '';
    // The address carries a password: keep it out of caches and out of any Referer.
    c.header('Content-Security-Policy', EXPERT_PAGE_POLICY);
    c.header('Cache-Control', 'no-store');
    c.header('Referrer-Policy', 'no-referrer');
    c.header('X-Content-Type-Options', 'nosniff');
    return c.html(userName && password ? greetingPage(userName) : loginPage());
  });

  return app;
}
