/**
 * The app's HTTP client: `fetch` with form fields for POST, query parameters for GET, JSON or text
 * replies, and a time-out. Cookies go only to the origins that keep a log-in
 * (`credentials: 'include'`); every other service gets `credentials: 'omit'`, so one that answers
 * with a wildcard CORS origin still works. It never rejects: every failure, a lost connection or a
 * time-out included, comes back as a result with `ok` false.
 */

/** Named request values; arrays repeat their name, objects are sent as JSON text. */
export type FormValues = Readonly<Record<string, unknown>>;

export type FetchLike = (input: string, init?: RequestInit) => Promise<Response>;

/** Runs `callback` after `ms` milliseconds; the returned function cancels it. */
export type Schedule = (callback: () => void, ms: number) => () => void;

export interface HttpRequest {
  url: string;
  /** `get` or `post` in either case; anything but POST carries its values in the address. */
  method?: string;
  values?: FormValues | null;
  /** `text` hands the reply over as text; anything else parses it as JSON. */
  dataType?: string;
  fetchImpl?: FetchLike;
  /** Origins (`scheme://host[:port]`) that get the cookies; none when absent. */
  credentialedOrigins?: Iterable<string>;
  /** Gives up after this many milliseconds (status 0); no limit when absent or not positive. */
  timeoutMs?: number;
  /** Timer of the time-out; `setTimeout` when absent. */
  schedule?: Schedule;
}

/** A failed request's body: the parsed JSON object when the server sent one, else the raw text. */
export type ErrorBody = { [name: string]: unknown } | string;

export type HttpResult =
  | { ok: true; status: number; body: unknown }
  | { ok: false; status: number; msg: string; body: ErrorBody };

/** Messages of failures the client detects itself (servers' own messages take precedence). */
export const HttpMessage = {
  network: '无法连接到服务器',
  timeout: '请求超时',
  unreadable: '读取数据失败',
  malformed: '数据格式错误',
  empty: '服务器未返回数据',
  status: (status: number) => `服务器返回错误（${status}）`,
} as const;

const defaultFetch: FetchLike = (input, init) => globalThis.fetch(input, init);

const defaultSchedule: Schedule = (callback, ms) => {
  const id = setTimeout(callback, ms);
  return () => clearTimeout(id);
};

// encodeURIComponent throws on a lone surrogate; such a value is bad input, not a reason to fail.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** Percent-encodes a text as UTF-8, every reserved character included; a lone surrogate becomes U+FFFD. */
export function percentEncode(text: string): string {
  return encodeURIComponent(text.replace(LONE_SURROGATE, '\uFFFD'));
}

/** `include` when the address is on one of the origins, else `omit`; an unreadable address gets `omit`. */
export function credentialsFor(url: string, origins: Iterable<string> = []): 'include' | 'omit' {
  const origin = originOf(url);
  if (!origin) return 'omit';
  for (const candidate of origins) if (originOf(candidate) === origin) return 'include';
  return 'omit';
}

function originOf(url: string): string | null {
  try {
    const { origin } = new URL(url);
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

function valueText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value) ?? '';
    } catch {
      return '';
    }
  }
  return String(value);
}

/** The values as name/text pairs in their object's order. */
export function valuePairs(values: FormValues | null | undefined): [string, string][] {
  const pairs: [string, string][] = [];
  if (!values || typeof values !== 'object') return pairs;
  for (const [name, value] of Object.entries(values)) {
    if (Array.isArray(value)) for (const item of value) pairs.push([name, valueText(item)]);
    else pairs.push([name, valueText(value)]);
  }
  return pairs;
}

/** Appends the values to an address as percent-encoded (UTF-8) query parameters. */
export function appendQuery(url: string, values: FormValues | null | undefined): string {
  const pairs = valuePairs(values);
  if (!pairs.length) return url;
  const query = pairs.map(([name, value]) => `${percentEncode(name)}=${percentEncode(value)}`).join('&');
  const hashAt = url.indexOf('#');
  const base = hashAt < 0 ? url : url.slice(0, hashAt);
  const hash = hashAt < 0 ? '' : url.slice(hashAt);
  const joiner = !base.includes('?') ? '?' : /[?&]$/.test(base) ? '' : '&';
  return `${base}${joiner}${query}${hash}`;
}

function parseJson(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

function errorBody(text: string): ErrorBody {
  const parsed = text.trim() ? parseJson(text) : { ok: false as const };
  if (parsed.ok && parsed.value && typeof parsed.value === 'object' && !Array.isArray(parsed.value)) {
    return parsed.value as { [name: string]: unknown };
  }
  return text;
}

function serverMessage(body: ErrorBody): string | undefined {
  if (typeof body !== 'object') return undefined;
  for (const name of ['message', 'msg', 'Message']) {
    const value = body[name];
    if (typeof value === 'string' && value.trim()) return value;
  }
  return undefined;
}

/**
 * Sends one request. A 2xx reply is a success; with JSON expected, a 2xx whose body is empty or
 * does not parse is a failure (`msg` says which, `status` keeps the 2xx). Other statuses fail with
 * the server's message when its body carries one. A lost connection gives status 0, and so does a
 * request that outlives its time-out (the fetch is aborted).
 */
export async function httpRequest(request: HttpRequest): Promise<HttpResult> {
  const { timeoutMs = 0, schedule = defaultSchedule } = request;
  if (!(timeoutMs > 0)) return exchange(request);
  const controller = new AbortController();
  let cancel = () => {};
  const timedOut = new Promise<HttpResult>((resolve) => {
    cancel = schedule(() => {
      resolve({ ok: false, status: 0, msg: HttpMessage.timeout, body: '' });
      controller.abort();
    }, timeoutMs);
  });
  try {
    // The race also ends a fetch that ignores the signal, or a body that never finishes.
    return await Promise.race([exchange(request, controller.signal), timedOut]);
  } finally {
    cancel();
  }
}

async function exchange(request: HttpRequest, signal?: AbortSignal): Promise<HttpResult> {
  const { values, dataType, fetchImpl = defaultFetch } = request;
  const method = (request.method || 'get').toUpperCase();
  const isPost = method === 'POST';
  const url = isPost ? request.url : appendQuery(request.url, values);
  const init: RequestInit = { method, credentials: credentialsFor(url, request.credentialedOrigins) };
  // A POST without fields still sends an empty form, as a browser's form does.
  if (isPost) init.body = new URLSearchParams(valuePairs(values));
  if (signal) init.signal = signal;

  let response: Response;
  try {
    response = await fetchImpl(url, init);
  } catch {
    return { ok: false, status: 0, msg: HttpMessage.network, body: '' };
  }

  const status = response.status;
  let text: string;
  try {
    text = await response.text();
  } catch {
    return { ok: false, status, msg: HttpMessage.unreadable, body: '' };
  }

  if (status < 200 || status > 299) {
    const body = errorBody(text);
    return { ok: false, status, msg: serverMessage(body) ?? HttpMessage.status(status), body };
  }
  if (dataType === 'text') return { ok: true, status, body: text };
  if (!text.trim()) return { ok: false, status, msg: HttpMessage.empty, body: '' };
  const parsed = parseJson(text);
  if (!parsed.ok) return { ok: false, status, msg: HttpMessage.malformed, body: text };
  return { ok: true, status, body: parsed.value };
}
