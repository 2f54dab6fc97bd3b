/**
 * Picture addresses of supply and demand items. An item's picture is either a full address on
 * the object store or a path on the portal, which may carry the list style "@!s105".
 */
import { PictureStyle, processedPicture, type PictureHostLabels } from '@/kit';

export interface SupplyPictureSettings {
  /** The portal's web address that portal paths are served under. */
  portalWebAddress: string;
  pictureHostLabels: PictureHostLabels;
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/** A full store address carries its scheme; anything else is a path on the portal. */
const isFullAddress = (address: string): boolean => /https?:\/\//i.test(address);

function onPortal(portalWebAddress: string, path: string): string {
  const base = portalWebAddress.replace(/\/+$/, '');
  return path.startsWith('/') ? base + path : `${base}/${path}`;
}

/** The list's picture; '' for an item without one (the screen shows the packaged default). */
export function listPicture(address: unknown, settings: SupplyPictureSettings): string {
  const text = textOf(address);
  if (!text) return '';
  if (isFullAddress(text)) return processedPicture(text, { style: PictureStyle.square105, labels: settings.pictureHostLabels });
  return onPortal(settings.portalWebAddress, text.replace(PictureStyle.square105, ''));
}

/** The details picture; '' when the item has none, and then no picture is shown. */
export function detailsPicture(address: unknown, settings: SupplyPictureSettings): string {
  const text = textOf(address);
  if (!text) return '';
  if (isFullAddress(text)) return processedPicture(text, { style: PictureStyle.wide400, labels: settings.pictureHostLabels });
  return onPortal(settings.portalWebAddress, text.replace(PictureStyle.square105, PictureStyle.wide400));
}
