/** The faults the stand-ins can answer in place of a request, named once for every browser test. */

/** Every fault: an error status, no reply until the time-out, an empty, a cut-off or a markup body. */
export const FAULTS = ['status:500', 'hang', 'empty', 'malformed', 'html'] as const;
export type Fault = (typeof FAULTS)[number];

/** The faults that answer at once: a hang needs a test of its own that runs out the time-out. */
export const ANSWERED_FAULTS = ['status:500', 'empty', 'malformed', 'html'] as const satisfies readonly Fault[];

/**
 * The faults but the markup body, where that body would only repeat the cut-off body's case:
 * the reply never reaches the screen as text (a chart's numbers, a place, an XML forecast).
 */
export const FAULTS_BUT_MARKUP = ['status:500', 'hang', 'empty', 'malformed'] as const satisfies readonly Fault[];
export type FaultButMarkup = (typeof FAULTS_BUT_MARKUP)[number];

/** The failed replies of a screen whose empty reply is a case of its own ("nothing to draw"). */
export const FAILURES_BUT_EMPTY = ['status:500', 'hang', 'malformed'] as const satisfies readonly Fault[];

/** The request layer's own message for each fault, which screens show as the reason. */
export const FAULT_MESSAGES: Readonly<Record<Fault, string>> = {
  'status:500': '服务暂时不可用（500）',
  hang: '请求超时',
  empty: '服务器未返回数据',
  malformed: '数据格式错误',
  html: '数据格式错误',
};
