/**
 * Every setting of the app, typed and checked once at start. Values come from the build
 * environment (`.env`, `VITE_` variables); nothing else in the code writes a setting's value.
 */

/** Where a service is reached: scheme, host and port. */
export interface Origin {
  scheme: 'http' | 'https';
  host: string;
  port: number;
  /** `scheme://host:port`, without a trailing slash. */
  base: string;
}

export interface Config {
  portal: Origin;
  /** Public web site of the portal: base of head images, article images. */
  portalWebAddress: string;
  portalSiteAddress: string;
  portalSubSiteAddress: string;
  meteo: Origin;
  forecast: Origin;
  headline: Origin;
  verify: Origin;
  station: Origin;
  stationImage: Origin;
  radar: Origin;
  push: Origin;
  cloud: Origin;
  geocoder: Origin;
  chat: Origin;
  expert: Origin;
  /** Read-only portal account sent on article and comment reads. */
  portalReadUser: string;
  portalReadPassword: string;
  headlineKey: string;
  verifySecret: string;
  pushAppKey: string;
  pushChannel: string;
  chatAppKey: string;
  chatAgentGroup: string;
  cloudAppId: string;
  cloudAppKey: string;
  shareImage: string;
  /**
   * Host labels of the picture service: the object store's label (starting "oss") and the
   * image-processing host's label of the same region (the same text starting "img").
   */
  pictureHostLabels: [store: string, image: string];
  /** Milliseconds after which a request is given up as a transport failure. */
  requestTimeoutMs: number;
}

export type Env = Record<string, string | boolean | undefined>;

export class ConfigError extends Error {
  constructor(public readonly problems: string[]) {
    super(`设置有误：${problems.join('；')}`);
    this.name = 'ConfigError';
  }
}

const ORIGINS = {
  portal: 'VITE_PORTAL_ORIGIN',
  meteo: 'VITE_METEO_ORIGIN',
  forecast: 'VITE_FORECAST_ORIGIN',
  headline: 'VITE_HEADLINE_ORIGIN',
  verify: 'VITE_VERIFY_ORIGIN',
  station: 'VITE_STATION_ORIGIN',
  stationImage: 'VITE_STATION_IMAGE_ORIGIN',
  radar: 'VITE_RADAR_ORIGIN',
  push: 'VITE_PUSH_ORIGIN',
  cloud: 'VITE_CLOUD_ORIGIN',
  geocoder: 'VITE_GEOCODER_ORIGIN',
  chat: 'VITE_CHAT_ORIGIN',
  expert: 'VITE_EXPERT_ORIGIN',
} as const;

/** Parses `scheme://host[:port]` into an origin; null when it is not one. */
export function parseOrigin(text: string): Origin | null {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  if (url.pathname !== '/' || url.search || url.hash || url.username || url.password) return null;
  const scheme = url.protocol === 'https:' ? 'https' : 'http';
  const port = url.port ? Number(url.port) : scheme === 'https' ? 443 : 80;
  return { scheme, host: url.hostname, port, base: `${scheme}://${url.host}` };
}

/** Used when `VITE_REQUEST_TIMEOUT_MS` is not set. */
export const DEFAULT_REQUEST_TIMEOUT_MS = 30000;
// Longer delays overflow the browser's timer and would fire at once.
const MAX_TIMEOUT_MS = 2 ** 31 - 1;

const HEX = (length: number) => new RegExp(`^[0-9a-fA-F]{${length}}$`);

/** The form of each setting that has one, with the words a bad value's message uses. */
const FORMS: Readonly<Record<string, readonly [RegExp, string]>> = {
  VITE_PORTAL_READ_USER: [/^[a-z]{8}$/, '8 位小写字母'],
  VITE_PORTAL_READ_PASSWORD: [/^[a-z]{8}$/, '8 位小写字母'],
  VITE_HEADLINE_KEY: [HEX(32), '32 位十六进制数字'],
  VITE_VERIFY_SECRET: [/^.{12}$/u, '12 个字符'],
  VITE_PUSH_APP_KEY: [HEX(24), '24 位十六进制数字'],
  VITE_PUSH_CHANNEL: [HEX(24), '24 位十六进制数字'],
  VITE_CHAT_APP_KEY: [HEX(32), '32 位十六进制字符'],
  VITE_CHAT_AGENT_GROUP: [HEX(32), '32 位十六进制字符'],
  VITE_CLOUD_APP_ID: [/^[A-Za-z][0-9]{13}$/, '1 个字母加 13 位数字'],
  VITE_CLOUD_APP_KEY: [
    /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/,
    '8-4-4-4-12 格式的十六进制字符',
  ],
};

