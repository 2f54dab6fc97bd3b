/** A kind's message list on the paged list controller, and deleting one of its messages. */
import { createRowsSource, SHOWN_FAILURE, type RowsSource } from '@/app/pagedList';
import type { Feedback } from '@/platform/feedback';
import type { InfoPushKind } from './kinds';
import { deleteMessage, readMessagePage, type MessageDeps, type MessageItem } from './messages';

export const DELETE_TITLE = '删除';
export const DELETE_QUESTION = '您确定要删除此消息？';
export const DELETE_BUTTONS: [string, string] = ['取消', '确定'];
export const DELETE_FAILED = '删除失败';
/** Under a kind's list while it holds no message. */
export const NO_MESSAGES = '暂无消息';

/** The list source of a kind: pages come from the database instead of the network. */
export function createMessageListSource(
  kind: InfoPushKind,
  deps: MessageDeps & { feedback: Pick<Feedback, 'toast'> },
): RowsSource<MessageItem> {
  return createRowsSource<MessageItem>({
    // A failed read has shown the database's alert; the list only has to stop loading.
    fetch: (index, size, done) =>
      readMessagePage(kind, index, size, (rows) => done(rows), deps, () => done(undefined, SHOWN_FAILURE)),
    rowsOf: (ret) => (Array.isArray(ret) ? (ret as MessageItem[]) : null),
    toast: (message) => deps.feedback.toast(message),
  });
}

/**
 * Asks, then deletes the message of that id and kind. Resolves true once it is gone (the caller
 * refreshes); a failed delete toasts "删除失败" and leaves the list as it is.
 */
export async function confirmDelete(
  item: Pick<MessageItem, 'id'>,
  kind: InfoPushKind,
  deps: MessageDeps & { feedback: Pick<Feedback, 'toast' | 'confirm'> },
): Promise<boolean> {
  if (!(await deps.feedback.confirm(DELETE_QUESTION, DELETE_TITLE, DELETE_BUTTONS))) return false;
  if (deleteMessage(item.id, kind, deps)) return true;
  deps.feedback.toast(DELETE_FAILED);
  return false;
}
