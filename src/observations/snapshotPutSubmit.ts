/** The texts, checks and request of posting a weather snapshot. */
import { buildUrl } from '@/app/api';

export const SnapshotPutText = {
  title: '发布快照',
  placeLabel: '当前位置:',
  placePending: '定位中......',
  relocate: '点击此处可重置定位',
  leftBefore: '你可以输入',
  leftAfter: '个字',
  descriptionLabel: '天气现象:',
  descriptionPlaceholder: '快照内容',
  pictureLabel: '图片上传：',
  submit: '提交',
  reset: '重置',
  resetTitle: '提示',
  resetQuestion: '您确定要重置吗？',
  resetYes: '确定',
  resetNo: '取消',
  emptyDescription: '天气现象不能为空',
  noPicture: '请选择图片',
  published: '发布成功',
  /** Title of the alert of a refused post. */
  publishFailed: '发布失败',
  /** Said when a refusal comes without a word of the portal's or the connection's. */
  tryAgain: '请稍后再试',
} as const;

/** What the form holds when "提交" is tapped. */
export interface SnapshotForm {
  place: string;
  adcode: string;
  description: string;
  /** Portal addresses of the uploaded pictures, in the order shown. */
  pictures: readonly string[];
}

/**
 * Why the form cannot be sent, as the toast shows it, or null when it can. The checks run in
 * this order and the first that fails ends the submit.
 */
export function submitProblem(form: SnapshotForm): string | null {
  if (form.place === SnapshotPutText.placePending) return SnapshotPutText.placePending;
  if (form.description.trim() === '') return SnapshotPutText.emptyDescription;
  if (!form.pictures.some((url) => url !== '')) return SnapshotPutText.noPicture;
  return null;
}

/**
 * The `saveDisaster` address with the form as its query, in the order the portal reads it,
 * every value percent-encoded. The coordinates go as 0: the place is its district code and text.
 */
export function saveSnapshotUrl(base: string, form: SnapshotForm): string {
  return buildUrl(base, {
    description: form.description,
    longitude: 0,
    latitude: 0,
    adcode: form.adcode,
    gps_address: form.place,
    imgs: form.pictures.filter((url) => url !== '').join(','),
  });
}

/** True for the portal's "saved" reply (`status` 1, also as text). */
export function isSaved(reply: unknown): boolean {
  if (typeof reply !== 'object' || reply === null) return false;
  const status = (reply as { status?: unknown }).status;
  return status === 1 || status === '1';
}
