import { describe, expect, it } from 'vitest';
import { currentBlock, dayColumns, dayDate, hasResult, observationTime } from './reply';

const row = (Validtime: unknown, TEM_Max: unknown = '20', Weather: unknown = '1', extra: Record<string, unknown> = {}) => ({
  Datetime: '2016090108',
  Validtime,
  TEM_Max,
  TEM_Min: '8',
  Weather,
  ...extra,
});

describe('day date', () => {
  it.each([
    ['2016090108', '0', '09/01'],
    ['2016090108', '24', '09/02'],
    ['2016090108', '48', '09/03'],
    ['2016090120', '12', '09/02'],
    ['2016123120', '24', '01/01'],
    ['2016022808', '24', '02/29'],
    ['2016090108', 168, '09/08'],
  ])('%s plus %s hours is %s', (datetime, validtime, expected) => {
    expect(dayDate(datetime, validtime)).toBe(expected);
  });

  it.each([
    ['a short time', '20160901', '0'],
    ['a month that does not exist', '2016130108', '0'],
    ['a day that does not exist', '2016023108', '0'],
    ['hours that are not a number', '2016090108', 'x'],
    ['no hours', '2016090108', undefined],
    ['no time', undefined, '24'],
  ])('is empty for %s', (_name, datetime, validtime) => {
    expect(dayDate(datetime, validtime)).toBe('');
  });
});

describe('current block', () => {
  it('fills the block from Tqsk', () => {
    const reply = { Tqsk: { StationName: '乌鲁木齐', TEM: '-3.5', Weather: '71', Datetime: '2026122208' } };
    expect(currentBlock(reply)).toEqual({
      station: '乌鲁木齐',
      time: '2026/12/22 08:00:00',
      icon: 71,
      temperature: '-3.5',
      weather: '小雪',
    });
  });

  it.each(['11', '4', '', undefined])('weather code %j shows 未知 with the icon of 99', (Weather) => {
    expect(currentBlock({ Tqsk: { StationName: '哈密', TEM: '5', Weather, Datetime: '2026122208' } })).toMatchObject({
      icon: 99,
      weather: '未知',
    });
  });

  it('reads the first of several observations', () => {
    const reply = { Tqsk: [{ StationName: '甲', Weather: '0' }, { StationName: '乙', Weather: '1' }] };
    expect(currentBlock(reply)).toMatchObject({ station: '甲', weather: '晴' });
  });

  it('leaves out what an observation lacks instead of failing', () => {
    expect(currentBlock({ Tqsk: { Datetime: '26122208', TEM: { x: 1 } } })).toEqual({
      station: '',
      time: '',
      icon: 99,
      temperature: '',
      weather: '未知',
    });
  });

  it.each([
    ['an empty reply', ''],
    ['no reply', undefined],
    ['a reply without Tqsk', { Tqyb: [] }],
    ['an empty Tqsk', { Tqsk: '' }],
    ['a text', '服务暂停'],
  ])('is null for %s', (_name, reply) => {
    expect(currentBlock(reply)).toBeNull();
  });

  it('writes the observation time from its 10 digits as they are', () => {
    expect(observationTime('2026010203')).toBe('2026/01/02 03:00:00');
  });
});

describe('day columns', () => {
  it('keeps the rows every 24 hours with a maximum, in the reply order', () => {
    const reply = { Tqyb: [row('0', '21'), row('12', '9'), row('24', '18', '3'), row('36', '7'), row('48', '999999')] };
    expect(dayColumns(reply)).toEqual([
      { wDate: '09/01', wWeather: '少云', wIcon: 1, wTemp: '21℃~8℃', index: 0, count: 2 },
      { wDate: '09/02', wWeather: '阴', wIcon: 3, wTemp: '18℃~8℃', index: 1, count: 2 },
    ]);
  });

  it.each([
    ['a missing maximum written as a number', row(24, 999999)],
    ['a missing maximum written with decimals', row('24', '999999.0')],
    ['a time that is no number', row('abc')],
    ['an empty time', row('')],
    ['no time at all', { TEM_Max: '3', TEM_Min: '1', Weather: '0' }],
    ['a row that is not an object', 'x'],
  ])('drops %s', (_name, bad) => {
    expect(dayColumns({ Tqyb: [row('0'), bad, row('24')] }).map((c) => c.wDate)).toEqual(['09/01', '09/02']);
  });

  it('shows an unknown code as 未知 with the icon of 99, and a missing minimum as --', () => {
    const [column] = dayColumns({ Tqyb: [row('0', '12', '11', { TEM_Min: undefined }), row('24')] });
    expect(column).toMatchObject({ wWeather: '未知', wIcon: 99, wTemp: '12℃~--℃' });
  });

  it.each([
    ['a single row not given as a list', { Tqyb: row('0') }],
    ['no rows', { Other: '1' }],
    ['a text', 'x'],
  ])('has no days for %s', (_name, reply) => {
    expect(dayColumns(reply)).toEqual([]);
  });
});

describe('hasResult', () => {
  it.each([
    [undefined, false],
    [null, false],
    ['', false],
    [{}, true],
    ['text', true],
  ])('%j is a result: %s', (value, expected) => {
    expect(hasResult(value)).toBe(expected);
  });
});
