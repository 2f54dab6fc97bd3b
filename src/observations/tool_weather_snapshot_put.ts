/**
 * Posting a snapshot: the place from locating, the description with its length check, the picture
 * list's upload object, reset and submit.
 */
import { onBeforeUnmount, readonly, ref } from 'vue';
import type { PageContext } from '@/engine';
import { sendPortalWrite, type RefusedWrite } from '@/account';
import { text } from '@/app/replyData';
import { aMapLBSInit, type LocateDeps, type LocatedResult } from '@/areas/locate';
import { locationService } from '@/platform/location';
import type { ResolvedObservationsDeps } from './deps';
import { createDescriptionLimit, DESCRIPTION_MAX } from './snapshotPutLimit';
import { isSaved, saveSnapshotUrl, SnapshotPutText, submitProblem } from './snapshotPutSubmit';
import { createImageUploadObject } from '@/app/upload';

/** The snapshot list allows one picture per snapshot. */
export const SNAPSHOT_PICTURE_MAX = 1;

/**
 * Locates once: `onResult` with a result, and `onEnd` when the locating is over either way.
 * A failure is known only by the alert `aMapLBSInit` shows, so that alert is where it ends;
 * with no location service at all nothing is asked and it ends at once.
 */
export function locateOnce(onResult: (result: LocatedResult) => void, onEnd: () => void, deps: LocateDeps & Required<Pick<LocateDeps, 'feedback'>>): void {
  if (!locationService(deps)) {
    onEnd();
    return;
  }
  const alerts = deps.feedback;
  aMapLBSInit(
    (result) => {
      onEnd();
      onResult(result);
    },
    {
      ...deps,
      feedback: {
        alert(message, title) {
          onEnd();
          return alerts.alert(message, title);
        },
      },
    },
  );
}

/** A reply that is not `status` 1: the portal's own message, or the try-again text. */
function refusedIn(reply: unknown): RefusedWrite | null {
  if (isSaved(reply)) return null;
  const message = typeof reply === 'object' && reply !== null ? text((reply as { message?: unknown }).message) : '';
  return { message: message || SnapshotPutText.tryAgain, sessionLost: false };
}

export function useSnapshotPut(page: PageContext, deps: ResolvedObservationsDeps) {
  const place = ref<string>(SnapshotPutText.placePending);
  const description = ref('');
  const left = ref(DESCRIPTION_MAX);
  let adcode = '';
  let sending = false;

  const uploader = (deps.createUploader ?? createImageUploadObject)();
  const limit = createDescriptionLimit(
    {
      read: () => description.value,
      write: (value) => (description.value = value),
      showLeft: (n) => (left.value = n),
    },
    deps.interval,
  );
  // The geocoder is asked through the screen's request layer, at the settings' address.
  const locating: LocateDeps & Required<Pick<LocateDeps, 'feedback'>> = {
    request: deps.ajaxAPI,
    geocoderBase: () => deps.settings().geocoder.base,
    schedule: deps.schedule,
    feedback: deps.feedback,
    ...deps.locate,
  };

  /** Locates; the indicator ("加载中" / "请稍后...") only when the user asked again. */
  function locate(withProgress: boolean): void {
    if (withProgress) deps.ajaxAPIShowProgress();
    const end = () => {
      if (withProgress) deps.ajaxAPIHideProgress();
    };
    locateOnce(
      ({ address }) => {
        place.value = address.formattedAddress || address.city;
        adcode = address.adcode;
      },
      end,
      locating,
    );
  }

  page.ready(() => {
    uploader.init(SNAPSHOT_PICTURE_MAX);
    locate(false);
  });
  // The page is going: no check may run on after it.
  onBeforeUnmount(() => limit.stop());

  async function reset(): Promise<void> {
    const yes = await deps.feedback.confirm(SnapshotPutText.resetQuestion, SnapshotPutText.resetTitle, [
      SnapshotPutText.resetNo,
      SnapshotPutText.resetYes,
    ]);
    if (yes) limit.clear();
  }

  function submit(): void {
    if (sending) return;
    const form = { place: place.value, adcode, description: description.value, pictures: uploader.getImageUrlList() };
    const problem = submitProblem(form);
    if (problem) {
      deps.feedback.toast(problem, { location: 'middle' });
      return;
    }
    sending = true;
    // A refusal is said (a refused session offers the log-in) and the form stays as it was filled.
    sendPortalWrite(
      page,
      deps,
      { url: saveSnapshotUrl(deps.api.saveDisaster, form), failed: SnapshotPutText.tryAgain, title: SnapshotPutText.publishFailed, refusedIn },
      () => {
        // The window goes when the alert is confirmed; until then a tap on "提交" sends nothing.
        void deps.feedback.alert('', SnapshotPutText.published).then(() => page.closeWin());
      },
      () => (sending = false),
    );
  }

  return {
    place: readonly(place),
    description,
    left: readonly(left),
    uploader,
    relocate: () => locate(true),
    focus: () => limit.start(),
    blur: () => limit.stop(),
    reset,
    submit,
  };
}
