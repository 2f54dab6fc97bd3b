/**
 * Where the stand-ins answer the app's requests, for fault switches, request logs and a test's
 * own reads. A registry request is named by its key: service and path come from the app's own
 * registry, built with every origin marked by its service's name. Paths outside the registry
 * come from the stand-in that serves them.
 */
import { buildQorvatAPI, type QorvatAPIKey } from '../../src/app/request/registry';
import type { Config } from '../../src/config';
import { SERVICE_NAMES } from '../../services/lib/constants';
import { loadSettings } from '../../services/lib/settings';
import type { ServiceName } from '../../services/lib/types';
import { ChatServicePath } from '../../services/chat/app';
import { CloudPath } from '../../services/cloud/index';
import { ForecastPath } from '../../services/forecast/index';
import { GeocoderPath } from '../../services/geocoder/index';
import { AppInfoPath } from '../../services/portal/appInfo/index';
import { PortalPath } from '../../services/portal/constants';
import { ContentAdminPath } from '../../services/portal/content/messages';
import { PushServicePath } from '../../services/push/index';
import { RadarPath } from '../../services/radar/index';
import { VerifyPath } from '../../services/verify/index';
import { IMAGE_PREFIX } from '../../services/stationImage/index';

/** A request's service and path (with any fixed query): what a fault or a log asks for. */
export interface Endpoint {
  service: ServiceName;
  path: string;
}

const MARK = 'stand-in://';
const settings = loadSettings();
// The read account and the headline key are the app's, so the paths are exactly what it sends.
const marked: Config = {
  ...settings,
  ...Object.fromEntries(SERVICE_NAMES.map((name) => [name, { ...settings[name], base: `${MARK}${name}` }])),
};
const registry = buildQorvatAPI(marked);

/** The request of a registry key, `more` (what the app appends: arguments, path segments) after it. */
export function api(key: QorvatAPIKey, more = ''): Endpoint {
  const address = registry[key].slice(MARK.length);
  const slash = address.indexOf('/');
  return { service: address.slice(0, slash) as ServiceName, path: address.slice(slash) + more };
}

/** The same endpoint without its fixed query: every request to that path, whatever it asks. */
export function pathOnly(endpoint: Endpoint): Endpoint {
  return { service: endpoint.service, path: endpoint.path.split('?')[0] };
}

/** The longest path the endpoints (of one service) start with: all of their requests at once. */
export function shared(...endpoints: Endpoint[]): Endpoint {
  const [first, ...rest] = endpoints;
  let path = first.path;
  for (const other of rest) {
    if (other.service !== first.service) throw new Error(`${other.service} is not ${first.service}`);
    while (!other.path.startsWith(path)) path = path.slice(0, -1);
  }
  return { service: first.service, path };
}

/** The meteorological data service's methods: the name of one follows, then its arguments. */
export const METEO = api('meteoDataRequest');
/** One method of the meteorological data service, its arguments (path segments) after it. */
export const meteoMethod = (method: string, more = ''): Endpoint => api('meteoDataRequest', `${method}/${more}`);

/** The micro-climate station service's methods the app asks, each after `smallWeatherBase`. */
export const STATION = {
  stations: api('smallWeatherBase', 'findAllAws'),
  photos: api('smallWeatherBase', 'findAllChartImgByCameraId'),
  details: api('smallWeatherBase', 'findDetailsInfo'),
  temperatures: api('smallWeatherBase', 'getTempInfo'),
} as const;

const at = (service: ServiceName, path: string): Endpoint => ({ service, path });

export const RADAR_LIST = at('radar', RadarPath.list);
export const RADAR_PICTURES = at('radar', RadarPath.picturePrefix);
/** The form bodies of the radar list requests, which the request log does not keep. */
export const RADAR_FORMS = at('radar', RadarPath.forms);
export const STATION_IMAGES = at('stationImage', IMAGE_PREFIX);
/** The forecast stand-in's exact replies for a station. */
export const FORECAST_REPLIES = at('forecast', ForecastPath.admin);
export const PUSH_BIND = at('push', PushServicePath.bind);
export const PUSH_SEND = at('push', PushServicePath.adminPush);
export const PUSH_BINDINGS = at('push', PushServicePath.adminBindings);
export const CLOUD_FILES = at('cloud', CloudPath.files);
export const GEOCODE = at('geocoder', GeocoderPath.reverse);
export const CHAT_START = at('chat', ChatServicePath.start);
export const CHAT_CONVERSATIONS = at('chat', ChatServicePath.conversations);
/** The paths of the conversations once started: their messages. */
export const CHAT_IN_CONVERSATION = at('chat', `${ChatServicePath.conversations}/`);
/** The portal's and the verification service's outbox of text messages. */
export const smsOutbox = (service: 'portal' | 'verify'): Endpoint =>
  service === 'portal' ? at('portal', PortalPath.adminSms) : at('verify', VerifyPath.adminSms);

/** The portal's test controls: articles and comments to add, one-off replies, the newest app version. */
export const PORTAL_ARTICLES = at('portal', ContentAdminPath.articles);
export const PORTAL_COMMENTS = at('portal', ContentAdminPath.comments);
export const PORTAL_REPLY = at('portal', ContentAdminPath.reply);
export const PORTAL_APP_VERSION = at('portal', AppInfoPath.admin);

/** The portal's one JSON address, which every `method` shares: all of its requests. */
export const PORTAL_JSON = pathOnly(api('getNewsList'));
