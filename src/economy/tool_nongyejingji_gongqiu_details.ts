/** The details screen: one request for the page's `gqId`, then the card or the failure toast. */
import { shallowRef } from 'vue';
import type { PageContext } from '@/engine';
import { LOAD_FAILED } from '@/app/pagedList';
import { isText, param } from '@/engine/params';
import type { ResolvedEconomyDeps } from './deps';
import { supplyDetails, supplyDetailsUrl, type SupplyDetails } from './supplyDetails';
import { openPhotoViewer } from '@/kit/photoViewer';

/** The card (null until a usable reply came) and the tap that shows its picture. */
export function useSupplyDetails(page: PageContext, deps: Pick<ResolvedEconomyDeps, 'ajaxAPI' | 'api' | 'feedback' | 'settings' | 'openPhotoViewer'>) {
  const gqId = param(page, 'gqId', (v): v is string | number => isText(v) || (typeof v === 'number' && Number.isFinite(v)), '');
  const card = shallowRef<SupplyDetails | null>(null);

  page.ready(() => {
    void deps.ajaxAPI(supplyDetailsUrl(deps.api.getNyjjGqDetails, String(gqId)), 'get', { values: {} }, (ret) => {
      const details = supplyDetails(ret, deps.settings());
      if (details) card.value = details;
      else deps.feedback.toast(LOAD_FAILED);
    });
  });

  function showPicture(url: string): void {
    (deps.openPhotoViewer ?? openPhotoViewer)(page, url);
  }

  return { card, showPicture };
}
