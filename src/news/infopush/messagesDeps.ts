/** What the push centre's screens reach for, each defaulting to the app's own; tests inject fakes. */
import type { InjectionKey } from 'vue';
import { feedback as appFeedback, type Feedback } from '@/platform/feedback';
import type { MessageDeps } from './messages';

export interface InfoPushDeps extends MessageDeps {
  feedback?: Pick<Feedback, 'toast' | 'confirm'>;
  /** Sanitizes a rich-text body; the kit's default when absent. */
  sanitize?: (html: unknown) => string;
}

export const INFO_PUSH_DEPS: InjectionKey<InfoPushDeps> = Symbol('infoPushDeps');

export interface ResolvedInfoPushDeps extends MessageDeps {
  feedback: Pick<Feedback, 'toast' | 'confirm'>;
  sanitize?: (html: unknown) => string;
}

/** The deps with the app's feedback filled in; the database operations default in `messages.ts`. */
export function resolveInfoPushDeps(deps: InfoPushDeps = {}): ResolvedInfoPushDeps {
  return { ...deps, feedback: deps.feedback ?? appFeedback };
}
