/**
 * Stand-in of the reverse geocoder: the city, district code and address of a position in the
 * region, from the nearest district seat. `GET /geocode/reverse?lat=<deg>&lng=<deg>`.
 */
import type { Hono } from 'hono';
import { allCodeData } from '../../src/areas/data';
import { createStandIn } from '../lib/standIn';
import type { StandInOptions } from '../lib/types';
import { MAX_DISTANCE_KM, PREFECTURES, PROVINCE } from './places';

export const GeocoderPath = { reverse: '/geocode/reverse' } as const;

export interface ReverseAddress {
  province: string;
  city: string;
  district: string;
  adcode: string;
  formattedAddress: string;
  /** Kilometres from the position to the district's seat. */
  distance: number;
}

const districtNames = new Map(allCodeData.flatMap((group) => group.child.map((d) => [d.key, d.value] as const)));

/** Great-circle distance in kilometres. */
function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return 6371 * 2 * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** The address of the nearest seat, or null when the position is outside the region. */
export function reverseGeocode(lat: number, lng: number): ReverseAddress | null {
  let best: ReverseAddress | null = null;
  for (const prefecture of PREFECTURES) {
    for (const [code, seatLat, seatLng] of prefecture.seats) {
      const distance = distanceKm(lat, lng, seatLat, seatLng);
      if (best && distance >= best.distance) continue;
      const district = districtNames.get(code) ?? '';
      const ownCity = district === prefecture.city;
      best = {
        province: PROVINCE,
        city: prefecture.city,
        district: ownCity ? '' : district,
        adcode: code,
        formattedAddress: PROVINCE + prefecture.city + (ownCity ? '' : district),
        distance: Math.round(distance * 10) / 10,
      };
    }
  }
  return best && best.distance <= MAX_DISTANCE_KM ? best : null;
}

/** A coordinate of the query: a finite number within `limit` degrees, else null. */
function coordinate(text: string | undefined, limit: number): number | null {
  if (text === undefined || text.trim() === '') return null;
  const value = Number(text);
  return Number.isFinite(value) && Math.abs(value) <= limit ? value : null;
}

export function createApp(options: StandInOptions = {}): Hono {
  const app = createStandIn('geocoder', options);
  app.get(GeocoderPath.reverse, (c) => {
    const lat = coordinate(c.req.query('lat'), 90);
    const lng = coordinate(c.req.query('lng'), 180);
    if (lat === null || lng === null) {
      return c.json({ status: 'error', message: 'lat and lng must be degrees (lat -90..90, lng -180..180)' }, 400);
    }
    const address = reverseGeocode(lat, lng);
    if (!address) return c.json({ status: 'error', message: 'position is outside the service region' }, 404);
    return c.json({ status: 'ok', ...address });
  });
  return app;
}
