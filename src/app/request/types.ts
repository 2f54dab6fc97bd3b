import type { ErrorBody, FetchLike, FormValues, Schedule } from '@/platform/http';
import type { Feedback } from '@/platform/feedback';
import type { XmlParserModule } from './xmlReply';

export type { ErrorBody, FetchLike, FormValues, Schedule, XmlParserModule };

/**
 * Why a request failed. `statusCode` is the HTTP status, 0 when the server could not be reached;
 * a 2xx status means the reply came but was empty or not valid JSON. `msg` is the server's
 * message when it sent one, else a short Chinese text. `body` is the parsed error body (the
 * content portal puts a `message` text in it), or the raw text when it was not a JSON object.
 */
export interface RequestError {
  statusCode: number;
  msg: string;
  body: ErrorBody;
}

/** `values` go as form fields (POST) or query parameters (GET); `dataType` `text` skips JSON. */
export interface RequestData {
  values?: FormValues | null;
  dataType?: 'json' | 'text' | string;
}

export type HttpMethod = 'get' | 'post' | 'GET' | 'POST' | (string & {});

/** Called once per request; `ret` is absent on failure, `err` absent on success. */
export type RequestCallback<T = unknown, P = unknown> = (
  ret: T | undefined,
  err: RequestError | undefined,
  callbackParams: P,
) => void;

/** What the layer shows: only the progress indicator. */
export type ProgressFeedback = Pick<Feedback, 'showProgress' | 'hideProgress'>;

/** A setting handed in as its value or as a function read at each request. */
export type LayerSetting<T> = T | (() => T);

export interface RequestLayerOptions {
  fetch?: FetchLike;
  feedback?: ProgressFeedback;
  /** Origins that get the cookies (the portal's log-in); every other request omits them. */
  credentialedOrigins?: LayerSetting<readonly string[]>;
  /** Milliseconds before a request ends as a transport failure. */
  timeoutMs?: LayerSetting<number>;
  /** Timer of the time-out; `setTimeout` when absent. */
  schedule?: Schedule;
  /** Loads the XML parser's chunk (`ajaxAPIXml`); the real dynamic import when absent. */
  loadXmlParser?: () => Promise<XmlParserModule>;
  /**
   * Receives an error thrown by a callback. The layer never lets one escape into the reply's
   * promise; by default it goes to `reportError` (the console and window `error` listeners).
   */
  onCallbackError?: (error: unknown) => void;
  /** Told after each request whether the server answered at all (false: no connection, a time-out). */
  onReach?: (reached: boolean) => void;
}

/** The shape shared by `ajaxAPI` and `ajaxAPIXml`. */
export type RequestOperation = <T = unknown, P = unknown>(
  url: string,
  method: HttpMethod,
  data?: RequestData | null,
  callback?: RequestCallback<T, P> | null,
  callbackParams?: P,
  progressEnable?: boolean,
) => Promise<void>;

export interface RequestLayer {
  /** One HTTP request with a JSON (or, with `dataType` `text`, text) reply. Resolves after the callback. */
  ajaxAPI: RequestOperation;
  /** One request to the forecast web service; the callback gets the reply's `DocumentElement`. */
  ajaxAPIXml: RequestOperation;
  /** Shows the indicator with a title and a text, for chains of requests. */
  ajaxAPIShowProgress(title?: string, text?: string): void;
  ajaxAPIHideProgress(): void;
}
