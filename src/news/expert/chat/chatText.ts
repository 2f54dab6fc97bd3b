/** Texts the chat screen shows. */
export const ChatText = {
  title: '在线咨询',
  failed: '连接失败，请稍后再试',
  retrying: '网络不稳定，正在重新连接…',
  sendFailed: '发送失败，请重试',
} as const;
