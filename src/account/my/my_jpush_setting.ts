/**
 * The push subscription topics. The screen opens with the stored topics ticked; "完成" makes the
 * selection the subscriptions and binds them at once. The window stays open after saving.
 */
import { ref } from 'vue';
import type { PageContext } from '@/engine';
import { readRegTags } from '@/app/push/regTags';
import type { ResolvedAccountDeps } from '../deps';
import { saveTopics, storedTopics, toggleTopic, TOPIC_GROUPS, TopicText } from './pushTopics';

export function usePushSetting(page: PageContext, deps: ResolvedAccountDeps) {
  /** The ticked tags, in the order of ticking. */
  const selection = ref<string[]>([]);
  /** The topics in `reg_tags` now: an empty selection that removes some still saves. */
  let stored: string[] = [];

  page.ready(() => {
    readRegTags(
      (tags) => {
        stored = storedTopics(tags);
        selection.value = [...stored];
      },
      { select: deps.db.select },
    );
  });

  function toggle(tag: string): void {
    selection.value = toggleTopic(selection.value, tag);
  }

  function done(): void {
    const outcome = saveTopics(selection.value, stored, { execute: deps.db.execute });
    if (outcome === 'nothing') return;
    if (outcome === 'failed') return deps.feedback.toast(TopicText.failed);
    stored = [...selection.value];
    deps.initJpush(page);
    deps.feedback.toast(TopicText.saved, { location: 'bottom', duration: 2000 });
  }

  return { groups: TOPIC_GROUPS, selection, toggle, done, cancel: () => page.closeWin() };
}
