/**
 * A field station's photographs by day for one camera (or all of them); the title picks the
 * camera, the menu leads to the station list and the station's elements.
 */
import { computed, onBeforeUnmount, ref, shallowRef } from 'vue';
import type { PageContext } from '@/engine';
import { PageName } from '@/app/pageNames';
import { useLatestRequest } from '@/app/latestRequest';
import { listenerChangePositionEvent } from '@/areas';
import type { PhotoViewerHandle } from '@/kit/photoViewer';
import type { ResolvedObservationsDeps } from './deps';
import { EMPTY_DATA, readStoredStation, stationMethodUrl, type StoredStation } from './stationService';
import { STATION_ELEMENT_TITLE, STATION_ELEMENT_WINDOW, STATION_LIST_WINDOW } from './stationList';
import { CAMERAS, DEFAULT_CAMERA, photoDays, photoRequestValues, stationTitle, type PhotoAddress, type PhotoDay } from './stationPhotos';
import { openPhotoViewer } from '@/kit/photoViewer';

export const STATION_MENU = [
  { text: '台站选择', window: STATION_LIST_WINDOW, url: PageName.tool_smallweather_station },
  { text: STATION_ELEMENT_TITLE, window: STATION_ELEMENT_WINDOW, url: PageName.tool_smallwearther_element },
] as const;

export function useStationPhotos(page: PageContext, deps: ResolvedObservationsDeps) {
  const station = shallowRef<StoredStation | null>(null);
  const cameraId = ref(DEFAULT_CAMERA);
  const days = shallowRef<PhotoDay[]>([]);
  const opened = ref<number[]>([]);
  const sheetShown = ref(false);
  const menuShown = ref(false);
  const title = computed(() => stationTitle(station.value?.stationName ?? '', cameraId.value));
  // Only the latest request's reply is drawn: a quick second choice must not be overwritten by the first.
  const requests = useLatestRequest();

  page.ready(() => reload());
  // A station chosen in the list comes as an area change without payload; every change reloads.
  listenerChangePositionEvent(page, () => reload());

  /** Back to the default camera with the station as stored now. */
  function reload(): void {
    cameraId.value = DEFAULT_CAMERA;
    station.value = readStoredStation(deps.store);
    load();
  }

  /** One request for the station and camera; a failed or unreadable reply leaves the screen as it was. */
  function load(): void {
    const chosen = station.value;
    if (!chosen) return;
    const values = photoRequestValues(chosen, cameraId.value);
    void deps.ajaxAPI(stationMethodUrl(deps.api, 'findAllChartImgByCameraId'), 'get', { values }, requests.guard((ret) => {
      const found = photoDays(ret, deps.settings().stationImage.base, chosen.stationNum);
      if (!found) return;
      days.value = found;
      opened.value = found.map((_, i) => i);
      if (!found.length) void deps.feedback.alert(EMPTY_DATA);
    }));
  }

  function chooseCamera(_: unknown, index: number): void {
    const camera = CAMERAS[index];
    if (!camera) return;
    cameraId.value = camera.id;
    load();
  }

  function openMenuEntry(_: unknown, index: number): void {
    const entry = STATION_MENU[index];
    if (entry) page.openWin({ name: entry.window, url: entry.url });
  }

  let viewer: PhotoViewerHandle | null = null;
  // A viewer left open would cover whatever window comes next.
  onBeforeUnmount(() => viewer?.close());

  function showPhoto(photo: PhotoAddress): void {
    viewer = (deps.openPhotoViewer ?? openPhotoViewer)(page, photo.full, { onClose: () => (viewer = null) });
  }

  return { title, days, opened, sheetShown, menuShown, chooseCamera, openMenuEntry, showPhoto };
}
