/** The tools tab: the app area's cover band and the eight launchers. */
import { computed, shallowRef } from 'vue';
import { areaPicture, positionBackground, type AreaRecord } from '@/areas';
import type { PageContext } from '@/engine';
import type { ResolvedToolsDeps } from './deps';
import { HUB_ENTRIES, openEntry } from './hub/entries';
import { watchAppArea } from './hub/hubArea';

export function useToolHub(page: PageContext, deps: Pick<ResolvedToolsDeps, 'store' | 'feedback'>) {
  // Replaced whole by the callback below; a shallow ref does not notice a change made inside the
  // record.
  const area = shallowRef<AreaRecord | null>(null);
  const cover = computed(() => (area.value ? areaPicture(area.value.key) : positionBackground));
  // A record whose value is not text shows an empty name, while its key still picks the picture.
  const areaName = computed(() => (typeof area.value?.value === 'string' ? area.value.value : ''));

  watchAppArea(page, (shown) => (area.value = shown), deps);

  return {
    entries: HUB_ENTRIES,
    cover,
    areaName,
    // The store is handed over at each tap, so the entry's target can follow what is stored by
    // then.
    select: (no: number) => openEntry(page, HUB_ENTRIES, no, deps.store),
  };
}
