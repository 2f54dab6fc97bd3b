/** The push centre's own texts (the kinds' titles are in `kinds.ts`). */
export const InfoPushText = {
  hub: '信息推送',
  /** The kind window's "+" label and the subscription screens' save button. */
  subscribe: '订阅',
  saved: '订阅成功',
  saveFailed: '订阅失败，请稍后再试',
  /** A message or a catalog that could not be had. */
  noData: '未获取到数据',
  alertTitle: '消息',
  detailTitle: '消息详情',
  deleteTitle: '删除',
  deleteQuestion: '您确定要删除此消息？',
  deleteFailed: '删除失败',
  /** Under a kind's list while it holds no message. */
  noMessages: '暂无消息',
} as const;

export const DELETE_BUTTONS: [string, string] = ['取消', '确定'];
