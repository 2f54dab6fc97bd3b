import { describe, expect, it } from 'vitest';
import { readPendingWarning, warningIconLabel, warningLook } from './warning';

const push = {
  key: 'jpush',
  content: '预计今天夜间到明天白天有6级大风',
  extra: { title: '乌鲁木齐大风蓝色预警', time: '2026-12-22 08:00', subTitle: '阵风可达8级', type: '大风' },
};

describe('warning types', () => {
  it.each([
    ['高温', 'icon-gaowenyujing', '#ff3b30'],
    ['低温', 'icon-bianwen', '#5ac8fa'],
    ['大风', 'icon-dafenglanseyujing', '#ffcc00'],
    ['降水', 'icon-jiangyuliang', '#5ac8fa'],
    ['干热风', 'icon-refeng', '#ff3b30'],
    ['寒潮', 'icon-hanchaoyujing', '#03a9f4'],
    ['霜冻', 'icon-shuangdongyujing', '#03a9f4'],
    ['暴雪', 'icon-alarm', '#ff3b30'],
    ['', 'icon-alarm', '#ff3b30'],
    // Names every object has must not be taken for types.
    ['constructor', 'icon-alarm', '#ff3b30'],
    ['toString', 'icon-alarm', '#ff3b30'],
  ])('%j has %s in %s', (type, icon, colour) => {
    expect(warningLook(type)).toEqual({ icon, colour });
  });
});

describe('pending warning', () => {
  it('reads the push parameters', () => {
    expect(readPendingWarning(push)).toEqual({
      kind: 'warning',
      warning: {
        title: '乌鲁木齐大风蓝色预警',
        time: '2026-12-22 08:00',
        subTitle: '阵风可达8级',
        type: '大风',
        content: '预计今天夜间到明天白天有6级大风',
      },
    });
  });

  it.each([0, '0', null, undefined, ''])('%j is no warning', (stored) => {
    expect(readPendingWarning(stored)).toEqual({ kind: 'none' });
  });

  it.each([
    ['a text', 'abc'],
    ['a number', 1],
    ['a list', [push]],
    ['an object with nothing readable', { key: 'jpush', extra: { title: { a: 1 } } }],
  ])('%s is unreadable', (_name, stored) => {
    expect(readPendingWarning(stored)).toEqual({ kind: 'unreadable' });
  });

  it('reads missing or odd members as empty', () => {
    const result = readPendingWarning({ content: '大风', extra: 'not an object' });
    expect(result).toEqual({ kind: 'warning', warning: { title: '', time: '', subTitle: '', type: '', content: '大风' } });
    const partial = readPendingWarning({ extra: { title: 3, type: ['大风'] } });
    expect(partial).toMatchObject({ warning: { title: '3', type: '', content: '' } });
  });

  it('names the icon after the type, or 预警 without one', () => {
    const { warning } = readPendingWarning(push) as { warning: Parameters<typeof warningIconLabel>[0] };
    expect(warningIconLabel(warning)).toBe('大风');
    expect(warningIconLabel({ ...warning, type: '' })).toBe('预警');
  });
});
