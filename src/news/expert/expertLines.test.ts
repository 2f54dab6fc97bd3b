import { describe, expect, it } from 'vitest';
import { EXPERT_LINES, visitorId } from './expertLines';

describe('visitor identifier', () => {
  const user = { ID: 4207, UserName: '13800138000' };

  it.each([
    [0, 3],
    [1, 5],
    [2, 4],
  ])('lines %i and %i of one user differ only after "_"', (a, b) => {
    const [headA, tailA] = visitorId(user, a)!.split('_');
    const [headB, tailB] = visitorId(user, b)!.split('_');
    expect(headA).toBe(headB);
    expect([tailA, tailB]).toEqual([String(a), String(b)]);
  });

  it('stands for the user by the portal ID, never the mobile number in UserName', () => {
    expect(visitorId(user, 2)).toBe('4207_2');
    expect(visitorId(user, 2)).not.toContain('13800138000');
  });

  it('takes an ID that storage handed back as text', () => {
    expect(visitorId({ ID: '4207' as unknown as number }, 5)).toBe('4207_5');
  });

  it.each([
    ['no user', null],
    ['no ID', { UserName: 'x' }],
    ['a null ID', { ID: null }],
    ['an ID that is not a number', { ID: 'abc' as unknown as number }],
    ['a fractional ID', { ID: 1.5 }],
  ])('is null for %s', (_, u) => {
    expect(visitorId(u, 0)).toBeNull();
  });

  it.each([-1, EXPERT_LINES.length, 1.5])('is null for line %s, which is not on the list', (line) => {
    expect(visitorId(user, line)).toBeNull();
  });
});
