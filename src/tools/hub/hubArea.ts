/**
 * The start-up both launchers share: read the app area when the page is ready, alert when there
 * is none, and do the same on every area-change event, taking the event's area first when the
 * whole app's area changed.
 */
import type { PageContext } from '@/engine/types';
import { areaChangeSource, getAppArea, isUsableArea, listenerChangePositionEvent, type AreaRecord } from '@/areas';
import type { ResolvedToolsDeps } from '../deps';
import { prepareChartsAhead } from './chartsAhead';

/** Shown when no app area is stored yet. */
export const NO_AREA_ALERT = '无法获取地区信息，请重新定位或者手动选择地区';

/**
 * Runs the launcher start-up on `page`: `show(area)` with the app area once ready, or the alert
 * (empty title) and `show(null)` when there is none; again on each `changePositionEvent`, where
 * an `app` change replaces the area with the event's `changeArea` and other sources keep it.
 */
export function watchAppArea(
  page: Pick<PageContext, 'ready' | 'on'>,
  show: (area: AreaRecord | null) => void,
  deps: Pick<ResolvedToolsDeps, 'store' | 'feedback'>,
): void {
  let current: AreaRecord | null = null;

  function present(): void {
    if (!current) void deps.feedback.alert(NO_AREA_ALERT, '');
    show(current);
  }

  page.ready(() => {
    prepareChartsAhead();
    current = getAppArea(deps.store);
    present();
    listenerChangePositionEvent(page, (payload) => {
      if (payload?.changeSource === areaChangeSource.app) {
        current = isUsableArea(payload.changeArea) ? payload.changeArea : null;
      }
      present();
    });
  });
}
