/**
 * The article detail's rules: the detail request and then the comments, the comment bar and
 * its post, and sharing the article once it is shown.
 */
import type { PageContext } from '@/engine';
import { isNumber, isText, param } from '@/engine/params';
import { ajaxAPI as defaultAjaxAPI, QorvatAPI, toAPIParams, withValue, type QorvatAPIRegistry, type RequestOperation } from '@/app/api';
import { getCurrentUser, getLoginState } from '@/app/state';
import { openLoginPage, sendPortalWrite } from '@/account';
import { getConfig, type Config } from '@/config';
import { feedback as appFeedback, type Feedback } from '@/platform/feedback';
import { sanitizeHtml, type Sanitizer } from '@/platform/sanitize';
import { share as webShare, type ShareService } from '@/platform/share';
import type { KeyValueStore } from '@/platform/storage';
import { commentItem, type CommentItem } from './comments';
import {
  COMMENT_NO_REPLY, COMMENT_REFUSED, COMMENT_TOO_LONG, commentPostUrl, commentUserId, postAnswer, refusalOf, takeComment,
} from './comments_post';
import { absolutePictures, replyRows, toDetailRecord, type DetailRecord } from './news_detail_article';
import { shareImage, shareLink, shareMessage, shareText } from './news_detail_share';

export const NO_DETAIL = '未获取到数据';
export const NO_COMMENTS = '未获取到评论数据';

export type DetailSettings = Pick<
  Config,
  'portalWebAddress' | 'portalSiteAddress' | 'shareImage' | 'portalReadUser' | 'portalReadPassword'
>;

/** What the detail reaches for; each defaults to the app's own. */
export interface NewsDetailDeps {
  ajaxAPI?: RequestOperation;
  api?: Pick<QorvatAPIRegistry, 'getNewsDetail' | 'getNewsComment' | 'putNewsComment'>;
  feedback?: Pick<Feedback, 'toast' | 'alert'>;
  store?: KeyValueStore;
  settings?: DetailSettings;
  share?: ShareService;
  openLogin?: (page: PageContext) => void;
  /** The body's sanitizer; the page's DOMPurify when absent. */
  sanitize?: Sanitizer;
}

/** What the screen draws; the component hands in its refs. */
export interface NewsDetailView {
  showArticles(records: DetailRecord[]): void;
  /** Shows the comments block: the items, or the placeholder when there are none. */
  showComments(items: CommentItem[]): void;
  /** The comment bar's text as it is now. */
  draft(): string;
  setDraft(text: string): void;
}

export class NewsDetailScreen {
  /** The article on screen (the last row of the detail reply); sharing reads it. */
  private article: DetailRecord | null = null;
  /** The bar sends only once the comment reply has been handled. */
  private barReady = false;
  private readonly request: RequestOperation;
  private readonly api: NonNullable<NewsDetailDeps['api']>;
  private readonly feedback: Pick<Feedback, 'toast' | 'alert'>;
  readonly id: string | number;
  readonly title: string;
  readonly catalogTitle: string;

  constructor(
    private readonly page: PageContext,
    private readonly view: NewsDetailView,
    private readonly deps: NewsDetailDeps = {},
  ) {
    this.request = deps.ajaxAPI ?? defaultAjaxAPI;
    this.api = deps.api ?? QorvatAPI;
    this.feedback = deps.feedback ?? appFeedback;
    const id = param(page, 'id', (v): v is string | number => isNumber(v) || (isText(v) && v.trim() !== ''));
    this.id = id ?? '';
    this.title = param(page, 'title', isText, '');
    this.catalogTitle = param(page, 'catalogidTitle', isText, '');
  }

  private get settings(): DetailSettings {
    return this.deps.settings ?? getConfig();
  }

  /** The body sanitizer of the card: the kit's rules, then pictures taken to the portal's web site. */
  readonly sanitize: Sanitizer = (html) =>
    absolutePictures((this.deps.sanitize ?? sanitizeHtml)(html), this.settings.portalWebAddress);

  get webAddress(): string {
    return this.settings.portalWebAddress;
  }

  /** Page ready: the detail, and the comments after it. */
  start(): void {
    if (this.id === '') {
      this.feedback.toast(NO_DETAIL);
      return;
    }
    const url = withValue(this.api.getNewsDetail, toAPIParams({ id: this.id, loaddetail: true }));
    void this.request(url, 'post', {}, (ret) => {
      const rows = replyRows(ret);
      if (!rows?.length) {
        this.feedback.toast(NO_DETAIL);
        return;
      }
      const addresses = { webAddress: this.settings.portalWebAddress, siteAddress: this.settings.portalSiteAddress };
      const records = rows.map((row) => toDetailRecord(row, addresses));
      this.article = records[records.length - 1];
      this.view.showArticles(records);
      this.loadComments();
    });
  }

  private loadComments(): void {
    const url = withValue(this.api.getNewsComment, toAPIParams({ contentid: this.id }));
    void this.request(url, 'get', {}, (ret) => {
      const rows = replyRows(ret);
      if (rows) this.view.showComments(rows.map(commentItem));
      else this.feedback.toast(NO_COMMENTS);
      this.barReady = true;
    });
  }

  /**
   * "发送": posts the bar's text. A logged-out reader is sent to the log-in window and a text
   * over 1000 characters is refused, both with the text kept to be changed. A post the portal
   * refuses says why, puts the text back in the bar and, for a lost log-in, offers the log-in.
   */
  send(draft: unknown): void {
    if (!this.barReady) return;
    const taken = takeComment(draft);
    if (taken.kind === 'empty') return;
    if (!getLoginState(this.deps.store)) {
      this.feedback.toast(COMMENT_REFUSED);
      (this.deps.openLogin ?? openLoginPage)(this.page);
      return;
    }
    if (taken.kind === 'tooLong') {
      this.feedback.toast(COMMENT_TOO_LONG);
      return;
    }
    this.view.setDraft('');
    const settings = this.settings;
    const url = commentPostUrl(
      this.api.putNewsComment,
      { user: settings.portalReadUser, password: settings.portalReadPassword },
      { contentId: this.id, text: taken.text, userId: commentUserId(true, getCurrentUser(this.deps.store)) },
    );
    sendPortalWrite(
      this.page,
      { ajaxAPI: this.request, feedback: this.feedback },
      {
        url,
        method: 'post',
        failed: COMMENT_NO_REPLY,
        // No connection, a server error or an unreadable answer is "连接服务器出错", whatever the layer says.
        unanswered: COMMENT_NO_REPLY,
        refusedIn: (ret) => refusalOf(postAnswer(ret)),
      },
      (ret) => {
        const answer = postAnswer(ret);
        if (answer.taken && answer.message) this.feedback.toast(answer.message);
      },
      () => this.putBack(taken.text),
    );
  }

  /** A refused comment goes back in the bar, before whatever was typed since. */
  private putBack(text: string): void {
    const now = this.view.draft();
    this.view.setDraft(now.trim() ? `${text}\n${now}` : text);
  }

  /** The share icon: the article's link, text and picture to the share service, then its outcome. */
  share(): void {
    const article = this.article;
    if (!article) return;
    const settings = this.settings;
    const link = shareLink(settings.portalWebAddress, article.PublishDate, this.id);
    const image = shareImage(this.page.pageParam.logoFileThumbnail, settings.shareImage);
    const content = { title: this.title, titleUrl: link, text: shareText(article.BodyText), imageUrls: [image], url: link };
    void (this.deps.share ?? webShare)(content).then(
      (outcome) => this.feedback.toast(shareMessage(outcome)),
      () => this.feedback.toast(shareMessage('failed')),
    );
  }
}
