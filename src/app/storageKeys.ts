/**
 * Every key of the shared key-value storage and of the engine's preferences. Imports nothing, so
 * any module can read a key without pulling in the credential store or the database.
 */
export const StorageKey = {
  currentUser: 'currentUser',
  loginState: 'loginState',
  regCountDownTimer: 'regCountDownTimer',
  appArea: 'appArea',
  weatherArea: 'weatherArea',
  toolWeatherSnapshotArea: 'toolWeatherSnapshotArea',
  toolNongqiCalendarArea: 'toolNongqiCalendarArea',
  toolNongqiRadarArea: 'toolNongqiRadarArea',
  toolNongqiYearArea: 'toolNongqiYearArea',
  toolNongqiMonthArea: 'toolNongqiMonthArea',
  toolNongqiDayArea: 'toolNongqiDayArea',
  toolNongqiXunArea: 'toolNongqiXunArea',
  toolNongqiRizhaoArea: 'toolNongqiRizhaoArea',
  toolNongqiJiwenArea: 'toolNongqiJiwenArea',
  toolNongqiJiexianArea: 'toolNongqiJiexianArea',
  toolNongqiHighArea: 'toolNongqiHighArea',
  toolNongqiLowArea: 'toolNongqiLowArea',
  jpushMessage: 'jpushMessage',
  jpushInfoMessage: 'jpushInfoMessage',
  jpushHandled: 'jpushHandled',
  stationInfo: 'stationInfo',
  initFrameEventModuleName: 'initFrameEventModuleName',
  /** The picture news list's last first page from the network, drawn early by public/first-paint.js. */
  newsPictureFirstPage: 'newsPictureFirstPage',
  /** The digests of the kept last replies, oldest first (`app/request/lastReplies.ts`). */
  lastReplies: 'lastReplies',
  /** Each kept last reply is stored under this prefix and its read's digest. */
  lastReplyPrefix: 'lastReply:',
} as const;
export type StorageKeyName = (typeof StorageKey)[keyof typeof StorageKey];

/** Every key of the engine's preferences. */
export const PrefsKey = {
  firstLaunch: 'firstLaunch',
} as const;
export type PrefsKeyName = (typeof PrefsKey)[keyof typeof PrefsKey];
