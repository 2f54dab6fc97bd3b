/**
 * The snapshot detail: the snapshot, then its likes, then its comments, each asked for once the
 * one before is drawn; liking and commenting for a logged-in user, on the portal-write road (a
 * refusal is said, a refused session offers the log-in, the comment stays in its box).
 */
import { nextTick, ref, shallowRef } from 'vue';
import type { PageContext } from '@/engine';
import { isNumber, isText, param } from '@/engine/params';
import { withValue, type RequestError } from '@/app/api';
import { sendPortalWrite } from '@/account';
import { getCurrentUser, getLoginState } from '@/app/state';
import type { ResolvedObservationsDeps } from './deps';
import {
  commentsOf,
  commentUrl,
  LIKE,
  LIKED,
  likeLabelAfterClick,
  likesOf,
  snapshotOf,
  type SnapshotComment,
  type SnapshotLikes,
  type SnapshotView,
} from './snapshotDetail';
import { SnapshotPutText } from './snapshotPutSubmit';
import { openPhotoViewer } from '@/kit/photoViewer';

/** Toast of the like and the comment for a logged-out user. */
export const PLEASE_LOG_IN = '请登录';
export const EMPTY_COMMENT = '评论不能为空';
/** Titles of the alerts of a refused like or comment. */
export const LIKE_FAILED = '点赞失败';
export const COMMENT_FAILED = '评论失败';
/** Said when a refusal comes without a word of the portal's or the connection's. */
export const TRY_AGAIN = SnapshotPutText.tryAgain;

const idParam = (v: unknown): v is string | number => (isText(v) && v.trim() !== '') || isNumber(v);

export function useSnapshotDetail(page: PageContext, deps: ResolvedObservationsDeps) {
  const title = param(page, 'cityName', isText, '');
  const idValue = param(page, 'detailId', idParam);
  const id = idValue === undefined || idValue === null ? '' : String(idValue);

  const snapshot = shallowRef<SnapshotView | null>(null);
  const likes = shallowRef<SnapshotLikes | null>(null);
  const comments = shallowRef<SnapshotComment[]>([]);
  const likeLabel = ref(LIKE);
  const composerShown = ref(false);
  const draft = ref('');

  const webAddress = () => deps.settings().portalWebAddress;

  /** A POST without body; the portal reads everything from the address. */
  function post(url: string, done: (ret: unknown, err: RequestError | undefined) => void): void {
    void deps.ajaxAPI(url, 'post', { values: {} }, (ret, err) => done(ret, err));
  }

  // Page ready: the snapshot; without it nothing more is asked for.
  page.ready(() => {
    if (!id) return;
    likeLabel.value = LIKE;
    post(withValue(deps.api.getDisasterDetail, id), (ret) => {
      const found = snapshotOf(ret, deps.settings().pictureHostLabels);
      if (!found) return;
      snapshot.value = found;
      void nextTick(() => loadLikes());
    });
  });

  /** The likes, and after they are drawn the comments. */
  function loadLikes(): void {
    post(withValue(deps.api.getDisasterDetailZan, id), (ret) => {
      const found = likesOf(ret, webAddress(), getCurrentUser(deps.store)?.UserName);
      if (found) {
        likes.value = found;
        if (found.likedBy) likeLabel.value = LIKED;
      }
      void nextTick(() => loadComments());
    });
  }

  function loadComments(): void {
    post(withValue(deps.api.getDisasterDetailContent, id), (ret) => {
      const found = commentsOf(ret, webAddress());
      if (found) comments.value = found;
    });
  }

  function loggedIn(): boolean {
    if (getLoginState(deps.store)) return true;
    deps.feedback.toast(PLEASE_LOG_IN);
    return false;
  }

  /** The header picture: the picture as stored, full screen. */
  function showFullPicture(): void {
    if (snapshot.value?.full) (deps.openPhotoViewer ?? openPhotoViewer)(page, snapshot.value.full);
  }

  /**
   * "赞": the portal says through `succ` whether the snapshot is liked now. A refused like keeps
   * the label; the likes are asked for again either way.
   */
  function like(): void {
    if (!loggedIn()) return;
    sendPortalWrite(
      page,
      deps,
      { url: withValue(deps.api.clickZan, id), failed: TRY_AGAIN, title: LIKE_FAILED },
      (ret) => {
        likeLabel.value = likeLabelAfterClick(ret);
        loadLikes();
      },
      () => loadLikes(),
    );
  }

  function openComposer(): void {
    draft.value = '';
    composerShown.value = true;
  }

  /**
   * "发送" of the comment sheet; spaces are a comment, only the empty text is refused. A comment
   * the portal takes empties the box and closes the sheet; a refused one stays in it, to be sent
   * again (after the log-in, when the session was the reason).
   */
  function send(): void {
    const content = draft.value;
    if (content === '') {
      deps.feedback.toast(EMPTY_COMMENT);
      return;
    }
    if (!loggedIn()) return;
    sendPortalWrite(
      page,
      deps,
      { url: commentUrl(deps.api.putDisasterContent, id, content), failed: TRY_AGAIN, title: COMMENT_FAILED },
      () => {
        draft.value = '';
        composerShown.value = false;
        loadComments();
      },
      () => loadComments(),
    );
  }

  return { title, snapshot, likes, comments, likeLabel, composerShown, draft, showFullPicture, like, openComposer, send };
}
