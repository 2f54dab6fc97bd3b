/**
 * One fake of every outside service for screen tests: the app's real request layer and registry,
 * under a test configuration, on a fetch that answers from a table. A test names what it answers by
 * registry key (`getNewsList`) or, for an address outside the registry, by the start of the address.
 */
import { vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { buildQorvatAPI, createRequestLayer, QORVAT_API_KEYS, type QorvatAPIKey, type QorvatAPIRegistry, type RequestLayer } from '@/app/api';
import { loadConfig, type Config, type Env } from '@/config';
import type { FetchLike } from '@/platform/http';

/** One service host per origin setting: what a test sees in an address. */
const HOSTS: Readonly<Record<string, string>> = {
  VITE_PORTAL_ORIGIN: 'http://portal.test',
  VITE_PORTAL_WEB_ADDRESS: 'http://portal.test',
  VITE_PORTAL_SITE_ADDRESS: 'http://portal.test/site',
  VITE_PORTAL_SUBSITE_ADDRESS: 'http://portal.test/subsite',
  VITE_METEO_ORIGIN: 'http://meteo.test',
  VITE_FORECAST_ORIGIN: 'http://forecast.test',
  VITE_HEADLINE_ORIGIN: 'http://headline.test',
  VITE_VERIFY_ORIGIN: 'http://verify.test',
  VITE_STATION_ORIGIN: 'http://station.test',
  VITE_STATION_IMAGE_ORIGIN: 'http://station-image.test',
  VITE_RADAR_ORIGIN: 'http://radar.test',
  VITE_PUSH_ORIGIN: 'http://push.test',
  VITE_CLOUD_ORIGIN: 'http://cloud.test',
  VITE_GEOCODER_ORIGIN: 'http://geocoder.test',
  VITE_CHAT_ORIGIN: 'http://chat.test',
  VITE_EXPERT_ORIGIN: 'http://expert.test',
  VITE_SHARE_IMAGE: 'http://portal.test/res/share.png',
};

/** The app's settings with every service at its test host; the keys and labels as the build has them. */
export const testConfig: Config = loadConfig({ ...(import.meta.env as Env), ...HOSTS });

/** The real registry built from the test settings. */
export const testApi: QorvatAPIRegistry = buildQorvatAPI(testConfig);

/**
 * What the service does with a request: a JSON reply (status 200 unless given), a raw body, an
 * error status (with an empty JSON object as its body unless `reply` or `raw` says otherwise), a
 * lost connection, no answer ever, or held until the test gives the answer.
 */
export type Answer =
  | { reply: unknown; status?: number }
  | { raw: string; status?: number }
  | { status: number }
  | 'fail'
  | 'hang'
  | 'hold';

/** The answer to a request, or a rule choosing it from the request. */
export type AnswerRule = Answer | ((request: ServiceRequest) => Answer);

/** A registry key or the start of an address, and what to answer there. */
export type AnswerTable = Partial<Record<QorvatAPIKey | (string & {}), AnswerRule>>;

export interface ServiceRequest {
  /** The registry keys whose address this request starts with (the longest first); empty outside the registry. */
  keys: QorvatAPIKey[];
  url: string;
  /** What follows the registry address: the values after `?`/`=`, the segments after `/`. */
  rest: string;
  method: string;
  /** The form values of a post. */
  values: Record<string, string>;
}

/** What a held request can be answered with. */
export type GivenAnswer = Exclude<Answer, 'hold'>;

export interface HeldRequest extends ServiceRequest {
  /** Answers the request and lets the screen take the reply. */
  give(answer: GivenAnswer): Promise<void>;
}

/** Whether `url` is the registry address `base` completed as its ending allows. */
function completes(url: string, base: string): boolean {
  if (!url.startsWith(base)) return false;
  const rest = url.slice(base.length);
  if (!rest || /[?=/&]$/.test(base)) return true;
  return /^[?&#]/.test(rest);
}

function keysOf(url: string): QorvatAPIKey[] {
  return QORVAT_API_KEYS.filter((key) => completes(url, testApi[key])).sort((a, b) => testApi[b].length - testApi[a].length);
}

function respond(answer: Exclude<Answer, 'hold' | 'hang'>): Response {
  if (answer === 'fail') throw new TypeError('Failed to fetch');
  const status = answer.status ?? 200;
  if ('raw' in answer) return new Response(answer.raw, { status });
  if ('reply' in answer) return new Response(JSON.stringify(answer.reply), { status });
  return new Response('{}', { status });
}

/**
 * A fake of the outside services answering from `table`. A request nothing in the table answers
 * gets a 404 and is noted in `unanswered`.
 */
export function fakeService(table: AnswerTable = {}) {
  const answers = new Map<string, AnswerRule>(Object.entries(table) as [string, AnswerRule][]);
  const requests: ServiceRequest[] = [];
  const held: HeldRequest[] = [];
  const unanswered: string[] = [];
  const progress = {
    shown: false,
    showProgress: vi.fn(() => void (progress.shown = true)),
    hideProgress: vi.fn(() => void (progress.shown = false)),
  };

  function ruleFor(request: ServiceRequest): AnswerRule | undefined {
    for (const key of request.keys) if (answers.has(key)) return answers.get(key);
    let best: string | undefined;
    for (const start of answers.keys()) {
      if (!QORVAT_API_KEYS.includes(start as QorvatAPIKey) && request.url.startsWith(start) && (!best || start.length > best.length)) best = start;
    }
    return best === undefined ? undefined : answers.get(best);
  }

  const fetch: FetchLike = async (input, init) => {
    const url = String(input);
    const keys = keysOf(url);
    const body = init?.body;
    const values = body instanceof URLSearchParams ? Object.fromEntries(body) : typeof body === 'string' ? Object.fromEntries(new URLSearchParams(body)) : {};
    const request: ServiceRequest = { keys, url, rest: keys[0] ? url.slice(testApi[keys[0]].length) : '', method: String(init?.method ?? 'GET').toLowerCase(), values };
    requests.push(request);
    const rule = ruleFor(request);
    if (rule === undefined) unanswered.push(url);
    const answer: Answer = rule === undefined ? { status: 404 } : typeof rule === 'function' ? rule(request) : rule;
    if (answer === 'hang') return new Promise<Response>(() => undefined);
    if (answer !== 'hold') return respond(answer);
    return new Promise<Response>((resolve, reject) => {
      const entry: HeldRequest = {
        ...request,
        async give(given: GivenAnswer) {
          held.splice(held.indexOf(entry), 1);
          if (given === 'hang') return;
          try {
            resolve(respond(given));
          } catch (error) {
            reject(error);
          }
          await flushPromises();
        },
      };
      held.push(entry);
    });
  };

  const layer: RequestLayer = createRequestLayer({ fetch, feedback: progress, credentialedOrigins: [testConfig.portal.base], timeoutMs: 0 });

  return {
    api: testApi,
    config: testConfig,
    fetch,
    layer,
    /** The request layer's progress indicator: `shown` while it is up. */
    progress,
    /** Every request sent, in order. */
    requests,
    /** Requests waiting for `give`, oldest first. */
    held,
    /** Addresses of requests the table did not answer. */
    unanswered,
    /** Sets (or replaces) what a registry key or an address start is answered with. */
    answer(where: QorvatAPIKey | (string & {}), rule: AnswerRule) {
      answers.set(where, rule);
    },
    /** The requests sent to a registry key (or to addresses starting so). */
    sent(where: QorvatAPIKey | (string & {})): ServiceRequest[] {
      return requests.filter((r) => r.keys.includes(where as QorvatAPIKey) || (!QORVAT_API_KEYS.includes(where as QorvatAPIKey) && r.url.startsWith(where)));
    },
    /** The oldest held request; throws when none is waiting. */
    next(): HeldRequest {
      const first = held[0];
      if (!first) throw new Error('no request is held');
      return first;
    },
  };
}

export type FakeService = ReturnType<typeof fakeService>;
