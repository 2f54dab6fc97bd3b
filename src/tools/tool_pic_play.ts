/** A picture loop: the variant by `key`, its newest pictures as slides, the radar station, the photo viewer. */
import { onBeforeUnmount, ref, shallowRef } from 'vue';
import { useLatestRequest } from '@/app/latestRequest';
import { PageName } from '@/app/pageNames';
import { areaChangeSource, listenerChangePositionEvent } from '@/areas';
import type { PageContext } from '@/engine';
import type { PhotoViewerHandle } from '@/kit/photoViewer';
import type { ResolvedToolsDeps } from './deps';
import { NO_PICTURES, PIC_PLAY_DEFAULT_TITLE, picPlayVariant } from './picPlay';
import { requestSlides, startLoad, type Slide } from './picPlayLoad';
import { openPhotoViewer } from '@/kit/photoViewer';

export function usePicPlay(page: PageContext, deps: Pick<ResolvedToolsDeps, 'ajaxAPI' | 'settings' | 'now' | 'store' | 'feedback' | 'openPhotoViewer' | 'loadXml'>) {
  const variant = picPlayVariant(page.pageParam.key);
  const title = ref(PIC_PLAY_DEFAULT_TITLE);
  const stationName = ref('');
  const stamp = ref('');
  const slides = shallowRef<readonly Slide[]>([]);
  // A fresh set of slides starts at the first one.
  const drawing = ref(0);
  const requests = useLatestRequest();
  let viewer: PhotoViewerHandle | null = null;

  page.ready(() => {
    page.onBackKey(goBack);
    void load();
  });

  // The station list announces under the radar's source; every variant reloads on it.
  listenerChangePositionEvent(page, (payload) => {
    if (payload?.changeSource === areaChangeSource.toolNongqiRadar) void load();
  });

  onBeforeUnmount(() => viewer?.close());

  /** Empties the slides, draws the header for the variant and station, then asks for the list. */
  async function load(): Promise<void> {
    const isLatest = requests.begin();
    slides.value = [];
    const start = startLoad(variant, deps);
    stationName.value = String(start.station.value ?? '');
    title.value = variant.title;
    if (variant.landscape) page.setOrientation('landscape');
    if (variant.station) stamp.value = start.stamp;
    const result = await requestSlides(variant, start.code, deps);
    // A newer load (refresh, station change) owns the screen now.
    if (!isLatest()) return;
    if (result.kind === 'empty') void deps.feedback.alert(NO_PICTURES).catch(() => undefined);
    else if (result.kind === 'slides') {
      drawing.value++;
      slides.value = result.slides;
    }
  }

  function goBack(): void {
    if (variant.landscape) page.setOrientation('portrait');
    page.closeWin();
  }

  function openStations(): void {
    page.openWin({
      name: 'back_pic_more_area',
      url: PageName.tool_pic_play_more_area,
      pageParam: { paramJson: { toolFlag: 'radar' } },
      reload: true,
      bounces: false,
      bgColor: '#fff',
    });
  }

  function openPicture(url: string): void {
    viewer = (deps.openPhotoViewer ?? openPhotoViewer)(page, url, { onClose: () => (viewer = null) });
  }

  return { variant, title, stationName, stamp, slides, drawing, load, goBack, openStations, openPicture };
}
