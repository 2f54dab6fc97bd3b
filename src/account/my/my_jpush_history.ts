/**
 * The push history: the stored weather warnings, 20 a page in table order. A tap opens the
 * detail; a delete, after a confirmation, reloads from the first page.
 */
import type { PageContext } from '@/engine';
import { PageName } from '@/app/pageNames';
import { createPageObject } from '@/app/pagedList';
import type { ResolvedAccountDeps } from '../deps';
import { MyTabText } from './myTab';
import { createHistorySource, deleteHistoryRow, DELETE_FAILED, HISTORY_PAGE_SIZE, type HistoryRow } from './pushHistory';

const DETAIL_WINDOW = 'jpushInfoDetail';

export const PushHistoryText = {
  deleteQuestion: '您确定要删除此消息？',
  deleteTitle: '删除',
} as const;

/**
 * Joins the paged list to the table: `source` holds the rows the screen draws, and `controller`
 * decides which page is loaded.
 */
export function usePushHistory(page: PageContext, deps: ResolvedAccountDeps) {
  const source = createHistorySource(deps.db.select, (text) => deps.feedback.toast(text));
  const controller = createPageObject();
  // Set before `init` runs on ready, so the first load already uses this size.
  controller.size = HISTORY_PAGE_SIZE;

  page.ready(() => controller.init(source));

  function openRow(row: HistoryRow): void {
    // Only the id travels; the detail screen reads the row itself.
    page.openWin({ name: DETAIL_WINDOW, url: PageName.my_jpush_info_detail, pageParam: { id: row.id }, bounces: false });
  }

  async function remove(row: HistoryRow): Promise<void> {
    const sure = await deps.feedback.confirm(PushHistoryText.deleteQuestion, PushHistoryText.deleteTitle, [MyTabText.cancel, MyTabText.confirm]);
    if (!sure) return;
    if (!deleteHistoryRow(deps.db.execute, row.id)) return deps.feedback.toast(DELETE_FAILED);
    // A delete moves later rows up one place: row 21 now belongs to the first page. Loading anew
    // keeps the list in step with the table.
    controller.pullDown();
  }

  return { rows: source.rows, controller, openRow, remove };
}
