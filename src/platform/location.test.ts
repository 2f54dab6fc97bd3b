// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import type { RequestOperation } from '@/app/request/types';
import { getLocation, LOCATION_TIMEOUT_MS, REVERSE_GEOCODE_PATH, toAddress, type LocationResult } from './location';

type Success = (p: { coords: { latitude: number; longitude: number } }) => void;
type Failure = (e: { code: number }) => void;

/** A geolocation that keeps its callbacks so the test decides what happens and when. */
function fakeGeolocation() {
  const calls: Array<{ ok: Success; fail: Failure; options?: PositionOptions }> = [];
  return {
    calls,
    getCurrentPosition: vi.fn((ok: Success, fail: Failure, options?: PositionOptions) => void calls.push({ ok, fail, options })),
  };
}

/** A request operation answering with `reply` (or failing when it is undefined), recording addresses. */
function fakeRequest(reply: unknown) {
  const urls: string[] = [];
  const request: RequestOperation = async (url, _method, _data, callback) => {
    urls.push(url);
    callback?.(reply as never, reply === undefined ? { statusCode: 500, msg: 'x', body: '' } : undefined, undefined as never);
  };
  return { urls, request };
}

function manualTimer() {
  let fire: (() => void) | null = null;
  return { schedule: (cb: () => void) => ((fire = cb), () => (fire = null)), fire: () => fire?.() };
}

const base = () => 'http://geo.test:1';
const reply = { status: 'ok', city: '乌鲁木齐市', adcode: '650105', formattedAddress: '新疆维吾尔自治区乌鲁木齐市水磨沟区' };

describe('getLocation', () => {
  it('asks the geocoder with the fix and answers the address once', async () => {
    const geo = fakeGeolocation();
    const { urls, request } = fakeRequest(reply);
    const results: LocationResult[] = [];
    getLocation((r) => results.push(r), { geolocation: geo, request, geocoderBase: base, schedule: manualTimer().schedule });
    geo.calls[0].ok({ coords: { latitude: 43.83, longitude: 87.62 } });
    await Promise.resolve();
    expect(urls).toEqual([`http://geo.test:1${REVERSE_GEOCODE_PATH}?lat=43.830000&lng=87.620000`]);
    expect(results).toEqual([
      { status: true, address: { city: '乌鲁木齐市', adcode: '650105', formattedAddress: reply.formattedAddress }, coords: { latitude: 43.83, longitude: 87.62 } },
    ]);
    expect(geo.calls[0].options).toMatchObject({ enableHighAccuracy: false, timeout: LOCATION_TIMEOUT_MS });
  });

  it.each([
    ['denied', 1, 'denied'],
    ['position unavailable', 2, 'unavailable'],
    ['its own time-out', 3, 'timeout'],
  ])('fails when geolocation reports %s', (_, code, reason) => {
    const geo = fakeGeolocation();
    const results: LocationResult[] = [];
    getLocation((r) => results.push(r), { geolocation: geo, request: fakeRequest(reply).request, geocoderBase: base, schedule: manualTimer().schedule });
    geo.calls[0].fail({ code });
    expect(results).toEqual([{ status: false, reason }]);
  });

  it.each([
    ['no reply', undefined],
    ['a reply without a city', { adcode: '650105' }],
    ['an empty city', { city: ' ' }],
    ['a text', 'oops'],
  ])('fails on %s from the geocoder', async (_, body) => {
    const geo = fakeGeolocation();
    const results: LocationResult[] = [];
    getLocation((r) => results.push(r), { geolocation: geo, request: fakeRequest(body).request, geocoderBase: base, schedule: manualTimer().schedule });
    geo.calls[0].ok({ coords: { latitude: 43.83, longitude: 87.62 } });
    await Promise.resolve();
    expect(results).toEqual([{ status: false, reason: 'geocoder' }]);
  });

  it('answers a time-out once when neither the fix nor the geocoder answers, and ignores what comes later', async () => {
    const geo = fakeGeolocation();
    const timer = manualTimer();
    const results: LocationResult[] = [];
    getLocation((r) => results.push(r), { geolocation: geo, request: fakeRequest(reply).request, geocoderBase: base, schedule: timer.schedule });
    timer.fire();
    geo.calls[0].ok({ coords: { latitude: 43.83, longitude: 87.62 } });
    geo.calls[0].fail({ code: 2 });
    await Promise.resolve();
    expect(results).toEqual([{ status: false, reason: 'timeout' }]);
  });

  it('answers once when geolocation calls back twice', async () => {
    const geo = fakeGeolocation();
    const results: LocationResult[] = [];
    getLocation((r) => results.push(r), { geolocation: geo, request: fakeRequest(reply).request, geocoderBase: base, schedule: manualTimer().schedule });
    geo.calls[0].fail({ code: 2 });
    geo.calls[0].ok({ coords: { latitude: 43.83, longitude: 87.62 } });
    await Promise.resolve();
    expect(results).toHaveLength(1);
  });

  it('fails without throwing when there is no geolocation or it throws', () => {
    const results: LocationResult[] = [];
    getLocation((r) => results.push(r), { geolocation: null });
    const throwing = { getCurrentPosition: () => { throw new Error('blocked'); } };
    getLocation((r) => results.push(r), { geolocation: throwing, schedule: manualTimer().schedule });
    expect(results).toEqual([{ status: false, reason: 'unavailable' }, { status: false, reason: 'unavailable' }]);
  });
});

describe('toAddress', () => {
  it('keeps a numeric adcode as text and fills missing texts with empty ones', () => {
    expect(toAddress({ city: '阿克苏地区', adcode: 652901 })).toEqual({ city: '阿克苏地区', adcode: '652901', formattedAddress: '' });
  });
});
