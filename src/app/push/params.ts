/** Building the push parameters and telling the two kinds of push apart. */
import type { PushExtra, PushParams } from './types';

export const PUSH_PARAMS_KEY = 'jpush';

/** `pushType` of a subscription message; anything else is a weather warning. */
export const SUBSCRIPTION_PUSH_TYPE = 'p';

/** Texts of the phone notification and of the banner. */
export const PushText = {
  appTitle: 'Halvoran',
  subscription: '接收到一条订阅消息，请注意查看',
  warning: '接收到一条天气预警消息，请注意查看',
} as const;

/** Vibration of a received push: 500 ms on, 500 ms off. */
export const PUSH_VIBRATION = [500, 500];

/** The extra as an object: a push whose extra is missing or not an object gets an empty one. */
export function toExtra(extra: unknown): PushExtra {
  return extra && typeof extra === 'object' && !Array.isArray(extra) ? { ...(extra as PushExtra) } : {};
}

export function toPushParams(content: unknown, extra: unknown): PushParams {
  return {
    key: PUSH_PARAMS_KEY,
    extra: toExtra(extra),
    content: typeof content === 'string' ? content : content == null ? '' : String(content),
  };
}

export function isSubscription(extra: PushExtra): boolean {
  return extra.pushType === SUBSCRIPTION_PUSH_TYPE;
}
