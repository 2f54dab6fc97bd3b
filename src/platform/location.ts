/**
 * The phone's position with its address: one fix from `navigator.geolocation`, then the
 * reverse geocoder of the settings for the city, district code and formatted address. Every
 * request answers exactly once, within the time-out, whatever the two of them do.
 */
import { getConfig } from '@/config';
import { ajaxAPI, buildUrl } from '@/app/api';
import type { RequestOperation } from '@/app/request/types';

/** Path of the geocoder's reverse lookup; `lat` and `lng` in degrees (WGS-84) as query values. */
export const REVERSE_GEOCODE_PATH = '/geocode/reverse';
/** The whole request (fix and address) gives up after this long. */
export const LOCATION_TIMEOUT_MS = 20_000;
/** A fix this old (ms) is still good: the phone has not moved far in that time. */
const MAXIMUM_AGE_MS = 10_000;

export interface LocationAddress {
  city: string;
  /** Six-digit district code. */
  adcode: string;
  formattedAddress: string;
}

/** What one request yields: the address, or `status` false with the reason. */
export type LocationResult =
  | { status: true; address: LocationAddress; coords: { latitude: number; longitude: number } }
  | { status: false; reason: LocationFailure };

export type LocationFailure = 'denied' | 'unavailable' | 'timeout' | 'geocoder';

export type Schedule = (callback: () => void, ms: number) => () => void;

export interface LocationDeps {
  /** The browser's geolocation; absent (or null) where the phone offers none. */
  geolocation?: Pick<Geolocation, 'getCurrentPosition'> | null;
  /** The request operation the geocoder is asked through; the app's `ajaxAPI` by default. */
  request?: RequestOperation;
  /** Origin of the geocoder (`scheme://host:port`); the settings' by default. */
  geocoderBase?: () => string;
  schedule?: Schedule;
  timeoutMs?: number;
}

const defaultSchedule: Schedule = (callback, ms) => {
  const id = setTimeout(callback, ms);
  return () => clearTimeout(id);
};

function browserGeolocation(): Pick<Geolocation, 'getCurrentPosition'> | null {
  return typeof navigator !== 'undefined' && navigator.geolocation ? navigator.geolocation : null;
}

/** The geolocation to use, or null when there is none (the location service cannot be set up). */
export function locationService(deps: LocationDeps = {}): Pick<Geolocation, 'getCurrentPosition'> | null {
  return deps.geolocation === undefined ? browserGeolocation() : deps.geolocation;
}

/** The geocoder's reply as an address, or null when it lacks what the screens read. */
export function toAddress(reply: unknown): LocationAddress | null {
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) return null;
  const { city, adcode, formattedAddress } = reply as Record<string, unknown>;
  if (typeof city !== 'string' || city.trim() === '') return null;
  return {
    city,
    adcode: typeof adcode === 'string' || typeof adcode === 'number' ? String(adcode) : '',
    formattedAddress: typeof formattedAddress === 'string' ? formattedAddress : '',
  };
}

/**
 * Locates the phone once and calls back once with the result. With no geolocation at all the
 * result is `unavailable` at once; use `locationService` first to tell that case apart.
 */
export function getLocation(callback: (result: LocationResult) => void, deps: LocationDeps = {}): void {
  const geolocation = locationService(deps);
  const request = deps.request ?? ajaxAPI;
  const schedule = deps.schedule ?? defaultSchedule;
  let answered = false;
  let cancelTimer = () => {};
  const answer = (result: LocationResult) => {
    if (answered) return;
    answered = true;
    cancelTimer();
    callback(result);
  };
  if (!geolocation) {
    answer({ status: false, reason: 'unavailable' });
    return;
  }
  cancelTimer = schedule(() => answer({ status: false, reason: 'timeout' }), deps.timeoutMs ?? LOCATION_TIMEOUT_MS);

  const geocode = (latitude: number, longitude: number) => {
    let base: string;
    try {
      base = (deps.geocoderBase ?? (() => getConfig().geocoder.base))();
    } catch {
      answer({ status: false, reason: 'geocoder' });
      return;
    }
    const url = buildUrl(base + REVERSE_GEOCODE_PATH, { lat: latitude.toFixed(6), lng: longitude.toFixed(6) });
    // The locating screen shows its own waiting line, so no progress indicator over it.
    void request(url, 'get', null, (ret) => {
      const address = toAddress(ret);
      answer(address ? { status: true, address, coords: { latitude, longitude } } : { status: false, reason: 'geocoder' });
    }, undefined, false);
  };

  try {
    geolocation.getCurrentPosition(
      (position) => {
        if (answered) return;
        const { latitude, longitude } = position.coords;
        if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) answer({ status: false, reason: 'unavailable' });
        else geocode(latitude, longitude);
      },
      (error) => answer({ status: false, reason: error?.code === 1 ? 'denied' : error?.code === 3 ? 'timeout' : 'unavailable' }),
      // About a hundred metres is enough to name the district; the network fix gives that quickly.
      { enableHighAccuracy: false, maximumAge: MAXIMUM_AGE_MS, timeout: deps.timeoutMs ?? LOCATION_TIMEOUT_MS },
    );
  } catch {
    answer({ status: false, reason: 'unavailable' });
  }
}
