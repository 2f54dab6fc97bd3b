import { describe, expect, it } from 'vitest';
import type { CurrentUser } from '@/app/state';
import { initMyStep, type MyTabMemory } from './myTab';

const lee: CurrentUser = { ID: 7, Prop3: '老李', LogoFileHttp: 'http://portal/upload/7.png', RealName: '李建国' };

describe('initMyStep', () => {
  it.each<[string, MyTabMemory | null, boolean, CurrentUser | null, boolean]>([
    ['the first run, logged out', null, false, null, true],
    ['the first run, logged in', null, true, lee, true],
    ['the same state, head and nickname', { loginState: true, drawn: lee }, true, { ...lee }, false],
    ['only another member changed', { loginState: true, drawn: lee }, true, { ...lee, RealName: '李四' }, false],
    ['a changed nickname', { loginState: true, drawn: lee }, true, { ...lee, Prop3: '棉农老李' }, true],
    ['a changed head', { loginState: true, drawn: lee }, true, { ...lee, LogoFileHttp: 'http://portal/upload/8.png' }, true],
    ['a head removed', { loginState: true, drawn: lee }, true, { ...lee, LogoFileHttp: '' }, true],
    ['a log-in', { loginState: false, drawn: null }, true, lee, true],
    ['a log-out with the record still stored', { loginState: true, drawn: lee }, false, lee, true],
    ['logged out again, nothing drawn before', { loginState: false, drawn: null }, false, null, true],
  ])('%s → draw %s', (_, memory, state, stored, draw) => {
    expect(initMyStep(memory, state, stored).draw).toBe(draw);
  });

  it('remembers what it drew, so the next identical run draws nothing', () => {
    const first = initMyStep(null, true, lee);
    expect(first.memory).toEqual({ loginState: true, drawn: lee });
    const renamed = { ...lee, Prop3: '新名' };
    const second = initMyStep(first.memory, true, renamed);
    expect(second).toEqual({ draw: true, memory: { loginState: true, drawn: renamed } });
    expect(initMyStep(second.memory, true, { ...renamed }).draw).toBe(false);
  });

  it('counts absent and null head and nickname alike', () => {
    const bare: CurrentUser = { ID: 9 };
    expect(initMyStep({ loginState: true, drawn: bare }, true, { ID: 9, Prop3: null, LogoFileHttp: null }).draw).toBe(false);
  });
});
