import { describe, expect, it, vi } from 'vitest';
import { fakeService, testApi } from './fakeService';

function get(service: ReturnType<typeof fakeService>, url: string) {
  return new Promise<{ ret: unknown; err: { statusCode: number; msg: string } | undefined }>((resolve) => {
    void service.layer.ajaxAPI(url, 'get', {}, (ret, err) => resolve({ ret, err: err as never }));
  });
}

describe('the fake service', () => {
  it.each([
    ['a reply', { reply: { data: [1] } }, { ret: { data: [1] } }],
    ['an error status', { status: 500 }, { statusCode: 500 }],
    ['a raw body that is not JSON', { raw: '<html>' }, { statusCode: 200 }],
    ['an empty body', { raw: '' }, { statusCode: 200 }],
    ['a lost connection', 'fail' as const, { statusCode: 0 }],
  ])('answers %s through the real request layer', async (_, answer, seen) => {
    const service = fakeService({ getDisasterList: answer });
    const { ret, err } = await get(service, testApi.getDisasterList + '?pageNo=1');
    if ('ret' in seen) expect(ret).toEqual(seen.ret);
    else expect(err?.statusCode).toBe(seen.statusCode);
    expect(service.progress.shown).toBe(false);
  });

  it('reads which entry a request went to, also where two entries share an address', async () => {
    const service = fakeService({ getNewsDetail: { reply: { ok: 1 } } });
    const { ret } = await get(service, testApi.getNewsDetail + '%7B%7D');
    expect(ret).toEqual({ ok: 1 });
    expect(service.sent('getNewsList')[0]?.rest).toBe('%7B%7D');
    expect(service.sent('getDisasterDetail')).toEqual([]);
  });

  it('answers an address outside the registry by its start, and 404s what it was not told', async () => {
    const service = fakeService({ 'http://radar.test/img': { raw: 'x' } });
    await get(service, 'http://radar.test/img/a.xml');
    const { err } = await get(service, testApi.getCity);
    expect(err?.statusCode).toBe(404);
    expect(service.unanswered).toEqual([testApi.getCity]);
  });

  it('holds a request until the test answers it, with the indicator up meanwhile', async () => {
    const service = fakeService({ getCity: 'hold' });
    const done = vi.fn();
    void service.layer.ajaxAPI(testApi.getCity + '1', 'post', { values: { a: '甲' } }, done);
    await vi.waitFor(() => expect(service.held).toHaveLength(1));
    expect(service.next()).toMatchObject({ method: 'post', values: { a: '甲' }, rest: '1' });
    expect(service.progress.shown).toBe(true);
    await service.next().give({ reply: { ok: true } });
    expect(done).toHaveBeenCalledWith({ ok: true }, undefined, undefined);
    expect(service.held).toHaveLength(0);
    expect(service.progress.shown).toBe(false);
  });
});
