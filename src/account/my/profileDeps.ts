/** What the my tab and the profile screens reach for: the app's portal screen deps plus their own. */
import type { InjectionKey } from 'vue';
import type { QorvatAPIRegistry } from '@/app/api';
import { resolvePortalScreenDeps, type PortalScreenDeps, type ResolvedPortalScreenDeps } from '@/app/portalScreenDeps';
import { removeCredentials } from '@/app/state';
import type { UploadDeps } from '@/app/upload';
import type { Config } from '@/config';

export type ProfileApi = Pick<QorvatAPIRegistry, 'saveUserInfo'>;
export type ProfileSettings = Pick<Config, 'portalWebAddress'>;
type ProfileFeedback = 'toast' | 'confirm';

export interface ProfileDeps extends PortalScreenDeps<ProfileApi, ProfileSettings, ProfileFeedback> {
  removeCredentials?: () => Promise<void>;
  /** Base of head images; the setting when absent. */
  portalWebAddress?: () => string;
  /** The head image upload's steps. */
  upload?: UploadDeps;
}

export interface ResolvedProfileDeps extends ResolvedPortalScreenDeps<ProfileApi, ProfileSettings, ProfileFeedback> {
  removeCredentials: () => Promise<void>;
  portalWebAddress: () => string;
  upload: UploadDeps;
}

export const PROFILE_DEPS: InjectionKey<ProfileDeps> = Symbol('profileDeps');

/** The deps with the app's own in every gap; settings are read only when used. */
export function resolveProfileDeps(deps: ProfileDeps = {}): ResolvedProfileDeps {
  const portal = resolvePortalScreenDeps<ProfileApi, ProfileSettings, ProfileFeedback>(deps);
  return {
    ...portal,
    removeCredentials: deps.removeCredentials ?? removeCredentials,
    portalWebAddress: deps.portalWebAddress ?? (() => portal.settings().portalWebAddress),
    upload: deps.upload ?? {},
  };
}
