/**
 * The pending weather warning: what the dialog shows, read from the stored push parameters
 * (`{ key: 'jpush', extra, content }`), and the icon and colour of each warning type.
 */
import { DbTableName } from '@/app/db';
import { isUnsetOrZero } from '@/platform/storage';

/** The names of the warning type icons. */
export type WarningIconName =
  | 'icon-gaowenyujing'
  | 'icon-bianwen'
  | 'icon-dafenglanseyujing'
  | 'icon-jiangyuliang'
  | 'icon-refeng'
  | 'icon-hanchaoyujing'
  | 'icon-shuangdongyujing'
  | 'icon-alarm';

export interface WarningLook {
  icon: WarningIconName;
  colour: string;
}

/** Type -> icon and colour; every other type rings the alarm bell. */
export const WARNING_TYPES: Readonly<Record<string, WarningLook>> = {
  高温: { icon: 'icon-gaowenyujing', colour: '#ff3b30' },
  低温: { icon: 'icon-bianwen', colour: '#5ac8fa' },
  大风: { icon: 'icon-dafenglanseyujing', colour: '#ffcc00' },
  降水: { icon: 'icon-jiangyuliang', colour: '#5ac8fa' },
  干热风: { icon: 'icon-refeng', colour: '#ff3b30' },
  寒潮: { icon: 'icon-hanchaoyujing', colour: '#03a9f4' },
  霜冻: { icon: 'icon-shuangdongyujing', colour: '#03a9f4' },
};
export const OTHER_WARNING: WarningLook = { icon: 'icon-alarm', colour: '#ff3b30' };

/** The icon and colour of a warning type. */
export function warningLook(type: string): WarningLook {
  return Object.hasOwn(WARNING_TYPES, type) ? WARNING_TYPES[type] : OTHER_WARNING;
}

/** What the warning dialog shows and `weather_history` keeps. */
export interface Warning {
  title: string;
  time: string;
  subTitle: string;
  type: string;
  content: string;
}

/** The name the type icon is announced by: the type, or 预警 when the push has none. */
export const warningIconLabel = (warning: Warning): string => warning.type || '预警';

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A pushed member as plain text; numbers are written out, anything else is empty. */
function member(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** What a stored `jpushMessage` holds. */
export type PendingWarning =
  /** 0 or nothing: no warning is waiting. */
  | { kind: 'none' }
  /** Something is stored but it is no push: it is cleared and nothing is shown. */
  | { kind: 'unreadable' }
  | { kind: 'warning'; warning: Warning };

/** Reads the stored push parameters loosely: members that are missing or of the wrong kind read as empty. */
export function readPendingWarning(stored: unknown): PendingWarning {
  if (isUnsetOrZero(stored)) return { kind: 'none' };
  if (!isObject(stored)) return { kind: 'unreadable' };
  const extra = isObject(stored.extra) ? stored.extra : {};
  const warning: Warning = {
    title: member(extra.title),
    time: member(extra.time),
    subTitle: member(extra.subTitle),
    type: member(extra.type),
    content: member(stored.content),
  };
  if (!Object.values(warning).some(Boolean)) return { kind: 'unreadable' };
  return { kind: 'warning', warning };
}

/** The statement that records a shown warning; its values are always bound. */
export const INSERT_WARNING_SQL = `INSERT INTO ${DbTableName.weather_history} (title, time, content) VALUES (?, ?, ?)`;
export const warningRow = (warning: Warning): [string, string, string] => [warning.title, warning.time, warning.content];
