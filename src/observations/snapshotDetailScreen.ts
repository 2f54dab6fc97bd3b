/**
 * The snapshot detail's rules: the snapshot, then its likes, then its comments, each asked for
 * once the one before is drawn; liking and commenting for a logged-in user, on the portal-write
 * road (a refusal is said, a refused session offers the log-in, the comment stays in its box).
 */
import { nextTick } from 'vue';
import type { PageContext } from '@/engine';
import { isNumber, isText, param } from '@/engine/params';
import { withValue, type RequestError } from '@/app/api';
import { sendPortalWrite } from '@/account';
import { getCurrentUser, getLoginState } from '@/app/state';
import { resolveSnapshotDeps, type ResolvedSnapshotDeps, type SnapshotDeps } from './snapshotDeps';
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
import { PLEASE_LOG_IN } from './snapshotLogin';

export const EMPTY_COMMENT = '评论不能为空';
/** Titles of the alerts of a refused like or comment. */
export const LIKE_FAILED = '点赞失败';
export const COMMENT_FAILED = '评论失败';
/** Said when a refusal comes without a word of the portal's or the connection's. */
export const TRY_AGAIN = '请稍后再试';

/** What the screen draws; the component hands in its refs. */
export interface SnapshotDetailView {
  showSnapshot(snapshot: SnapshotView): void;
  showLikes(likes: SnapshotLikes): void;
  showComments(comments: SnapshotComment[]): void;
  setLikeLabel(label: string): void;
  /** Empties the comment box and closes the sheet. */
  closeComposer(): void;
}

const idParam = (v: unknown): v is string | number => (isText(v) && v.trim() !== '') || isNumber(v);

export class SnapshotDetailScreen {
  readonly title: string;
  readonly id: string;
  private readonly deps: ResolvedSnapshotDeps;
  private snapshot: SnapshotView | null = null;

  constructor(
    private readonly page: PageContext,
    private readonly view: SnapshotDetailView,
    deps: SnapshotDeps = {},
  ) {
    this.deps = resolveSnapshotDeps(deps);
    this.title = param(page, 'cityName', isText, '');
    const id = param(page, 'detailId', idParam);
    this.id = id === undefined || id === null ? '' : String(id);
  }

  get webAddress(): string {
    return this.deps.settings().portalWebAddress;
  }

  /** Page ready: the snapshot; without it nothing more is asked for. */
  start(): void {
    if (!this.id) return;
    this.view.setLikeLabel(LIKE);
    this.post(withValue(this.deps.api.getDisasterDetail, this.id), (ret) => {
      const snapshot = snapshotOf(ret, this.deps.settings().pictureHostLabels);
      if (!snapshot) return;
      this.snapshot = snapshot;
      this.view.showSnapshot(snapshot);
      void nextTick(() => this.loadLikes(true));
    });
  }

  /** The likes, and after they are drawn the comments when `thenComments`. */
  private loadLikes(thenComments: boolean): void {
    this.post(withValue(this.deps.api.getDisasterDetailZan, this.id), (ret) => {
      const likes = likesOf(ret, this.webAddress, getCurrentUser(this.deps.store)?.UserName);
      if (likes) {
        this.view.showLikes(likes);
        if (likes.likedBy) this.view.setLikeLabel(LIKED);
      }
      if (thenComments) void nextTick(() => this.loadComments());
    });
  }

  private loadComments(): void {
    this.post(withValue(this.deps.api.getDisasterDetailContent, this.id), (ret) => {
      const comments = commentsOf(ret, this.webAddress);
      if (comments) this.view.showComments(comments);
    });
  }

  /** The header picture: the picture as stored, full screen. */
  showFullPicture(): void {
    if (this.snapshot?.full) this.deps.openPhotoViewer(this.page, this.snapshot.full);
  }

  /**
   * "赞": the portal says through `succ` whether the snapshot is liked now. A refused like keeps
   * the label; the likes are asked for again either way.
   */
  like(): void {
    if (!this.loggedIn()) return;
    sendPortalWrite(
      this.page,
      this.deps,
      { url: withValue(this.deps.api.clickZan, this.id), failed: TRY_AGAIN, title: LIKE_FAILED },
      (ret) => {
        this.view.setLikeLabel(likeLabelAfterClick(ret));
        this.loadLikes(true);
      },
      () => this.loadLikes(true),
    );
  }

  /**
   * "发送" of the comment sheet; spaces are a comment, only the empty text is refused. A comment
   * the portal takes empties the box and closes the sheet; a refused one stays in it, to be sent
   * again (after the log-in, when the session was the reason).
   */
  send(content: string): void {
    if (content === '') {
      this.deps.feedback.toast(EMPTY_COMMENT);
      return;
    }
    if (!this.loggedIn()) return;
    sendPortalWrite(
      this.page,
      this.deps,
      { url: commentUrl(this.deps.api.putDisasterContent, this.id, content), failed: TRY_AGAIN, title: COMMENT_FAILED },
      () => {
        this.view.closeComposer();
        this.loadComments();
      },
      () => this.loadComments(),
    );
  }

  private loggedIn(): boolean {
    if (getLoginState(this.deps.store)) return true;
    this.deps.feedback.toast(PLEASE_LOG_IN);
    return false;
  }

  /** A POST without body; the portal reads everything from the address. */
  private post(url: string, done: (ret: unknown, err: RequestError | undefined) => void): void {
    void this.deps.ajaxAPI(url, 'post', { values: {} }, (ret, err) => done(ret, err));
  }
}
