/**
 * The portal's pictures: the transfer of uploads from the cloud file store
 * (`GET /zcms/api/cloud/upload`) and the object storage that serves them and the seed pictures
 * under the settings' two picture host labels.
 */
import type { Hono } from 'hono';
import type { Config } from '../../../src/config';
import { loadSettings } from '../../lib/settings';
import type { PortalDatabase } from '../db';
import { addObjectRoutes } from './objects';
import { ObjectStore } from './store';
import { newUploadId, TRANSFER_TIMEOUT_MS, transferPicture } from './transfer';

/** Route of the image transfer. */
export const TRANSFER_PATH = '/zcms/api/cloud/upload';

export interface PictureDeps {
  db: PortalDatabase;
  now: () => Date;
  /** The app's settings; read afresh at each use by default, as test stacks set them after start. */
  settings?: () => Config;
  /** How the portal fetches from the cloud store. */
  fetch?: typeof fetch;
  /** Milliseconds the store has to answer a transfer. */
  transferTimeoutMs?: number;
  /** The uuid of a copied picture's key. */
  newId?: () => string;
}

/**
 * The address on the portal's object storage of an object key:
 * `<portal base>/<storeLabel>/<key>`. The portal's address is read when called, so build
 * addresses when answering, not when seeding (test stacks move the portal to a free port).
 */
export function objectAddress(key: string, settings: Config = loadSettings()): string {
  const path = key.split('/').map(encodeURIComponent).join('/');
  return `${settings.portal.base}/${settings.pictureHostLabels[0]}/${path}`;
}

/** The image transfer and the object storage routes. */
export function addPictureRoutes(app: Hono, deps: PictureDeps): void {
  const settings = deps.settings ?? (() => loadSettings());
  const store = new ObjectStore(deps.db);
  app.get(TRANSFER_PATH, (c) =>
    transferPicture(c, {
      store,
      now: deps.now,
      cloudBase: () => settings().cloud.base,
      objectAddress: (key) => objectAddress(key, settings()),
      fetch: deps.fetch ?? ((input, init) => fetch(input, init)),
      timeoutMs: deps.transferTimeoutMs ?? TRANSFER_TIMEOUT_MS,
      newId: deps.newId ?? newUploadId,
    }),
  );
  addObjectRoutes(app, store, settings().pictureHostLabels);
}

export { SEED_COUNTS, seedPng } from './seed';
export { STYLES } from './styles';
