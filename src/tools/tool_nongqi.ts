/** The agri-climate tool list: fifteen launchers, each opening its tool with a `key` for its variant. */
import { back } from '@/app/frames';
import type { PageContext } from '@/engine';
import type { ResolvedToolsDeps } from './deps';
import { NONGQI_ENTRIES, openEntry } from './hub/entries';
import { watchAppArea } from './hub/hubArea';

export function useNongqiTools(page: PageContext, deps: Pick<ResolvedToolsDeps, 'store' | 'feedback'>) {
  // No cover here: the start-up only alerts when the app has no area yet.
  watchAppArea(page, () => undefined, deps);

  return {
    entries: NONGQI_ENTRIES,
    select: (no: number) => openEntry(page, NONGQI_ENTRIES, no, deps.store),
    back: () => back(page),
  };
}
