import { describe, expect, it } from 'vitest';
import { testApi, testConfig } from '@/app/testing';
import { phoneParts, supplyDetails, supplyDetailsUrl } from './supplyDetails';

const settings = testConfig;
const data = {
  Title: '求购玉米',
  datetime: '2026-12-20 09:15:00.0',
  cpfl: '粮食',
  Cp_name: '玉米',
  cpyt: '饲料',
  Price: '2.1元/公斤',
  Count: '20吨',
  Lianxiren: '王先生',
  Phone: '13900000000',
  daddress: '昌吉市',
  Images: '/upload/gongqiu/c.png@!s105',
  Detail: '<b>要干货</b>',
};

describe('supplyDetailsUrl', () => {
  it('carries the id, percent-encoded', () => {
    expect(supplyDetailsUrl(testApi.getNyjjGqDetails, 'a b')).toBe(`${testApi.getNyjjGqDetails}id=a%20b`);
  });
});

describe('supplyDetails', () => {
  it('builds the card rows in order with the time cut and the details picture', () => {
    const card = supplyDetails({ status: 1, data }, settings);
    expect(card).toMatchObject({ title: '求购玉米', time: '2026-12-20 09:15:00', picture: `${testConfig.portalWebAddress}/upload/gongqiu/c.png@!w400`, detail: '<b>要干货</b>' });
    expect(card?.rows.map((r) => r.label + r.value)).toEqual([
      '发布时间：2026-12-20 09:15:00',
      '产品项目：粮食',
      '产品名称：玉米',
      '产品用途：饲料',
      '价格：2.1元/公斤',
      '数量：20吨',
      '联系人：王先生',
      '联系方式：13900000000',
      '地址：昌吉市',
    ]);
  });

  it('has no picture for an item without one', () => {
    expect(supplyDetails({ status: '1', data: { ...data, Images: '' } }, settings)?.picture).toBe('');
  });

  it.each([undefined, null, 'oops', [], { status: 0, data }, { status: 2, data }, { data }, { status: 1 }, { status: 1, data: [] }, { status: 1, data: 'x' }])(
    'gives null for %j',
    (ret) => {
      expect(supplyDetails(ret, settings)).toBeNull();
    },
  );
});

describe('phoneParts', () => {
  const call = (text: string, number: string) => ({ text, tel: `tel:${number}` });
  it.each([
    ['13900000001', [call('13900000001', '13900000001')]],
    ['139 0000 0001', [call('139 0000 0001', '13900000001')]],
    ['0991-1234567', [call('0991-1234567', '09911234567')]],
    ['+86 139 0000 0001', [call('+86 139 0000 0001', '+8613900000001')]],
    ['13900000001 / 0991-1234567', [call('13900000001', '13900000001'), { text: ' / ' }, call('0991-1234567', '09911234567')]],
    ['电话13900000001（微信同号）', [{ text: '电话' }, call('13900000001', '13900000001'), { text: '（微信同号）' }]],
    ['面议', [{ text: '面议' }]],
    ['2号楼 123', [{ text: '2号楼 123' }]],
    ['1234567890123456', [{ text: '1234567890123456' }]],
    ['javascript:alert(13900000001)', [{ text: 'javascript:alert(' }, call('13900000001', '13900000001'), { text: ')' }]],
    ['', []],
  ])('%j gives %j', (value, parts) => {
    expect(phoneParts(value)).toEqual(parts);
  });
});
