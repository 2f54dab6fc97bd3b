import { describe, expect, it } from 'vitest';
import { testConfig } from '@/app/testing';
import { DEFAULT_HEAD, headImageAddress } from './snapshotHead';

const web = testConfig.portalWebAddress;

describe('headImageAddress', () => {
  it.each([
    ['missing', undefined, DEFAULT_HEAD],
    ['null', null, DEFAULT_HEAD],
    ['the text "null"', 'null', DEFAULT_HEAD],
    ['empty', ' ', DEFAULT_HEAD],
    ['an http: address, unchanged', 'http://cdn.example/head/1.png', 'http://cdn.example/head/1.png'],
    ['an https: address, unchanged', 'https://cdn.example/head/2.png', 'https://cdn.example/head/2.png'],
    ['a portal path, after the web address', 'upload/head/3.png', `${web}/upload/head/3.png`],
    ['a text that only starts like http', 'httpdocs/4.png', `${web}/httpdocs/4.png`],
  ])('%s', (_name, value, expected) => {
    expect(headImageAddress(value, web)).toBe(expected);
  });
});
