/** The reply rows of the supply and demand routes, built when answering. */
import type { Addresses } from '../disaster/addresses';
import { PRODUCT_TYPES } from './dictionaries';
import { districtName } from './districts';
import type { StoredItem } from './store';

/** The portal writes its times with the tenth of a second ("2026-12-22 16:20:00.0"). */
const portalTime = (datetime: string) => `${datetime}.0`;

/** The item's picture: an object-storage address, the portal path as stored, or ''. */
function picture(item: StoredItem, addresses: Addresses): string {
  if (item.ImgPlace === 'object') return addresses.picture('object', item.ImgKey);
  return item.ImgPlace === 'portal' ? item.ImgKey : '';
}

/** A row of the public list. */
export function listRow(item: StoredItem, addresses: Addresses) {
  return {
    ID: item.ID,
    title: item.Title,
    cp_name: item.CpName,
    price: item.Price,
    detail: item.Detail,
    datetime: portalTime(item.Datetime),
    images: picture(item, addresses),
    gp_type: item.GpType,
  };
}

/** A row of the publisher's own list: the list row and the review state. */
export function ownRow(item: StoredItem, addresses: Addresses) {
  return { ...listRow(item, addresses), status: item.Status };
}

/** The address line: province, city and county names, then the street address. */
function addressLine(item: StoredItem): string {
  const names = [item.Sheng, item.Shi, item.Xian].map(districtName);
  return names.join('') + item.Address;
}

/** The details object. */
export function detailsOf(item: StoredItem, addresses: Addresses) {
  return {
    Title: item.Title,
    datetime: portalTime(item.Datetime),
    cpfl: PRODUCT_TYPES.find((t) => t.Code === item.CategoryCode)?.Name ?? '',
    Cp_name: item.CpName,
    cpyt: item.UseNames,
    Price: item.Price,
    Count: item.Count,
    Lianxiren: item.Lianxiren,
    Phone: item.Phone,
    daddress: addressLine(item),
    Images: picture(item, addresses),
    Detail: item.Detail,
  };
}
