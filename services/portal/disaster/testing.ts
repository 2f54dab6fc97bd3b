/** Helpers of the snapshot tests: requests as the app sends them and logging in. */
import type { Hono } from 'hono';
import { PortalPath } from '../constants';
import { DisasterPath } from './constants';

export interface WallRow {
  ID: number;
  imgs: string;
  gps_address: string;
  description: string;
  publish_time: string;
  adcode: string;
  nick_name: string;
  img_head: string;
}

/** Sends a request and reads the JSON answer. */
export async function call(
  app: Hono,
  method: 'GET' | 'POST',
  path: string,
  cookie = '',
): Promise<{ status: number; body: Record<string, unknown> }> {
  const res = await app.request(path, { method, headers: cookie ? { Cookie: cookie } : {} });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

/** One page of a wall, as the app asks for it. */
export async function wall(app: Hono, adcode: string, page = 0, size = 10): Promise<WallRow[]> {
  const { status, body } = await call(app, 'GET', `${DisasterPath.list}?order=publish_time&adcode=${adcode}&page=${page}&size=${size}`);
  if (status !== 200) throw new Error(`wall answered ${status}: ${JSON.stringify(body)}`);
  return body.data as WallRow[];
}

/** Every snapshot of a wall, page after page. */
export async function wholeWall(app: Hono, adcode: string): Promise<WallRow[]> {
  const rows: WallRow[] = [];
  for (let page = 0; ; page++) {
    const got = await wall(app, adcode, page, 100);
    rows.push(...got);
    if (got.length < 100) return rows;
  }
}

/** Logs a user in; answers the Cookie header value. */
export async function logIn(app: Hono, mobile: string, password: string): Promise<string> {
  const query = new URLSearchParams({ UserName: mobile, Password: password });
  const res = await app.request(`${PortalPath.userLogin}?${query}`, { method: 'POST' });
  if (res.status !== 200) throw new Error(`log-in of ${mobile} answered ${res.status}`);
  return res.headers.get('Set-Cookie')?.split(';')[0] ?? '';
}

/** A query text with each value percent-encoded, in the order given. */
export const query = (values: Record<string, string>): string =>
  Object.entries(values)
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
    .join('&');
