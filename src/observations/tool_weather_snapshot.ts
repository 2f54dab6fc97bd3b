/**
 * The snapshot wall: the snapshots of one district or prefecture on the paged list controller.
 * The area follows the snapshot slot; the menu changes it or opens the posting screen.
 */
import { ref } from 'vue';
import type { PageContext } from '@/engine';
import { PageName } from '@/app/pageNames';
import { createPageObject } from '@/app/pagedList';
import { areaChangeSource, areaType, getToolWeatherSnapshotArea, listenerChangePositionEvent, openMoreArea } from '@/areas';
import { whenLoggedIn } from '@/account';
import type { ResolvedObservationsDeps } from './deps';
import { SnapshotPutText } from './snapshotPutSubmit';
import { createSnapshotListSource, SNAPSHOT_PAGE_SIZE, wallArea, type SnapshotCard } from './snapshotList';

/** The menu: another area, or the posting screen (its title). */
export const SNAPSHOT_MENU = [{ text: '切换地区' }, { text: SnapshotPutText.title }];
/** Window names of the detail and the posting screen. */
const DETAIL_WINDOW = '详情';
const PUT_WINDOW = 'snapshotPut';
/**
 * The area changes the wall follows: those made for its own slot and those of the app. Another
 * screen's change leaves the wall alone.
 */
const FOLLOWED_SOURCES: readonly string[] = [areaChangeSource.toolWeatherSnapshot, areaChangeSource.app];

/**
 * `area` is the one state the list depends on: the source reads its code for each request, and
 * both the ready step and an area change refresh it before the controller loads.
 */
export function useSnapshotWall(page: PageContext, deps: ResolvedObservationsDeps) {
  const area = ref(wallArea(null));
  const menuShown = ref(false);

  const source = createSnapshotListSource({
    // The query is already part of `url`, so the values stay empty.
    get: (url, done) => void deps.ajaxAPI(url, 'get', { values: {} }, (ret, err) => done(ret, err)),
    listBase: () => deps.api.getDisasterList,
    // Read through a function at request time, so the same source and controller serve a new area
    // without being rebuilt.
    adcode: () => area.value.code,
    labels: () => deps.settings().pictureHostLabels,
    toast: (text) => deps.feedback.toast(text),
  });
  const controller = createPageObject();
  controller.size = SNAPSHOT_PAGE_SIZE;

  function readArea(): void {
    area.value = wallArea(getToolWeatherSnapshotArea(areaType.toolWeatherSnapshot, deps.store));
  }

  page.ready(() => {
    // Must come before `init`, whose first request already needs the code of the stored area.
    readArea();
    controller.init(source);
  });

  listenerChangePositionEvent(page, (payload) => {
    // An event without a payload is followed. A payload without a source is not, since
    // `String(undefined)` matches neither entry.
    if (payload && !FOLLOWED_SOURCES.includes(String(payload.changeSource))) return;
    // The area is read again before the reload; in the other order the list would be asked for
    // with the old code.
    readArea();
    controller.pullDown();
  });

  function chooseMenu(_: unknown, index: number): void {
    menuShown.value = false;
    // The index follows the order of `SNAPSHOT_MENU`, so reordering that list means changing this
    // test too.
    if (index === 0) openMoreArea(page, '更多地区', areaChangeSource.toolWeatherSnapshot);
    else whenLoggedIn(page, deps, () => page.openWin({ name: PUT_WINDOW, url: PageName.tool_weather_snapshot_put, bounces: false }));
  }

  function openCard(card: SnapshotCard): void {
    whenLoggedIn(page, deps, () =>
      page.openWin({
        name: DETAIL_WINDOW,
        url: PageName.tool_weather_snapshot_detail,
        pageParam: { cityId: area.value.code, cityName: area.value.title, detailId: card.id },
        bounces: false,
      }),
    );
  }

  return { area, menuShown, controller, cards: source.cards, chooseMenu, openCard };
}
