/**
 * The area list window: the tapped area goes into the slots its change source names, the change
 * is announced and push re-bound; then the cover, or the window closes.
 */
import type { PageContext } from '@/engine';
import { isBoolean, isText, param } from '@/engine/params';
import { layoutAreaList } from './areaList';
import { applyAreaChange, buildAreaRecord, planAreaChange } from './change';
import type { ResolvedAreasDeps } from './deps';
import { sendChangePositionEvent } from './events';
import { getAllAreaData } from './lookups';
import { openAreaCover } from './open';
import { areaChangeSource } from './slots';
import { NO_AREA_TITLE } from './texts';

function present(value: unknown): boolean {
  return (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value.trim() !== '');
}

export function useMoreArea(page: PageContext, deps: Pick<ResolvedAreasDeps, 'feedback' | 'store' | 'initJpush'>) {
  const title = param(page, 'title', isText, '');
  const source = param(page, 'source', isText, '');
  /** Show the area's cover after the choice; otherwise the window closes. */
  const cover = param(page, 'cover', isBoolean, false);
  // Snapshots are filed by district code, so they choose from the district table.
  const sections = layoutAreaList(source === areaChangeSource.toolWeatherSnapshot ? getAllAreaData(source) : getAllAreaData());

  /** One choice; false when the entry had no key or name and nothing was done. */
  function pick(key: unknown, value: unknown): boolean {
    if (!present(key) || !present(value)) {
      void deps.feedback.alert('', NO_AREA_TITLE).catch(() => undefined);
      return false;
    }
    const areaKey = key as number | string;
    const name = value as string;
    const change = planAreaChange(source, buildAreaRecord(areaKey, name));
    // Store, announce and re-bind in one step: listeners elsewhere read the slots afterwards.
    applyAreaChange(change, deps.store);
    if (change.event) sendChangePositionEvent(page, change.event);
    try {
      deps.initJpush(page);
    } catch {
      // The binding is renewed at the next start; the choice itself is stored.
    }
    if (cover) openAreaCover(page, areaKey, name, source);
    else page.closeWin();
    return true;
  }

  return { title, sections, pick };
}
