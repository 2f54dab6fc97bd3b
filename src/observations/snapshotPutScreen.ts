/**
 * The posting screen's state and handlers: the place from locating, the description with its
 * length check, the picture list's upload object, reset and submit.
 */
import { readonly, ref } from 'vue';
import type { PageContext } from '@/engine';
import { sendPortalWrite, type RefusedWrite } from '@/account';
import { text } from '@/app/replyData';
import { aMapLBSInit, type LocateDeps, type LocatedResult } from '@/areas/locate';
import { feedback as appFeedback } from '@/platform/feedback';
import { locationService } from '@/platform/location';
import type { ResolvedSnapshotPutDeps } from './snapshotPutDeps';
import { createDescriptionLimit, DESCRIPTION_MAX } from './snapshotPutLimit';
import { isSaved, saveSnapshotUrl, SnapshotPutText, submitProblem } from './snapshotPutSubmit';

/** The snapshot list allows one picture per snapshot. */
export const SNAPSHOT_PICTURE_MAX = 1;

/**
 * Locates once: `onResult` with a result, and `onEnd` when the locating is over either way.
 * A failure is known only by the alert `aMapLBSInit` shows, so that alert is where it ends;
 * with no location service at all nothing is asked and it ends at once.
 */
export function locateOnce(onResult: (result: LocatedResult) => void, onEnd: () => void, deps: LocateDeps = {}): void {
  if (!locationService(deps)) {
    onEnd();
    return;
  }
  const alerts = deps.feedback ?? appFeedback;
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

/** The screen's state and what its controls call. */
export function createSnapshotPut(page: Pick<PageContext, 'closeWin' | 'openWin'>, deps: ResolvedSnapshotPutDeps) {
  const place = ref<string>(SnapshotPutText.placePending);
  const description = ref('');
  const left = ref(DESCRIPTION_MAX);
  let adcode = '';
  let sending = false;

  const uploader = deps.createUploader();
  const limit = createDescriptionLimit(
    {
      read: () => description.value,
      write: (text) => (description.value = text),
      showLeft: (n) => (left.value = n),
    },
    deps.interval,
  );

  /** Locates; the indicator ("加载中" / "请稍后...") only when the user asked again. */
  function locate(withProgress: boolean): void {
    if (withProgress) deps.layer.ajaxAPIShowProgress();
    const end = () => {
      if (withProgress) deps.layer.ajaxAPIHideProgress();
    };
    locateOnce(
      ({ address }) => {
        place.value = address.formattedAddress || address.city;
        adcode = address.adcode;
      },
      end,
      deps.locate,
    );
  }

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
      { ajaxAPI: deps.layer.ajaxAPI, feedback: deps.feedback },
      { url: saveSnapshotUrl(deps.saveUrl(), form), failed: SnapshotPutText.tryAgain, title: SnapshotPutText.publishFailed, refusedIn },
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
    /** Sets up the picture list and locates once. */
    start() {
      uploader.init(SNAPSHOT_PICTURE_MAX);
      locate(false);
    },
    relocate: () => locate(true),
    focus: () => limit.start(),
    blur: () => limit.stop(),
    reset,
    submit,
    /** The page is going: no check may run on after it. */
    dispose: () => limit.stop(),
  };
}
