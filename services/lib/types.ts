/** Types shared by every stand-in service. */
import type { SERVICE_NAMES, FAULT_KINDS } from './constants';

/** The name of one stand-in; each matches the app setting of its origin. */
export type ServiceName = (typeof SERVICE_NAMES)[number];

/** What a body of this stand-in normally is, so a broken one can look like it. */
export type BodyKind = 'json' | 'xml';

/** Language of the stand-in's own error texts; the portal's clients show them to users. */
export type Language = 'zh' | 'en';

/** Options every stand-in's `createApp` takes. */
export interface StandInOptions {
  /** Aborted when the stand-in shuts down: ends hung requests and releases what it holds. */
  signal?: AbortSignal;
  /** Clock of the request log and of anything a stand-in stamps. */
  now?: () => Date;
  /** Which browser origins may call with credentials; loopback origins by default. */
  allowOrigin?: (origin: string) => boolean;
}

/** Options of `createStandIn`, besides the shared ones. */
export interface StandInSetup extends StandInOptions {
  bodyKind?: BodyKind;
  language?: Language;
}

/** The plain fault kinds; a status fault is written `status:<code>`. */
export type PlainFaultKind = (typeof FAULT_KINDS)[number];
export type FaultOrder = PlainFaultKind | `status:${number}`;

/** One active fault: requests whose path (or path and query) starts with `path` get it. */
export interface FaultRule {
  path: string;
  fault: FaultOrder;
  /** Requests it still hits; absent means until cleared. */
  remaining?: number;
}

/** One request a stand-in has seen. Password values are masked. */
export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  /** ISO time the request arrived. */
  time: string;
  /** Status answered; absent while the request is still open (for example a hung one). */
  status?: number;
}
