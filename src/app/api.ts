/**
 * The request layer: the endpoint registry `QorvatAPI`, the address builders that complete its
 * entries, the request operations `ajaxAPI` and `ajaxAPIXml` with their progress indicator, and
 * the text helpers `toAPIParams` and `Format`.
 *
 * The exported operations belong to one default layer on the browser's fetch, the app's feedback
 * and the app's settings; `createRequestLayer` builds another one on injected fakes.
 */
import { getConfig, type Config } from '@/config';
import { feedback } from '@/platform/feedback';
import { buildRequestLayer } from './request/layer';
import { tellReach } from './request/reach';
import type { RequestError, RequestLayer, RequestLayerOptions } from './request/types';

export { REACH_EVENT } from './request/reach';
export { DEFAULT_PROGRESS_TEXT, DEFAULT_PROGRESS_TITLE, XML_PARSER_UNAVAILABLE } from './request/layer';
export { buildUrl, withSegments, withValue, type AddressValue } from './request/address';
export { QorvatAPI, QORVAT_API_KEYS, buildQorvatAPI } from './request/registry';
export type { QorvatAPIKey, QorvatAPIRegistry } from './request/registry';
export { traversingJson, unescapeXmlReply } from './request/xmlReply';
export { Format, toAPIParams } from './request/text';
export type * from './request/types';

/**
 * The origins whose requests carry cookies: only the portal keeps a log-in. Its web, site and
 * sub-site addresses serve pictures, documents and read-only article reads, which need none.
 */
export function credentialedOrigins(config: Config): string[] {
  return [config.portal.base];
}

/**
 * A request layer of its own; every dependency defaults to the real one (fetch, the app's
 * feedback, and the cookie origins and time-out of the app's settings, read at each request so
 * that importing this module never reads the build environment).
 */
export function createRequestLayer(options: RequestLayerOptions = {}): RequestLayer {
  return buildRequestLayer({
    ...options,
    feedback: options.feedback ?? feedback,
    credentialedOrigins: options.credentialedOrigins ?? (() => credentialedOrigins(getConfig())),
    timeoutMs: options.timeoutMs ?? (() => getConfig().requestTimeoutMs),
    onReach: options.onReach ?? tellReach,
  });
}

const defaultLayer = createRequestLayer();

export const ajaxAPI = defaultLayer.ajaxAPI;
export const ajaxAPIXml = defaultLayer.ajaxAPIXml;
export const ajaxAPIShowProgress = defaultLayer.ajaxAPIShowProgress;
export const ajaxAPIHideProgress = defaultLayer.ajaxAPIHideProgress;

/** The portal's own message of a failed request (`body.message`), else the layer's `msg`. */
export function errorMessage(err: RequestError | null | undefined): string {
  if (!err) return '';
  const message = typeof err.body === 'object' ? err.body.message : undefined;
  return typeof message === 'string' && message ? message : err.msg;
}
