/** The area list's tap handler: store by change source, announce, re-bind push, then cover or close. */
import type { PageContext } from '@/engine/types';
import { initJpush as appInitJpush } from '@/app/push';
import { feedback as appFeedback, type Feedback } from '@/platform/feedback';
import type { KeyValueStore } from '@/platform/storage';
import { applyAreaChange, buildAreaRecord, planAreaChange } from './change';
import { sendChangePositionEvent } from './events';
import { openAreaCover } from './screens';

/** Title of the alert when a tapped entry lacks its key or name (its text is empty). */
export const NO_AREA_TITLE = '无法获取地区信息，请重新选择地区';

export interface MoreAreaParams {
  source: string;
  /** Show the area's cover after the choice; otherwise the window closes. */
  cover: boolean;
}

export interface MoreAreaDeps {
  store?: KeyValueStore;
  feedback?: Pick<Feedback, 'alert'>;
  initJpush?: (page: PageContext) => void;
}

function present(value: unknown): boolean {
  return (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value.trim() !== '');
}

/** Runs one choice of the area list; false when the entry had no key or name and nothing was done. */
export function changePositionAreaClick(
  page: PageContext,
  params: MoreAreaParams,
  key: unknown,
  value: unknown,
  deps: MoreAreaDeps = {},
): boolean {
  if (!present(key) || !present(value)) {
    void (deps.feedback ?? appFeedback).alert('', NO_AREA_TITLE).catch(() => undefined);
    return false;
  }
  const areaKey = key as number | string;
  const name = value as string;
  const change = planAreaChange(params.source, buildAreaRecord(areaKey, name));
  // Store, announce and re-bind in one step: listeners elsewhere read the slots afterwards.
  applyAreaChange(change, deps.store);
  if (change.event) sendChangePositionEvent(page, change.event);
  try {
    (deps.initJpush ?? appInitJpush)(page);
  } catch {
    // The binding is renewed at the next start; the choice itself is stored.
  }
  if (params.cover) openAreaCover(page, areaKey, name, params.source);
  else page.closeWin();
  return true;
}
