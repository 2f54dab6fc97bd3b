/**
 * The article detail: the detail request and then the comments, the comment bar and its post,
 * and sharing the article once it is shown.
 */
import { ref, shallowRef } from 'vue';
import type { PageContext } from '@/engine';
import { isNumber, isText, param } from '@/engine/params';
import { toAPIParams, withValue } from '@/app/api';
import { getCurrentUser, getLoginState } from '@/app/state';
import { openLoginPage, sendPortalWrite } from '@/account';
import type { Sanitizer } from '@/platform/sanitize';
import { COMMENTS_STEP, commentItem, type CommentItem } from './comments';
import {
  COMMENT_NO_REPLY, COMMENT_REFUSED, COMMENT_TOO_LONG, commentPostUrl, commentUserId, postAnswer, refusalOf, takeComment,
} from './comments_post';
import type { ResolvedNewsScreenDeps } from './deps';
import { absolutePictures, replyRows, toDetailRecord, type DetailRecord } from './news_detail_article';
import { shareImage, shareLink, shareMessage, shareText } from './news_detail_share';
import { sanitizeHtml } from '@/platform/sanitize';
import { share as webShare } from '@/platform/share';
import { readKey, useLastReplies } from '@/kit/lastReply';

export const NO_DETAIL = '未获取到数据';
export const NO_COMMENTS = '未获取到评论数据';

export function useNewsDetail(page: PageContext, deps: ResolvedNewsScreenDeps) {
  const id = param(page, 'id', (v): v is string | number => isNumber(v) || (isText(v) && v.trim() !== '')) ?? '';
  const title = param(page, 'title', isText, '');
  const catalogTitle = param(page, 'catalogidTitle', isText, '');

  const articles = shallowRef<DetailRecord[]>([]);
  /** null while the comment reply has not come: the block stays hidden. */
  const comments = shallowRef<CommentItem[] | null>(null);
  /** How many comments are drawn; thousands at once would hold the screen. */
  const commentsShown = ref(COMMENTS_STEP);
  const draft = ref('');
  /** The article on screen (the last row of the detail reply); sharing reads it. */
  let article: DetailRecord | null = null;
  /** The bar sends only once the comment reply has been handled. */
  let barReady = false;

  // An article read before shows again without a network, with its age.
  const last = useLastReplies(deps);

  const webAddress = () => deps.settings().portalWebAddress;
  /** The body sanitizer of the card: the kit's rules, then pictures taken to the portal's web site. */
  const sanitize: Sanitizer = (html) => absolutePictures((deps.sanitize ?? sanitizeHtml)(html), webAddress());

  page.ready(() => {
    if (id === '') {
      deps.feedback.toast(NO_DETAIL);
      return;
    }
    const url = withValue(deps.api.getNewsDetail, toAPIParams({ id, loaddetail: true }));
    void deps.ajaxAPI(url, 'post', {}, last.reply(readKey('post', url, {}), {
      read: (ret) => {
        const rows = replyRows(ret);
        return rows?.length ? rows : null;
      },
      failed: () => deps.feedback.toast(NO_DETAIL),
      draw: (rows) => {
        const settings = deps.settings();
        const addresses = { webAddress: settings.portalWebAddress, siteAddress: settings.portalSiteAddress };
        const records = rows.map((row) => toDetailRecord(row, addresses));
        article = records[records.length - 1] ?? null;
        articles.value = records;
        loadComments();
      },
    }));
  });

  function loadComments(): void {
    const url = withValue(deps.api.getNewsComment, toAPIParams({ contentid: id }));
    void deps.ajaxAPI(url, 'get', {}, (ret, err) => {
      last.reply(readKey('get', url), {
        read: replyRows,
        failed: () => deps.feedback.toast(NO_COMMENTS),
        draw: (rows) => (comments.value = rows.map(commentItem)),
        part: 'comments',
      })(ret, err, undefined);
      barReady = true;
    });
  }

  /**
   * "发送": posts the bar's text. A logged-out reader is sent to the log-in window and a text
   * over 1000 characters is refused, both with the text kept to be changed. A post the portal
   * refuses says why, puts the text back in the bar and, for a lost log-in, offers the log-in.
   */
  function send(): void {
    if (!barReady) return;
    const taken = takeComment(draft.value);
    if (taken.kind === 'empty') return;
    if (!getLoginState(deps.store)) {
      deps.feedback.toast(COMMENT_REFUSED);
      openLoginPage(page);
      return;
    }
    if (taken.kind === 'tooLong') {
      deps.feedback.toast(COMMENT_TOO_LONG);
      return;
    }
    draft.value = '';
    const settings = deps.settings();
    const url = commentPostUrl(
      deps.api.putNewsComment,
      { user: settings.portalReadUser, password: settings.portalReadPassword },
      { contentId: id, text: taken.text, userId: commentUserId(true, getCurrentUser(deps.store)) },
    );
    sendPortalWrite(
      page,
      deps,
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
        if (answer.taken && answer.message) deps.feedback.toast(answer.message);
      },
      () => putBack(taken.text),
    );
  }

  /** A refused comment goes back in the bar, before whatever was typed since. */
  function putBack(text: string): void {
    const now = draft.value;
    draft.value = now.trim() ? `${text}\n${now}` : text;
  }

  /** The share icon: the article's link, text and picture to the share service, then its outcome. */
  function share(): void {
    if (!article) return;
    const settings = deps.settings();
    const link = shareLink(settings.portalWebAddress, article.PublishDate, id);
    const image = shareImage(page.pageParam.logoFileThumbnail, settings.shareImage);
    const content = { title, titleUrl: link, text: shareText(article.BodyText), imageUrls: [image], url: link };
    void (deps.share ?? webShare)(content).then(
      (outcome) => deps.feedback.toast(shareMessage(outcome)),
      () => deps.feedback.toast(shareMessage('failed')),
    );
  }

  /** "更多评论": the next part of the comments. */
  const showMoreComments = () => void (commentsShown.value += COMMENTS_STEP);

  return { age: last.age, catalogTitle, articles, comments, commentsShown, draft, webAddress, sanitize, send, share, showMoreComments };
}
