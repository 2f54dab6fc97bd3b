/** The single locating request of the area screens (and of the snapshot posting screen). */
import { feedback as appFeedback, type Feedback } from '@/platform/feedback';
import { getLocation, locationService, type LocationDeps, type LocationResult } from '@/platform/location';

export const LOCATE_FAILED_TEXT = '无法获取定位信息，请重新定位或者手动选择定位信息';
export const LOCATE_FAILED_TITLE = '定位失败';

/** A successful location result, as the callback gets it. */
export type LocatedResult = Extract<LocationResult, { status: true }>;

export interface LocateDeps extends LocationDeps {
  feedback?: Pick<Feedback, 'alert'>;
}

/**
 * Locates the phone once. On success calls back with the whole result; on failure shows the
 * "定位失败" alert and does not call back. Where the phone has no location service nothing
 * happens at all.
 */
export function aMapLBSInit(callback: (result: LocatedResult) => void, deps: LocateDeps = {}): void {
  if (!locationService(deps)) return;
  const feedback = deps.feedback ?? appFeedback;
  getLocation((result) => {
    if (result.status) callback(result);
    else void feedback.alert(LOCATE_FAILED_TEXT, LOCATE_FAILED_TITLE).catch(() => undefined);
  }, deps);
}
