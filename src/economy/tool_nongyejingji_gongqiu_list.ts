/** The supply and demand board: the public items on the paged list controller and the board's menu. */
import { ref } from 'vue';
import type { PageContext } from '@/engine';
import { createPageObject, createRowsSource } from '@/app/pagedList';
import type { ResolvedEconomyDeps } from './deps';
import type { SupplyItem } from './supplyItem';
import { SUPPLY_PAGE_SIZE, supplyItems, supplyListUrl } from './supplyList';
import { openDetails, openMenuChoice, SUPPLY_MENU } from './supplyWindows';

/** The items, their controller, the menu and the taps. */
export function useSupplyList(page: PageContext, deps: Pick<ResolvedEconomyDeps, 'ajaxAPI' | 'api' | 'feedback' | 'store' | 'settings'>) {
  const menuShown = ref(false);
  // Copies of the entries, because `SUPPLY_MENU` is readonly and shared.
  const menu = SUPPLY_MENU.map((action) => ({ ...action }));

  const source = createRowsSource({
    // The result comes through the callback, not the promise; reply and error both go to `done`.
    fetch: (index, size, done) =>
      void deps.ajaxAPI(supplyListUrl(deps.api.getNyjjGqList, index, size), 'get', { values: {} }, (ret, err) => done(ret, err)),
    // The settings are read anew whenever a reply is turned into rows.
    rowsOf: (ret) => supplyItems(ret, deps.settings()),
    toast: (text) => deps.feedback.toast(text),
  });
  const controller = createPageObject();
  // Set before `init`, so the first request already asks for this many items.
  controller.size = SUPPLY_PAGE_SIZE;

  page.ready(() => controller.init(source));

  function chooseMenu(_: unknown, index: number): void {
    // Closed first, so the menu is gone when the log-in alert or the new window appears.
    menuShown.value = false;
    openMenuChoice(page, deps, index);
  }

  const open = (item: SupplyItem): void => openDetails(page, item);

  // `items` is the source's own `rows`, so what the controller loads shows up without copying.
  return { items: source.rows, controller, menuShown, menu, chooseMenu, open };
}
