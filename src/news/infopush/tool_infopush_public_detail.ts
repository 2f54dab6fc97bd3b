/**
 * One stored message: a "url" message shows its web page in a frame under the bar, any other a
 * card with its title, time and body. The back icon starts the kind's window afresh.
 */
import { shallowRef } from 'vue';
import type { PageContext } from '@/engine';
import type { ResolvedNewsScreenDeps } from '@/news/deps';
import { InfoPushWindow } from './kinds';
import { kindOf, messageId, readMessage } from './messages';
import { detailView, type DetailView } from './messagesDetail';
import { backToKind, openUrlFrame } from './messagesWindows';
import { InfoPushText } from './texts';
import { sanitizeHtml } from '@/platform/sanitize';

export type InfoPushDetailDeps = Pick<ResolvedNewsScreenDeps, 'db' | 'feedback' | 'sanitize'>;

export function useInfoPushPublicDetail(page: PageContext, deps: InfoPushDetailDeps) {
  const kind = kindOf(page.pageParam.type);
  const id = messageId(page.pageParam.id);
  const card = shallowRef<Extract<DetailView, { kind: 'card' }> | null>(null);

  page.ready(() => {
    // A reloaded window keeps its frames: an earlier message's page must not cover this one.
    page.closeFrame(InfoPushWindow.urlFrame);
    if (id === null) return deps.feedback.toast(InfoPushText.noData);
    readMessage(
      id,
      (message) => {
        if (!message) return deps.feedback.toast(InfoPushText.noData);
        const view = detailView(message);
        if (view.kind === 'frame') openUrlFrame(page, view.url, message.title || InfoPushText.detailTitle);
        else card.value = view;
      },
      deps.db,
    );
  });

  return { title: InfoPushText.detailTitle, card, sanitize: deps.sanitize ?? sanitizeHtml, back: () => backToKind(page, kind) };
}
