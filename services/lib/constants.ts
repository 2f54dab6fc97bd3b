/** Constants of the stand-in services. */

/** Every stand-in, in start order; each name is also the app setting key of its origin. */
export const SERVICE_NAMES = [
  'portal',
  'meteo',
  'forecast',
  'headline',
  'verify',
  'station',
  'stationImage',
  'radar',
  'push',
  'cloud',
  'geocoder',
  'chat',
  'expert',
] as const;

/** Stand-ins listen on loopback only. */
export const HOST = '127.0.0.1';

/** Routes of the admin interface that tests drive; never faulted, never logged. */
export const ADMIN_PREFIX = '/__admin';
export const AdminPath = {
  health: `${ADMIN_PREFIX}/health`,
  fault: `${ADMIN_PREFIX}/fault`,
  requests: `${ADMIN_PREFIX}/requests`,
} as const;

export const FAULT_KINDS = ['hang', 'empty', 'malformed', 'html'] as const;

/** A script-bearing body, to prove that no reply text ever runs as markup. */
export const HTML_PAYLOAD = '<script>alert(1)</script><img src=x onerror=alert(2)>';

/** Bodies cut off mid-way, so that no parser can accept them. */
export const MALFORMED_BODY = {
  json: '{"status":1,"data":[{"ID":1,"Title":"乌鲁木齐',
  xml: '<?xml version="1.0" encoding="utf-8"?><DocumentElement><ds><StationName>乌鲁木齐</Stat',
} as const;

export const CONTENT_TYPE = {
  json: 'application/json; charset=utf-8',
  xml: 'text/xml; charset=utf-8',
  html: 'text/html; charset=utf-8',
} as const;

/** Query names whose values the request log never keeps. */
export const MASKED_QUERY = /^(password|appKey|key|token)$/i;
export const MASK = '***';

/** The request log keeps the newest entries only, so a long dev run stays small. */
export const REQUEST_LOG_LIMIT = 2000;

/** Status codes a status fault may answer (what `Response` accepts). */
export const FAULT_STATUS_MIN = 200;
export const FAULT_STATUS_MAX = 599;

/** A fault's `times` above this is refused as a typo. */
export const FAULT_TIMES_MAX = 1_000_000;

/** The stand-in's own error texts. */
export const MESSAGES = {
  zh: {
    fault: (status: number) => `服务暂时不可用（${status}）`,
    notFound: '请求的地址不存在',
    serverError: '服务器内部错误',
  },
  en: {
    fault: (status: number) => `Injected fault: HTTP ${status}`,
    notFound: 'No such route',
    serverError: 'Internal server error',
  },
} as const;
