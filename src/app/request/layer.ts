/**
 * The request operations behind `ajaxAPI` and `ajaxAPIXml`. Every request calls its callback at
 * most once and always after the reply (never synchronously); the progress indicator is shown
 * when a request starts and hidden by that request when it ends, so with several in flight the
 * first to end hides the one shared indicator.
 */
import { httpRequest, type HttpResult } from '@/platform/http';
import { DEFAULT_REQUEST_TIMEOUT_MS } from '@/config';
import { loadXmlParser, traversingJson, unescapeXmlReply } from './xmlReply';
import type {
  HttpMethod,
  LayerSetting,
  ProgressFeedback,
  RequestCallback,
  RequestData,
  RequestError,
  RequestLayer,
  RequestLayerOptions,
  RequestOperation,
  XmlParserModule,
} from './types';

export const DEFAULT_PROGRESS_TITLE = '加载中';
export const DEFAULT_PROGRESS_TEXT = '请稍后...';
/** `msg` when the XML parser's chunk could not be fetched: to the screen it is a lost connection. */
export const XML_PARSER_UNAVAILABLE = '网络不稳定，数据解析组件加载失败';

/** A setting's current value; its fallback when reading it fails. */
function read<T>(setting: LayerSetting<T> | undefined, fallback: T): T {
  if (setting === undefined) return fallback;
  if (typeof setting !== 'function') return setting;
  try {
    return (setting as () => T)();
  } catch {
    return fallback;
  }
}

function defaultReport(error: unknown): void {
  if (typeof globalThis.reportError === 'function') globalThis.reportError(error);
}

function toError(result: Extract<HttpResult, { ok: false }>): RequestError {
  return { statusCode: result.status, msg: result.msg, body: result.body };
}

/**
 * Builds a request layer on the given feedback (and fetch, the browser's when absent). The app's
 * default layer, with the app's feedback, is made in `@/app/api`; tests hand in fakes.
 */
export function buildRequestLayer(
  options: RequestLayerOptions & { feedback: ProgressFeedback },
): RequestLayer {
  const { fetch: fetchImpl, feedback, onCallbackError = defaultReport, schedule } = options;
  const loadParser = options.loadXmlParser ?? loadXmlParser;

  // The indicator is a nicety: if it cannot be drawn, the request still goes on.
  const show = (title?: string, text?: string) => {
    try {
      if (title === undefined && text === undefined) feedback.showProgress();
      else feedback.showProgress(title, text);
    } catch {
      /* nothing to show on */
    }
  };
  const hide = () => {
    try {
      feedback.hideProgress();
    } catch {
      /* nothing to hide */
    }
  };

  const report = (error: unknown) => {
    try {
      onCallbackError(error);
    } catch {
      /* a failing reporter must not break the request either */
    }
  };

  // Typed loosely here: each operation hands the caller's own callback its own reply and value.
  function call(callback: RequestCallback<never, never>, ret: unknown, err: RequestError | undefined, params: unknown) {
    try {
      callback(ret as never, err, params as never);
    } catch (error) {
      report(error);
    }
  }

  function send(url: string, method: string, data: RequestData | null | undefined, text: boolean) {
    return httpRequest({
      url,
      method,
      values: data?.values,
      dataType: text ? 'text' : data?.dataType,
      fetchImpl,
      credentialedOrigins: read(options.credentialedOrigins, []),
      timeoutMs: read(options.timeoutMs, DEFAULT_REQUEST_TIMEOUT_MS),
      schedule,
    });
  }

  /** Shows the indicator (unless turned off) and sends; `done` hides it when the operation's rule says. */
  async function begin(
    url: string,
    method: HttpMethod,
    data: RequestData | null | undefined,
    asText: boolean,
    progressEnable: boolean | undefined,
  ) {
    const progress = progressEnable !== false;
    if (progress) show();
    const result = await send(url, method, data, asText);
    if (options.onReach) {
      try {
        options.onReach(result.ok || result.status !== 0);
      } catch {
        /* whoever listens must not break the request */
      }
    }
    return { result, done: () => progress && hide() };
  }

  const ajaxAPI: RequestOperation = async (url, method, data, callback, callbackParams, progressEnable) => {
    const { result, done } = await begin(url, method, data, false, progressEnable);
    if (callback) {
      if (result.ok) call(callback, result.body, undefined, callbackParams);
      else call(callback, undefined, toError(result), callbackParams);
    }
    done();
  };

  const ajaxAPIXml: RequestOperation = async (url, method, data, callback, callbackParams, progressEnable) => {
    const { result, done } = await begin(url, method, data, true, progressEnable);
    if (!result.ok) {
      if (callback) call(callback, undefined, toError(result), callbackParams);
      done();
      return;
    }
    // The indicator goes as soon as conversion starts; a reply that cannot be converted ends
    // the request without a call.
    done();
    if (!callback) return;
    let parser: XmlParserModule;
    try {
      parser = await loadParser();
    } catch {
      // A weak network lost the parser's chunk: the screen hears of it as of a lost connection,
      // and the next reply loads it again.
      call(callback, undefined, { statusCode: 0, msg: XML_PARSER_UNAVAILABLE, body: '' }, callbackParams);
      return;
    }
    let found: unknown;
    try {
      found = traversingJson(parser.parseXml(unescapeXmlReply(String(result.body))));
    } catch {
      return;
    }
    call(callback, found, undefined, callbackParams);
  };

  return {
    ajaxAPI,
    ajaxAPIXml,

    ajaxAPIShowProgress(title = DEFAULT_PROGRESS_TITLE, text = DEFAULT_PROGRESS_TEXT) {
      show(title, text);
    },

    ajaxAPIHideProgress() {
      hide();
    },
  };
}
