/** What the details screen does on start: one request, then the card or the failure toast. */
import type { ShallowRef } from 'vue';
import type { PageContext } from '@/engine';
import { isText, param } from '@/engine/params';
import type { ResolvedSupplyDeps } from './supplyDeps';
import { supplyDetails, supplyDetailsUrl, type SupplyDetails } from './supplyDetails';
import { LOAD_FAILED } from './supplyList';

/** Sends the details request for the page's `gqId` and fills `card` from a usable reply. */
export function loadSupplyDetails(
  page: Pick<PageContext, 'pageParam'>,
  deps: Pick<ResolvedSupplyDeps, 'ajaxAPI' | 'api' | 'feedback' | 'settings'>,
  card: ShallowRef<SupplyDetails | null>,
): void {
  const gqId = param(page, 'gqId', (v): v is string | number => isText(v) || (typeof v === 'number' && Number.isFinite(v)), '');
  void deps.ajaxAPI(supplyDetailsUrl(deps.api.getNyjjGqDetails, String(gqId)), 'get', { values: {} }, (ret) => {
    const details = supplyDetails(ret, deps.settings());
    if (details) card.value = details;
    else deps.feedback.toast(LOAD_FAILED);
  });
}
