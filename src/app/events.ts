/** Names of the app-wide events. Imports nothing, so any module can name an event. */
export const AppEvent = {
  initFrameEvent: 'initFrameEvent',
  changeUserEvent: 'changeUserEvent',
  getJpushInfoEvent: 'getJpushInfoEvent',
  initInfoPushEvent: 'initInfoPushEvent',
  initWeaterNotifiyEvent: 'initWeaterNotifiyEvent',
  clearJpushEvent: 'clearJpushEvent',
  getJpushInfoToolEvent: 'getJpushInfoToolEvent',
  getJpushDialogEvent: 'getJpushDialogEvent',
  /** The area-change event of the area-list screens. */
  changePositionEvent: 'changePositionEvent',
} as const;
export type AppEventName = (typeof AppEvent)[keyof typeof AppEvent];
