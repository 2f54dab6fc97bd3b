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
  pictureHostLabels: string[];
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

/** Reads and checks every setting; throws a ConfigError naming each one that is missing or malformed. */
export function loadConfig(env: Env): Config {
  const problems: string[] = [];
  const text = (name: string, pattern?: RegExp): string => {
    const raw = env[name];
    const value = typeof raw === 'string' ? raw.trim() : '';
    if (!value) problems.push(`${name} 未设置`);
    else if (pattern && !pattern.test(value)) problems.push(`${name} 格式不对`);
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

  const origins = Object.fromEntries(
    Object.entries(ORIGINS).map(([key, name]) => [key, origin(name)]),
  ) as Record<keyof typeof ORIGINS, Origin>;

  const config: Config = {
    ...origins,
    portalWebAddress: address('VITE_PORTAL_WEB_ADDRESS'),
    portalSiteAddress: address('VITE_PORTAL_SITE_ADDRESS'),
    portalSubSiteAddress: address('VITE_PORTAL_SUBSITE_ADDRESS'),
    portalReadUser: text('VITE_PORTAL_READ_USER', /^[a-z]{8}$/),
    portalReadPassword: text('VITE_PORTAL_READ_PASSWORD', /^[a-z]{8}$/),
    headlineKey: text('VITE_HEADLINE_KEY', /^[0-9a-fA-F]{32}$/),
    verifySecret: text('VITE_VERIFY_SECRET', /^.{12}$/),
    pushAppKey: text('VITE_PUSH_APP_KEY'),
    pushChannel: text('VITE_PUSH_CHANNEL'),
    chatAppKey: text('VITE_CHAT_APP_KEY'),
    chatAgentGroup: text('VITE_CHAT_AGENT_GROUP'),
    cloudAppId: text('VITE_CLOUD_APP_ID'),
    cloudAppKey: text('VITE_CLOUD_APP_KEY'),
    shareImage: address('VITE_SHARE_IMAGE'),
    pictureHostLabels: text('VITE_PICTURE_HOST_LABELS')
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean),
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
