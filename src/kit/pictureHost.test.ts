import { describe, expect, it } from 'vitest';
import { testConfig } from '@/app/testing';
import { hostPrefixes, PictureStyle, processedPicture, thumbnailPicture, type PictureHostLabels } from './pictureHost';

const labels: PictureHostLabels = ['oss-tv-north', 'img-tv-north'];
const base = testConfig.portal.base;

describe('thumbnailPicture', () => {
  it.each([
    ['a storage address', `${base}/oss-tv-north/snapshot/a.jpg`, `${base}/img-tv-north/snapshot/a.jpg@!zq200`],
    ['"oss" twice: only the first changes', `${base}/oss-tv-north/oss/b.jpg`, `${base}/img-tv-north/oss/b.jpg@!zq200`],
    ['an address without "oss", unchanged', `${base}/upload/c.jpg`, `${base}/upload/c.jpg`],
    ['a missing address', undefined, ''],
    ['a number', 42, ''],
  ])('%s', (_name, address, expected) => {
    expect(thumbnailPicture(address, { style: PictureStyle.square200, labels })).toBe(expected);
  });

  it('takes another style for the same rule', () => {
    expect(thumbnailPicture(`${base}/oss-tv-north/k.png`, { style: PictureStyle.square105, labels })).toBe(`${base}/img-tv-north/k.png@!s105`);
  });
});

describe('processedPicture', () => {
  it.each([
    ['the store label becomes the image label', `${base}/oss-tv-north/snapshot/a.jpg`, `${base}/img-tv-north/snapshot/a.jpg@!w400`],
    ['only the first store label changes', `${base}/oss-tv-north/oss-tv-north.jpg`, `${base}/img-tv-north/oss-tv-north.jpg@!w400`],
    ['"oss" of another label is left alone', `${base}/oss-tv-south/a.jpg`, `${base}/oss-tv-south/a.jpg@!w400`],
    ['an address without "oss" gets the style', `${base}/upload/c.jpg`, `${base}/upload/c.jpg@!w400`],
    ['a missing address', null, ''],
  ])('%s', (_name, address, expected) => {
    expect(processedPicture(address, { style: PictureStyle.wide400, labels })).toBe(expected);
  });

  it('puts in an image label holding "$" as it is', () => {
    expect(processedPicture('x/oss1/y', { style: '@!w400', labels: ['oss1', 'img$&1'] })).toBe('x/img$&1/y@!w400');
  });
});

describe('hostPrefixes', () => {
  it.each<[PictureHostLabels, readonly [string, string]]>([
    [['oss-tv-north', 'img-tv-north'], ['oss', 'img']],
    [['oss1', 'img1'], ['oss', 'img']],
    [['', ''], ['oss', 'img']],
  ])('%j gives %j', (given, expected) => {
    expect(hostPrefixes(given)).toEqual(expected);
  });
});
