/**
 * The article detail reply: its rows as records, and the body fix-ups that make the portal's
 * preview and site paths point at addresses the phone can reach.
 */
import { ARTICLE_COLUMNS } from './articleRow';

/** Columns 0-60 are the article row's; the detail puts the body and two carried texts last. */
export const DETAIL_COLUMNS = [...ARTICLE_COLUMNS.slice(0, 61), 'BodyText', 'PageTitles', 'CatalogName'] as const;

export type DetailColumn = (typeof DETAIL_COLUMNS)[number];

/** One article of the detail reply; values are whatever the portal sent. */
export type DetailRecord = { [K in DetailColumn]: unknown };

/** Where the body's paths lead: the portal's public web site and its site address. */
export interface BodyAddresses {
  webAddress: string;
  siteAddress: string;
}

const PREVIEW_PATH = '{ContextPath}preview/News/';
const SITE_PATH = '/site';

/**
 * The rows of a portal list reply (`DataTable.Values`), also when empty; null when the reply has
 * no such array. Rows that are not arrays are dropped.
 */
export function replyRows(ret: unknown): unknown[][] | null {
  if (typeof ret !== 'object' || ret === null) return null;
  const table = (ret as { DataTable?: unknown }).DataTable;
  if (typeof table !== 'object' || table === null) return null;
  const values = (table as { Values?: unknown }).Values;
  if (!Array.isArray(values)) return null;
  return values.filter((row): row is unknown[] => Array.isArray(row));
}

/** The preview prefix becomes the web address, then every "/site" is taken to the site address. */
export function fixBody(body: unknown, addresses: BodyAddresses): string {
  if (typeof body !== 'string') return '';
  return body
    .split(PREVIEW_PATH)
    .join(`${addresses.webAddress}/`)
    .split(SITE_PATH)
    .join(`${addresses.siteAddress}${SITE_PATH}`);
}

/** A detail row as a record, its body fixed up. */
export function toDetailRecord(values: unknown[], addresses: BodyAddresses): DetailRecord {
  const record = {} as DetailRecord;
  DETAIL_COLUMNS.forEach((key, i) => {
    record[key] = values[i];
  });
  record.BodyText = fixBody(record.BodyText, addresses);
  return record;
}

const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:/i;
// Sanitized output: every attribute is double-quoted and a quote inside it is an entity.
const IMG_SRC = /(<img\b[^>]*?\ssrc=")([^"]*)(")/gi;

/**
 * Pictures of a sanitized body whose address has no scheme ("upload/a.jpg", "/upload/a.jpg")
 * are loaded from the portal's web site rather than from the app's own origin.
 */
export function absolutePictures(html: string, webAddress: string): string {
  return html.replace(IMG_SRC, (whole, before: string, src: string, after: string) => {
    const trimmed = src.trim();
    if (!trimmed || HAS_SCHEME.test(trimmed) || trimmed.startsWith('//')) return whole;
    try {
      return `${before}${new URL(trimmed, `${webAddress}/`).href}${after}`;
    } catch {
      return whole;
    }
  });
}
