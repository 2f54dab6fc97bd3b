/**
 * Local state shared by every page: the storage keys, the preference keys, and the login-state,
 * current-user and credential operations. Screens never invent keys outside `StorageKey`.
 */
import { getValue, isTrue, isUnset, setValue, type KeyValueStore } from '@/platform/storage';
import { getPrefs, setPrefs } from '@/platform/prefs';
import * as credentials from '@/platform/credentials';
import { PrefsKey, StorageKey } from './storageKeys';

export { StorageKey, PrefsKey } from './storageKeys';
export type { StorageKeyName, PrefsKeyName } from './storageKeys';

/** The current user record: the portal's log-in reply plus `LogoFileHttp`. Every member may be null. */
export interface CurrentUser {
  ID?: number | null;
  UserName?: string | null;
  SiteID?: number | null;
  BranchInnerCode?: string | null;
  LogoFile?: string | null;
  RealName?: string | null;
  Email?: string | null;
  Gender?: 'M' | 'F' | string | null;
  Mobile?: string | null;
  Tel?: string | null;
  Address?: string | null;
  ZipCode?: string | null;
  QQ?: string | null;
  Job?: string | null;
  Memo?: string | null;
  ModifyUser?: string | null;
  Prop1?: string | null;
  Prop2?: string | null;
  Prop3?: string | null;
  Prop4?: string | null;
  Prop5?: string | null;
  Prop6?: string | null;
  status?: number | string | null;
  LogoFileHttp?: string | null;
  [member: string]: unknown;
}

/** True when `firstLaunch` is absent, empty, true or "true". */
export function getFirstLaunchState(store?: KeyValueStore): boolean {
  const value = getPrefs(PrefsKey.firstLaunch, store);
  return value === null || value === '' || value === 'true';
}

export function setFirstLaunchState(store?: KeyValueStore): void {
  setPrefs(PrefsKey.firstLaunch, 'false', store);
}

/** True only when `loginState` holds true or "true". */
export function getLoginState(store?: KeyValueStore): boolean {
  return isTrue(getValue(StorageKey.loginState, store));
}

export function setLoginState(state: boolean, store?: KeyValueStore): void {
  setValue(StorageKey.loginState, Boolean(state), store);
}

/** The stored user record, or null when none is stored (or what is stored is not a record). */
export function getCurrentUser(store?: KeyValueStore): CurrentUser | null {
  const value = getValue(StorageKey.currentUser, store);
  if (isUnset(value) || typeof value !== 'object' || Array.isArray(value)) return null;
  return value as CurrentUser;
}

export function setCurrentUser(user: CurrentUser | null, store?: KeyValueStore): void {
  setValue(StorageKey.currentUser, user ?? null, store);
}

/** The log-in credentials; a missing one reads as the empty text. */
export interface Credentials {
  LoginUserName: string;
  LoginPassword: string;
}

/** Stores both credentials; false when they could not be stored, so the log-in screen can say so. */
export const saveCredentials = (userName: string, password: string): Promise<boolean> =>
  credentials.saveCredentials(userName, password);
export const readCredentials = (): Promise<Credentials> => credentials.readCredentials();
export const removeCredentials = (): Promise<void> => credentials.removeCredentials();