// One label of a host name: lower-case letters, digits and inner hyphens, at most 63 characters.
const HOST_LABEL = /^[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?$/;
const PICTURE_LABELS_FORM = '逗号分隔的两个主机标签，仅前缀 oss 与 img 不同，如 oss-cn-north,img-cn-north';

/** Reads and checks every setting; throws a ConfigError naming each one that is missing or malformed. */
export function loadConfig(env: Env): Config {
  const problems: string[] = [];
  const raw = (name: string): string => {
    const value = env[name];
    return typeof value === 'string' ? value.trim() : '';
  };
  const text = (name: string): string => {
    const value = raw(name);
    const form = FORMS[name];
    if (!value) problems.push(`${name} 未设置`);
    else if (form && !form[0].test(value)) problems.push(`${name} 格式不对（应为 ${form[1]}）`);
    return value;
  };
  const origin = (name: string): Origin => {
    const value = text(name);
    const parsed = value ? parseOrigin(value) : null;
    if (value && !parsed) problems.push(`${name} 不是有效的服务地址`);
    return parsed ?? { scheme: 'http', host: '', port: 0, base: '' };
  };
  const address = (name: string): string => {
    const value = text(name);
    if (value && (!/^https?:\/\/[^/]+(\/.*[^/])?$/.test(value) || value.endsWith('/'))) {
      problems.push(`${name} 不是有效的网址（末尾不带斜杠）`);
    }
    return value;
  };
  const pictureLabels = (name: string): [string, string] => {
    const value = text(name);
    const [store = '', image = '', ...more] = value.split(',').map((s) => s.trim());
    const fits =
      !more.length &&
      store.startsWith('oss') &&
      image.startsWith('img') &&
      store.slice(3) === image.slice(3) &&
      HOST_LABEL.test(store);
    if (value && !fits) problems.push(`${name} 格式不对（应为 ${PICTURE_LABELS_FORM}）`);
    return [store, image];
  };
  const timeout = (name: string): number => {
    const value = raw(name);
    if (!value) return DEFAULT_REQUEST_TIMEOUT_MS;
    const ms = /^[0-9]+$/.test(value) ? Number(value) : NaN;
    if (!(ms >= 1 && ms <= MAX_TIMEOUT_MS)) {
      problems.push(`${name} 格式不对（应为 1 到 ${MAX_TIMEOUT_MS} 之间的整数毫秒数）`);
    }
    return ms;
  };

  const origins = Object.fromEntries(
    Object.entries(ORIGINS).map(([key, name]) => [key, origin(name)]),
  ) as Record<keyof typeof ORIGINS, Origin>;

  const config: Config = {
    ...origins,
    portalWebAddress: address('VITE_PORTAL_WEB_ADDRESS'),
    portalSiteAddress: address('VITE_PORTAL_SITE_ADDRESS'),
    portalSubSiteAddress: address('VITE_PORTAL_SUBSITE_ADDRESS'),
    portalReadUser: text('VITE_PORTAL_READ_USER'),
    portalReadPassword: text('VITE_PORTAL_READ_PASSWORD'),
    headlineKey: text('VITE_HEADLINE_KEY'),
    verifySecret: text('VITE_VERIFY_SECRET'),
    pushAppKey: text('VITE_PUSH_APP_KEY'),
    pushChannel: text('VITE_PUSH_CHANNEL'),
    chatAppKey: text('VITE_CHAT_APP_KEY'),
    chatAgentGroup: text('VITE_CHAT_AGENT_GROUP'),
    cloudAppId: text('VITE_CLOUD_APP_ID'),
    cloudAppKey: text('VITE_CLOUD_APP_KEY'),
    shareImage: address('VITE_SHARE_IMAGE'),
    pictureHostLabels: pictureLabels('VITE_PICTURE_HOST_LABELS'),
    requestTimeoutMs: timeout('VITE_REQUEST_TIMEOUT_MS'),
  };
  if (problems.length) throw new ConfigError(problems);
  return config;
}

let loaded: Config | null = null;

/** The app's settings, read from the build environment on first use. */
export function getConfig(): Config {
  loaded ??= loadConfig(import.meta.env as Env);
  return loaded;
}
