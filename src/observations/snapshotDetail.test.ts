import { describe, expect, it } from 'vitest';
import { testConfig } from '@/app/testing';
import { commentsOf, commentUrl, dateLine, LIKE, LIKED, likeLabelAfterClick, likesOf, snapshotOf } from './snapshotDetail';
import { DEFAULT_HEAD } from './snapshotHead';

const web = testConfig.portalWebAddress;
const labels = ['oss-tv-north', 'img-tv-north'] as const;

describe('dateLine', () => {
  it.each([
    ['2016-08-29 13:05:25', '2016年08月29日13:05拍摄'],
    ['2016-8-9 3:05:25', '2016年8月9日3:05拍摄'],
    ['2026-12-01T07:30:00', '2026年12月01日07:30拍摄'],
    ['2016-08-29', ''],
    ['昨天', ''],
    [undefined, ''],
  ])('%j gives %j', (given, expected) => {
    expect(dateLine(given)).toBe(expected);
  });
});

describe('snapshotOf', () => {
  it('reads the first snapshot of data and publish_time at the top', () => {
    const ret = {
      publish_time: '2016-08-29 13:05:25',
      data: [
        { imgs: `${web}/oss-tv-north/s/1.jpg`, gps_address: '天山区', img_head: 'upload/h.png', nick_name: '老王', description: '冰雹' },
        { imgs: 'other' },
      ],
    };
    expect(snapshotOf(ret, labels)).toEqual({
      picture: `${web}/img-tv-north/s/1.jpg@!w400`,
      full: `${web}/oss-tv-north/s/1.jpg`,
      place: '天山区',
      posterHead: 'upload/h.png',
      nickName: '老王',
      dateLine: '2016年08月29日13:05拍摄',
      description: '冰雹',
    });
  });

  it.each([undefined, 'x', { data: [] }, { data: ['x'] }, { data: {} }])('gives null for %j', (ret) => {
    expect(snapshotOf(ret, labels)).toBeNull();
  });
});

describe('likesOf', () => {
  const ret = {
    data: [
      { UserName: '13900000001', ImgHead: 'null' },
      { UserName: '13800138000', ImgHead: 'upload/me.png' },
      { UserName: '13900000002', ImgHead: 'http://x/h.png' },
    ],
  };

  it('gives the head images in order', () => {
    expect(likesOf(ret, web, '')?.heads).toEqual([DEFAULT_HEAD, `${web}/upload/me.png`, 'http://x/h.png']);
  });

  it.each([
    ['the current user among the likers', '13800138000', true],
    ['another user', '13700000000', false],
    ['no current user', undefined, false],
    ['an empty user name', '', false],
  ])('likedBy with %s', (_name, user, expected) => {
    expect(likesOf(ret, web, user)?.likedBy).toBe(expected);
  });

  it('counts a liker whose record is broken, without a name', () => {
    expect(likesOf({ data: [null, { UserName: '' }] }, web, '')).toEqual({ heads: [DEFAULT_HEAD, DEFAULT_HEAD], names: ['', ''], likedBy: false });
  });

  it.each([undefined, { data: null }, { msg: 'x' }])('gives null for %j', (bad) => {
    expect(likesOf(bad, web, 'u')).toBeNull();
  });
});

describe('other users\' names', () => {
  const shown: Array<[string, (name: string) => string | undefined]> = [
    ['the poster', (name) => snapshotOf({ data: [{ nick_name: name }] }, labels)?.nickName],
    ['a liker', (name) => likesOf({ data: [{ UserName: name }] }, web, '')?.names[0]],
    ['a commenter', (name) => commentsOf({ data: [{ user_name: name }] }, web)?.[0]?.userName],
  ];
  it.each(shown)('%s named by a mobile number shows it masked, any other name as it is', (_who, nameOf) => {
    expect([nameOf('13812340046'), nameOf('老王'), nameOf('')]).toEqual(['138****0046', '老王', '']);
  });
});

describe('commentsOf', () => {
  it('keeps reply order and shows markup as it is', () => {
    const ret = { data: [{ img_head: '', user_name: '甲', content: '<b>雨</b>' }, { img_head: 'a/b.png', user_name: '乙', content: '  ' }] };
    expect(commentsOf(ret, web)).toEqual([
      { head: DEFAULT_HEAD, userName: '甲', content: '<b>雨</b>' },
      { head: `${web}/a/b.png`, userName: '乙', content: '  ' },
    ]);
  });

  it('gives null without a data list', () => {
    expect(commentsOf({}, web)).toBeNull();
  });
});

describe('likeLabelAfterClick', () => {
  it.each([
    [{ succ: true }, LIKED],
    [{ succ: 'true' }, LIKED],
    [{ succ: false }, LIKE],
    [{}, LIKE],
  ])('%j gives %s', (ret, label) => {
    expect(likeLabelAfterClick(ret)).toBe(label);
  });
});

describe('commentUrl', () => {
  it('puts the ID, then the content as a percent-encoded query value', () => {
    const base = `${web}/zcms/api/disaster/comment?id=`;
    expect(commentUrl(base, '12', '下雨了 & 冷=')).toBe(`${base}12&content=%E4%B8%8B%E9%9B%A8%E4%BA%86%20%26%20%E5%86%B7%3D`);
  });
});
