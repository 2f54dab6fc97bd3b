/**
 * The locating screen of the first start: locate once, propose the matching area, let the user
 * pick another, store the confirmed one as the app area and show its cover.
 */
import { computed, onUnmounted, ref } from 'vue';
import type { PageContext } from '@/engine';
import { layoutAreaList } from './areaList';
import { buildAreaRecord } from './change';
import type { ResolvedAreasDeps } from './deps';
import { aMapLBSInit, LOCATE_FAILED_TITLE } from './locate';
import { getAllAreaData, getAreaByAreaName } from './lookups';
import { openAreaCover } from './open';
import { areaPicture, positionBackground } from './pictures';
import { areaChangeSource, areaType, setArea } from './slots';
import { NO_AREA_TEXT } from './texts';
import { HEADER_VEIL, veilGradient } from './veils';

interface Picked {
  key: number | string;
  value: string;
}

/** The waiting line while locating, and once the located city matched no row of the list. */
export const LOCATING_TEXT = '定位中,请稍后……';
export const NO_MATCH_TEXT = '未能匹配到列表中的地区，请从列表中选择';

export function usePosition(page: PageContext, deps: Pick<ResolvedAreasDeps, 'feedback' | 'store' | 'locate'>) {
  const sections = layoutAreaList(getAllAreaData());
  const picked = ref<Picked | null>(null);
  /** Locating has answered with a city that is not in the list. */
  const unmatched = ref(false);
  const headerStyle = computed(() => ({
    backgroundImage: `${veilGradient(HEADER_VEIL)}, url("${picked.value ? areaPicture(picked.value.key) : positionBackground}")`,
  }));
  let alive = true;
  onUnmounted(() => (alive = false));

  page.ready(() => {
    aMapLBSInit(
      (result) => {
        const found = getAreaByAreaName(result.address.city);
        if (found.key !== undefined) changeAreaClick(found.key, found.value);
        else unmatched.value = true;
      },
      // A late failure must not alert over the screens that came after this one.
      { ...deps.locate, feedback: { alert: (text, title) => (alive ? deps.feedback.alert(text, title) : Promise.resolve()) } },
    );
  });

  /** Picks an area: by the location or by a tap; the latest pick wins. */
  function changeAreaClick(key: number | string, value: string): void {
    picked.value = { key, value };
  }

  /** "确定": stores the picked area as the app area only, then shows its cover in place of this frame. */
  function positionAreaClick(): void {
    const area = picked.value;
    if (!area) {
      void deps.feedback.alert(NO_AREA_TEXT, LOCATE_FAILED_TITLE).catch(() => undefined);
      return;
    }
    setArea(areaType.app, buildAreaRecord(area.key, area.value), deps.store);
    openAreaCover(page, area.key, area.value, areaChangeSource.init);
    page.closeFrame();
  }

  return { sections, picked, unmatched, headerStyle, changeAreaClick, positionAreaClick };
}
