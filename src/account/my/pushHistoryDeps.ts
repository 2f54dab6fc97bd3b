/** What the push history, its detail and the topic screen reach for; tests hand in fakes. */
import type { InjectionKey } from 'vue';
import { execute as dbExecute, select as dbSelect } from '@/app/db';
import { initJpush as appInitJpush } from '@/app/push';
import type { PageContext } from '@/engine';
import { feedback as appFeedback, type Feedback } from '@/platform/feedback';
import type { HistoryExecute, HistorySelect } from './pushHistory';

export interface PushScreenDeps {
  select?: HistorySelect;
  execute?: HistoryExecute;
  feedback?: Pick<Feedback, 'toast' | 'confirm'>;
  initJpush?: (page: PageContext) => void;
}

export const PUSH_SCREEN_DEPS: InjectionKey<PushScreenDeps> = Symbol('pushScreenDeps');

/** The deps with the app's own in every gap. */
export function resolvePushScreenDeps(deps: PushScreenDeps = {}): Required<PushScreenDeps> {
  return {
    select: deps.select ?? dbSelect,
    execute: deps.execute ?? dbExecute,
    feedback: deps.feedback ?? appFeedback,
    initJpush: deps.initJpush ?? ((page) => appInitJpush(page)),
  };
}
