/** The windows the supply and demand list opens, and its log-in check. */
import type { PageContext } from '@/engine';
import { PageName } from '@/app/pageNames';
import { whenLoggedIn } from '@/account';
import type { ResolvedEconomyDeps } from './deps';
import type { SupplyItem } from './supplyItem';

export const PUBLISH_WINDOW = 'nyjjGqPublish';
export const OWN_WINDOW = 'nyjjGqOwn';
export const DETAILS_WINDOW = 'nyjjGqDetails';
/** The own items open their details under a window of their own. */
export const OWN_DETAILS_WINDOW = 'nyjjGqOwnDetails';

/** The list's menu, in its order. */
export const SUPPLY_MENU = [{ text: '发布供求信息' }, { text: '管理供求信息' }] as const;

/** Opens the publish form (0) or the own items (1) for a logged-in user; else alerts, and OK opens the log-in. */
export function openMenuChoice(page: Pick<PageContext, 'openWin'>, deps: Pick<ResolvedEconomyDeps, 'feedback' | 'store'>, index: number): void {
  whenLoggedIn(page, deps, () => {
    if (index === 0) page.openWin({ name: PUBLISH_WINDOW, url: PageName.tool_nongyejingji_gongqiu_publish, bounces: false });
    else page.openWin({ name: OWN_WINDOW, url: PageName.tool_nongyejingji_gongqiu_own, bounces: false });
  });
}

/** Opens an item's details; only `gqId` is read there, the rest goes along as the list has it. */
export function openDetails(page: Pick<PageContext, 'openWin'>, item: SupplyItem): void {
  page.openWin({
    name: DETAILS_WINDOW,
    url: PageName.tool_nongyejingji_gongqiu_details,
    pageParam: { gqId: item.id, title: item.title, cpName: item.cpName, price: item.price, images: item.images, gqType: item.gpType },
    bounces: false,
  });
}
