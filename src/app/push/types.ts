/** Types of the app's push handling. */

/** The push's named texts, as the sender put them; members may be missing or of another type. */
export type PushExtra = Record<string, unknown>;

/** What the app passes in events and stores for a push. */
export interface PushParams {
  key: 'jpush';
  extra: PushExtra;
  content: string;
  [member: string]: unknown;
}

/** A subscription message as stored under `jpushInfoMessage`: its extra with the row id. */
export interface StoredInfoPush extends PushExtra {
  id: number;
}
