import { describe, expect, it } from 'vitest';
import { testApi } from '@/app/testing';
import { consultAddress } from './expertConsult';

const BASE = testApi.expertConsult;

describe('Q&A site address', () => {
  it('appends the name, "&password=" and the password to the base', () => {
    expect(consultAddress(BASE, '13800138000', 'tovrel123')).toBe(`${BASE}13800138000&password=tovrel123`);
  });

  it.each([
    ['an "&" that would start a new field', 'a&b', 'p&password=x', 'a%26b', 'p%26password%3Dx'],
    ['a "#" that would cut the address', 'n#1', 'p#w', 'n%231', 'p%23w'],
    ['spaces', 'li si', ' p w ', 'li%20si', '%20p%20w%20'],
    ['Chinese and a "+"', '张三', 'a+b=', '%E5%BC%A0%E4%B8%89', 'a%2Bb%3D'],
  ])('encodes %s so the site reads back what was typed', (_, name, password, encName, encPassword) => {
    const url = consultAddress(BASE, name, password)!;
    expect(url).toBe(`${BASE}${encName}&password=${encPassword}`);
    const query = new URL(url).searchParams;
    expect([query.get('username'), query.get('password')]).toEqual([name, password]);
    expect(new URL(url).hash).toBe('');
  });

  it.each([
    ['no user name', null, 'pw'],
    ['an empty user name', '', 'pw'],
    ['a user name that is not text', 13800138000, 'pw'],
    ['no stored password', 'name', ''],
  ])('is null with %s', (_, name, password) => {
    expect(consultAddress(BASE, name, password)).toBeNull();
  });
});
