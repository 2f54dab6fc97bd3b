import { describe, expect, it } from 'vitest';
import { testApi, testConfig } from '@/app/testing';
import { isSaved, saveSnapshotUrl, submitProblem, type SnapshotForm } from './snapshotPutSubmit';

const PICTURE = `${testConfig.portalWebAddress}/oss-tv-north/snapshot/2026/12/a.jpg`;
const ready: SnapshotForm = {
  place: '新疆维吾尔自治区乌鲁木齐市天山区',
  adcode: '650102',
  description: '冰雹',
  pictures: [PICTURE],
};

describe('the submit checks', () => {
  it.each<[string, Partial<SnapshotForm>, string | null]>([
    ['no location yet, even with nothing else filled', { place: '定位中......', description: '', pictures: [] }, '定位中......'],
    ['an empty description, before the missing picture', { description: '', pictures: [] }, '天气现象不能为空'],
    ['a description of blanks only', { description: ' \n\t' }, '天气现象不能为空'],
    ['no picture', { pictures: [] }, '请选择图片'],
    ['a picture still without its portal address', { pictures: [''] }, '请选择图片'],
    ['everything filled', {}, null],
  ])('%s', (_, change, problem) => {
    expect(submitProblem({ ...ready, ...change })).toBe(problem);
  });
});

describe('the save address', () => {
  it('puts the query in the portal order with every value percent-encoded', () => {
    const url = saveSnapshotUrl(testApi.saveDisaster, {
      ...ready,
      description: 'a&b=c 冰雹?#',
    });
    const address = new URL(url);
    expect(address.pathname).toBe(new URL(testApi.saveDisaster).pathname);
    expect([...address.searchParams]).toEqual([
      ['description', 'a&b=c 冰雹?#'],
      ['longitude', '0'],
      ['latitude', '0'],
      ['adcode', '650102'],
      ['gps_address', '新疆维吾尔自治区乌鲁木齐市天山区'],
      ['imgs', PICTURE],
    ]);
    expect(address.hash).toBe('');
    expect(url).toContain('description=a%26b%3Dc%20%E5%86%B0%E9%9B%B9%3F%23&longitude=0');
  });
});

describe('the save reply', () => {
  it.each<[unknown, boolean]>([
    [{ status: 1 }, true],
    [{ status: '1' }, true],
    [{ status: 0, message: '保存失败' }, false],
    [{ status: true }, false],
    [{}, false],
    [[1], false],
    ['1', false],
    [null, false],
    [undefined, false],
  ])('%j saved: %s', (reply, saved) => {
    expect(isSaved(reply)).toBe(saved);
  });
});
