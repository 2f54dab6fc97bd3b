/** Helpers of the radar stand-in's tests: asking for a list, reading it as the app does, decoding a picture. */
import { inflateSync } from 'node:zlib';
import type { Hono } from 'hono';
import { parseXml } from '../../src/platform/xml';
import { RadarPath } from './index';

/** A list request with a form-encoded body; `body` null sends none. */
export function askList(app: Hono, body: string | null, query = '?_t=2026-12-23%2009:35:00', type = 'application/x-www-form-urlencoded') {
  return app.request(`${RadarPath.list}${query}`, {
    method: 'POST',
    headers: body === null ? {} : { 'Content-Type': type },
    body: body ?? undefined,
  });
}

export const formOf = (code: string) => `stateName=${encodeURIComponent(code)}`;

/**
 * The file names of a list reply, read the plain way: the outer document's text is itself a
 * fragment of `<fileName>` elements.
 */
export function namesOf(reply: string): string[] {
  const outer = parseXml(reply) as { string: unknown };
  if (typeof outer.string !== 'string') throw new Error(`the reply's text is not a text: ${JSON.stringify(outer)}`);
  if (outer.string === '') return [];
  const inner = parseXml(`<list>${outer.string}</list>`) as { list: { fileName?: string | string[] } };
  const names = inner.list.fileName ?? [];
  return Array.isArray(names) ? names : [names];
}

/** Width, height and RGB pixels of a PNG as `encodePng` writes it (8-bit RGB, no filter). */
export function decodePng(png: Buffer): { width: number; height: number; rgb: Buffer } {
  if (png.subarray(0, 8).toString('hex') !== '89504e470d0a1a0a') throw new Error('not a PNG');
  const width = png.readUInt32BE(16);
  const height = png.readUInt32BE(20);
  const parts: Buffer[] = [];
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at);
    if (png.toString('latin1', at + 4, at + 8) === 'IDAT') parts.push(png.subarray(at + 8, at + 8 + length));
    at += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(parts));
  const rgb = Buffer.alloc(width * height * 3);
  for (let y = 0; y < height; y++) raw.copy(rgb, y * width * 3, y * (width * 3 + 1) + 1, (y + 1) * (width * 3 + 1));
  return { width, height, rgb };
}

/** The distinct colours of a picture, as "r,g,b" texts. */
export function coloursOf(rgb: Buffer): Set<string> {
  const seen = new Set<string>();
  for (let i = 0; i < rgb.length; i += 3) seen.add(`${rgb[i]},${rgb[i + 1]},${rgb[i + 2]}`);
  return seen;
}
