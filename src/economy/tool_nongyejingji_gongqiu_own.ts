/** "我的供求": the current user's items on the paged list controller; a tap opens one's details. */
import type { PageContext } from '@/engine';
import { PageName } from '@/app/pageNames';
import { createPageObject, createRowsSource } from '@/app/pagedList';
import { getCurrentUser } from '@/app/state';
import type { ResolvedEconomyDeps } from './deps';
import { OWN_PAGE_SIZE, ownListUrl, ownRows, type OwnRow } from './supplyOwn';
import { OWN_DETAILS_WINDOW } from './supplyWindows';

/** The rows, their controller and the tap on a row. */
export function useSupplyOwn(page: PageContext, deps: Pick<ResolvedEconomyDeps, 'ajaxAPI' | 'api' | 'feedback' | 'store'>) {
  // The user whose items are asked for, read when the page is ready.
  let userId = '';
  const source = createRowsSource({
    fetch: (index, size, done) =>
      void deps.ajaxAPI(ownListUrl(deps.api.getNyjjGqOwn, userId, index, size), 'get', { values: {} }, (ret, err) => done(ret, err)),
    rowsOf: ownRows,
    toast: (text) => deps.feedback.toast(text),
  });
  const controller = createPageObject();
  controller.size = OWN_PAGE_SIZE;

  page.ready(() => {
    const id = getCurrentUser(deps.store)?.ID;
    userId = typeof id === 'number' || typeof id === 'string' ? String(id) : '';
    controller.init(source);
  });

  function openRow(row: OwnRow): void {
    page.openWin({ name: OWN_DETAILS_WINDOW, url: PageName.tool_nongyejingji_gongqiu_details, pageParam: { gqId: row.id }, bounces: false });
  }

  return { rows: source.rows, controller, openRow };
}
