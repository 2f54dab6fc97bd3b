/** What the supply and demand list and details reach for: the app's portal screen deps over the supply API. */
import type { InjectionKey } from 'vue';
import type { QorvatAPIRegistry } from '@/app/api';
import { resolvePortalScreenDeps, type PortalScreenDeps, type ResolvedPortalScreenDeps } from '@/app/portalScreenDeps';
import type { SupplyPictureSettings } from './supplyPictures';

export type SupplyApi = Pick<QorvatAPIRegistry, 'getNyjjGqList' | 'getNyjjGqDetails'>;
export type SupplyDeps = PortalScreenDeps<SupplyApi, SupplyPictureSettings>;
export type ResolvedSupplyDeps = ResolvedPortalScreenDeps<SupplyApi, SupplyPictureSettings>;

export const SUPPLY_DEPS: InjectionKey<SupplyDeps> = Symbol('supplyDeps');

export const resolveSupplyDeps = (deps: SupplyDeps = {}): ResolvedSupplyDeps => resolvePortalScreenDeps(deps);
