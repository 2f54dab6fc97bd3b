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
  /** The app came to the front (its page became visible again). */
  resumeEvent: 'resumeEvent',
  /** The app went to the background (its page was hidden). */
  pauseEvent: 'pauseEvent',
} as const;
export type AppEventName = (typeof AppEvent)[keyof typeof AppEvent];
