import { describe, expect, it } from 'vitest';
import { testApi } from '@/app/testing';
import { liveNow, liveUrl, readLiveReply } from './liveData';
import { liveReply } from './liveFixtures';

const api = testApi;

describe('live request', () => {
  it.each([
    [new Date(2016, 7, 9, 0, 5), 118, '118/2016/8/9/0'],
    [new Date(2016, 11, 31, 23, 59), '110', '110/2016/12/31/0'],
    [new Date(2017, 0, 1), 20, '20/2017/1/1/0'],
  ])('on %s asks today unpadded with property type 0', (now, key, end) => {
    expect(liveUrl(api, key, now)).toBe(`${api.getWeatherlive}${end}`);
  });
});

describe('live reply', () => {
  const full = liveReply();
  it.each<[string, unknown]>([
    ['no reply', undefined],
    ['an empty body', ''],
    ['a list', [full]],
    ['an empty object', {}],
    ['an array missing', { ...full, humidity: undefined }],
    ['an array that is not one', { ...full, rain: '0.1' }],
    ['no hour at all', liveReply(0)],
  ])('%s is no use', (_, reply) => {
    expect(readLiveReply(reply)).toBeNull();
  });

  it('shows the 24th hour of a full day on the card', () => {
    expect(liveNow(readLiveReply(full)!)).toEqual({
      hour: '29日23时',
      lines: [
        { label: '温度:', value: '23.3', unit: '℃' },
        { label: '降水:', value: '0', unit: 'mm' },
        { label: '湿度:', value: '63', unit: '%' },
        { label: '气压:', value: '923', unit: 'hPa' },
      ],
    });
  });

  it('shows the 24th hour of a longer reply, the newest of a shorter one', () => {
    expect(liveNow(readLiveReply(liveReply(30))!).hour).toBe('29日23时');
    expect(liveNow(readLiveReply(liveReply(5))!).hour).toBe('29日4时');
  });

  it('shows "-" where an array is shorter than the hours or holds nothing usable', () => {
    const reply = { ...full, rain: [0.1], humidity: [...full.humidity.slice(0, 23), null], atmospheric: [...full.atmospheric.slice(0, 23), ' 901.5 '] };
    expect(liveNow(readLiveReply(reply)!).lines.map((l) => l.value)).toEqual(['23.3', '-', '-', '901.5']);
  });
});
