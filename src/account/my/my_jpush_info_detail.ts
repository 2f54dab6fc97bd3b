/** One stored weather warning, read by the `id` page parameter. */
import { shallowRef } from 'vue';
import type { PageContext } from '@/engine';
import type { ResolvedAccountDeps } from '../deps';
import { historyId, NO_DATA, readHistoryRow, type HistoryRow } from './pushHistory';

export function usePushDetail(page: PageContext, deps: ResolvedAccountDeps) {
  // `pageParam` may be null, hence the optional access. A null id ends in the toast without a
  // query.
  const id = historyId((page.pageParam as Record<string, unknown> | null)?.id);
  const row = shallowRef<HistoryRow | null>(null);

  page.ready(() => {
    if (id === null) return deps.feedback.toast(NO_DATA);
    // A lookup without a result toasts and leaves `row` null, so the screen draws no card.
    readHistoryRow(deps.db.select, id, (found) => {
      if (!found) deps.feedback.toast(NO_DATA);
      row.value = found;
    });
  });

  return { row };
}
