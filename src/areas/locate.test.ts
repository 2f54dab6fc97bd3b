// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import type { RequestOperation } from '@/app/request/types';
import { testConfig } from '@/app/testing';
import { aMapLBSInit, LOCATE_FAILED_TEXT, LOCATE_FAILED_TITLE } from './locate';

const geolocation = (outcome: 'ok' | 'fail') => ({
  getCurrentPosition: (ok: PositionCallback, fail?: PositionErrorCallback | null) =>
    outcome === 'ok'
      ? ok({ coords: { latitude: 41.17, longitude: 80.26 } } as GeolocationPosition)
      : fail?.({ code: 1 } as GeolocationPositionError),
});
const request: RequestOperation = async (_u, _m, _d, cb) => cb?.({ city: '阿克苏地区', adcode: '652901' } as never, undefined, undefined as never);
const timer = () => () => {};

describe('aMapLBSInit', () => {
  it('calls back with the whole result on success and alerts nothing', async () => {
    const callback = vi.fn();
    const alert = vi.fn(async () => {});
    aMapLBSInit(callback, { geolocation: geolocation('ok'), request, geocoderBase: () => testConfig.geocoder.base, schedule: timer, feedback: { alert } });
    await Promise.resolve();
    expect(callback).toHaveBeenCalledWith(expect.objectContaining({ status: true, address: expect.objectContaining({ city: '阿克苏地区', adcode: '652901' }) }));
    expect(alert).not.toHaveBeenCalled();
  });

  it('on failure alerts 定位失败 and does not call back', () => {
    const callback = vi.fn();
    const alert = vi.fn(async () => {});
    aMapLBSInit(callback, { geolocation: geolocation('fail'), request, schedule: timer, feedback: { alert } });
    expect(alert).toHaveBeenCalledWith(LOCATE_FAILED_TEXT, LOCATE_FAILED_TITLE);
    expect(callback).not.toHaveBeenCalled();
  });

  it('does nothing at all where there is no location service', () => {
    const callback = vi.fn();
    const alert = vi.fn(async () => {});
    aMapLBSInit(callback, { geolocation: null, feedback: { alert } });
    expect([callback.mock.calls.length, alert.mock.calls.length]).toEqual([0, 0]);
  });
});
