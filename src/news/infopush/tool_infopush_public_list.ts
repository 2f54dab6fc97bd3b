/**
 * A kind's messages, 20 a page from the local database, newest first: a tap opens the detail, a
 * confirmed delete removes one. Each time its window comes back on top the list reads again.
 */
import { watch } from 'vue';
import type { PageContext } from '@/engine';
import { createPageObject, createRowsSource, SHOWN_FAILURE } from '@/app/pagedList';
import { shortText } from '@/kit/longText';
import type { ResolvedNewsScreenDeps } from '@/news/deps';
import { infoPushKind } from './kinds';
import { deleteMessage, INFO_PUSH_PAGE_SIZE, kindOf, readMessagePage, type MessageItem } from './messages';
import { openDetail } from './messagesWindows';
import { DELETE_BUTTONS, InfoPushText } from './texts';

export type InfoPushListDeps = Pick<ResolvedNewsScreenDeps, 'db' | 'feedback'>;

export function useInfoPushPublicList(page: PageContext, deps: InfoPushListDeps) {
  const kind = kindOf(page.pageParam.type);
  const label = infoPushKind(kind)!.listTitle;

  // Pages come from the database instead of the network. A failed read has shown the database's
  // alert; the list only has to stop loading.
  const source = createRowsSource<MessageItem>({
    fetch: (index, size, done) => readMessagePage(kind, index, size, (rows) => done(rows), deps.db, () => done(undefined, SHOWN_FAILURE)),
    rowsOf: (ret) => (Array.isArray(ret) ? (ret as MessageItem[]) : null),
    toast: (message) => deps.feedback.toast(message),
  });
  const controller = createPageObject();
  controller.size = INFO_PUSH_PAGE_SIZE;

  page.ready(() => controller.init(source));

  // Back on top (its detail or subscription window closed): the messages are read again, and the
  // rows, keyed by id, stay where they are; a message received meanwhile joins them.
  watch(
    () => page.topWindow() === page.winName,
    (onTop, wasOnTop) => {
      if (onTop && !wasOnTop) controller.pullDown({ animate: false });
    },
  );

  function open(item: MessageItem): void {
    openDetail(page, item.id, kind);
  }

  /** Asks, then deletes; the list reads again once it is gone, and stays as it is when the delete fails. */
  async function remove(item: MessageItem): Promise<void> {
    if (!(await deps.feedback.confirm(InfoPushText.deleteQuestion, InfoPushText.deleteTitle, DELETE_BUTTONS))) return;
    if (!deleteMessage(item.id, kind, deps.db)) return deps.feedback.toast(InfoPushText.deleteFailed);
    controller.pullDown();
  }

  return {
    label,
    rows: source.rows,
    controller,
    emptyText: InfoPushText.noMessages,
    deleteLabel: (item: MessageItem) => `${InfoPushText.deleteTitle} ${shortText(item.title)}`,
    open,
    remove,
  };
}
