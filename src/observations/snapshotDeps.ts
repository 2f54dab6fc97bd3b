/** What the snapshot wall and detail reach for: the app's portal screen deps over the snapshot API. */
import type { InjectionKey } from 'vue';
import type { QorvatAPIRegistry } from '@/app/api';
import { resolvePortalScreenDeps, type PortalScreenDeps, type ResolvedPortalScreenDeps } from '@/app/portalScreenDeps';
import type { Config } from '@/config';

export type SnapshotApi = Pick<
  QorvatAPIRegistry,
  'getDisasterList' | 'getDisasterDetail' | 'getDisasterDetailZan' | 'getDisasterDetailContent' | 'clickZan' | 'putDisasterContent'
>;
export type SnapshotSettings = Pick<Config, 'portalWebAddress' | 'pictureHostLabels'>;
export type SnapshotDeps = PortalScreenDeps<SnapshotApi, SnapshotSettings>;
export type ResolvedSnapshotDeps = ResolvedPortalScreenDeps<SnapshotApi, SnapshotSettings>;

export const SNAPSHOT_DEPS: InjectionKey<SnapshotDeps> = Symbol('snapshotDeps');

export const resolveSnapshotDeps = (deps: SnapshotDeps = {}): ResolvedSnapshotDeps => resolvePortalScreenDeps(deps);
