/**
 * Picture and head-image addresses of the snapshot replies, built when a reply is written:
 * the portal's own address is only known once it listens.
 */
import { loadSettings } from '../../lib/settings';
import { objectAddress } from '../pictures';
import { WEB_PICTURE_FOLDER } from './constants';
import type { PicturePlace } from './store';

/** What the addresses of one reply are made from. */
export interface AddressSource {
  /** Address of an object key on the portal's object storage. */
  objectAddress(key: string): string;
  /** The portal web address (scheme, host, port and an optional path). */
  webAddress: string;
}

/** Reads the sources afresh for each reply; injected by tests. */
export type AddressSettings = () => AddressSource;

/** The addresses of the running portal, from its settings as they are now. */
export const defaultAddressSettings: AddressSettings = () => {
  const settings = loadSettings();
  return { objectAddress: (key) => objectAddress(key, settings), webAddress: settings.portalWebAddress };
};

const trimSlash = (text: string) => text.replace(/\/+$/, '');
const KEY_PROBE = 'k';

/** The address builder of one reply. */
export interface Addresses {
  /** The address of a stored picture. */
  picture(place: PicturePlace, key: string): string;
  /** The object key of an object-storage address, or null for any other address. */
  objectKey(address: string): string | null;
  /**
   * The poster's head image as a whole address (the app shows it as it comes): a portal path
   * under the web address, an `http(s):` address as it is, '' for a user without one.
   */
  posterHead(logoFile: string | null): string;
}

/** Reads the settings once and answers the builder of one reply. */
export function addressesFor(settings: AddressSettings = defaultAddressSettings): Addresses {
  const source = settings();
  const web = trimSlash(source.webAddress);
  const probe = source.objectAddress(KEY_PROBE);
  const objectPrefix = probe.slice(0, probe.length - KEY_PROBE.length);
  return {
    picture: (place, key) => (place === 'object' ? source.objectAddress(key) : `${web}/${WEB_PICTURE_FOLDER}/${key}`),
    objectKey(address) {
      if (!address.startsWith(objectPrefix)) return null;
      const key = address.slice(objectPrefix.length);
      // A key is a plain relative path: no style suffix, query, climbing out or empty part.
      return /^[\w\-.]+(\/[\w\-.]+)*$/.test(key) && !key.split('/').some((part) => /^\.+$/.test(part)) ? key : null;
    },
    posterHead(logoFile) {
      const value = (logoFile ?? '').trim();
      if (value === '' || value === 'null') return '';
      if (/^https?:/i.test(value)) return value;
      return `${web}/${value.replace(/^\/+/, '')}`;
    },
  };
}

/** Path of the web site's snapshot pictures under the web address's own path. */
export function webPicturePath(settings: AddressSettings = defaultAddressSettings): string {
  const base = trimSlash(new URL(settings().webAddress).pathname);
  return `${base}/${WEB_PICTURE_FOLDER}`;
}
