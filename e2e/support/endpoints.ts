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
import { GeocoderPath } from '../../services/geocoder/index';
import { PortalPath } from '../../services/portal/constants';
import { PushServicePath } from '../../services/push/index';
import { RadarPath } from '../../services/radar/index';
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

/** One method of the meteorological data service, its arguments (path segments) after it. */
export const meteoMethod = (method: string, more = ''): Endpoint => api('meteoDataRequest', `${method}/${more}`);

/** One method of the micro-climate station service. */
export const stationMethod = (method: string): Endpoint => api('smallWeatherBase', method);

const at = (service: ServiceName, path: string): Endpoint => ({ service, path });

export const RADAR_LIST = at('radar', RadarPath.list);
export const RADAR_PICTURES = at('radar', RadarPath.picturePrefix);
/** The form bodies of the radar list requests, which the request log does not keep. */
export const RADAR_FORMS = at('radar', RadarPath.forms);
export const STATION_IMAGES = at('stationImage', IMAGE_PREFIX);
export const PUSH_BIND = at('push', PushServicePath.bind);
export const PUSH_SEND = at('push', PushServicePath.adminPush);
export const PUSH_BINDINGS = at('push', PushServicePath.adminBindings);
export const CLOUD_FILES = at('cloud', CloudPath.files);
export const GEOCODE = at('geocoder', GeocoderPath.reverse);
export const CHAT_START = at('chat', ChatServicePath.start);
export const CHAT_CONVERSATIONS = at('chat', ChatServicePath.conversations);
/** The portal's and the verification service's outbox of text messages. */
export const smsOutbox = (service: 'portal' | 'verify'): Endpoint => at(service, PortalPath.adminSms);
