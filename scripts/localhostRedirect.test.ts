import { describe, expect, it } from 'vitest';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { loopbackAddress, redirectLocalhost } from '../vite.config';

describe('localhost requests go to 127.0.0.1', () => {
  it.each([
    ['localhost:5173', '/', 'http://127.0.0.1:5173/'],
    ['LOCALHOST:5173', '/src/main.ts?t=1#x', 'http://127.0.0.1:5173/src/main.ts?t=1#x'],
    ['localhost', '/a', 'http://127.0.0.1/a'],
    ['localhost:5173', undefined, 'http://127.0.0.1:5173/'],
    ['localhost:5173', '//evil.example/x', 'http://127.0.0.1:5173//evil.example/x'],
  ])('Host %s, path %s -> %s', (host, path, expected) => {
    expect(loopbackAddress(host, path)).toBe(expected);
  });

  it.each(['127.0.0.1:5173', 'localhost.evil.example', 'mylocalhost:5173', '', undefined])('leaves Host %j alone', (host) => {
    expect(loopbackAddress(host, '/')).toBeNull();
  });

  // The status starts at 200 and `passed` at false, so a redirect shows as 307 with `passed` still
  // false, and a request handed on as 200 with `passed` true.
  function run(host: string) {
    const headers: Record<string, string> = {};
    const res = { statusCode: 200, setHeader: (k: string, v: string) => void (headers[k] = v), end: () => undefined };
    let passed = false;
    redirectLocalhost({ headers: { host }, url: '/?x=1' } as IncomingMessage, res as unknown as ServerResponse, () => (passed = true));
    return { status: res.statusCode, headers, passed };
  }

  it('answers a localhost request with a redirect and passes the others on', () => {
    expect(run('localhost:4173')).toEqual({ status: 307, headers: expect.objectContaining({ Location: 'http://127.0.0.1:4173/?x=1' }), passed: false });
    expect(run('127.0.0.1:4173')).toMatchObject({ status: 200, passed: true });
  });
});
