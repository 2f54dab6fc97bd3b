/** Names of the app-wide events of the app shell. */
export const AppEvent = {
  initFrameEvent: 'initFrameEvent',
  changeUserEvent: 'changeUserEvent',
  getJpushInfoEvent: 'getJpushInfoEvent',
  initInfoPushEvent: 'initInfoPushEvent',
  initWeaterNotifiyEvent: 'initWeaterNotifiyEvent',
  clearJpushEvent: 'clearJpushEvent',
  getJpushInfoToolEvent: 'getJpushInfoToolEvent',
  getJpushDialogEvent: 'getJpushDialogEvent',
} as const;
export type AppEventName = (typeof AppEvent)[keyof typeof AppEvent];
