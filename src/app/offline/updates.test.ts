import { afterEach, describe, expect, it, vi } from 'vitest';
import { showUpdatePrompt } from './updates';

afterEach(() => {
  document.body.innerHTML = '';
});

const button = (name: string) => [...document.querySelectorAll('button')].find((b) => b.textContent === name)!;

describe('the update bar', () => {
  it('says a new build is ready, without covering the screen', () => {
    showUpdatePrompt(vi.fn());
    const bar = document.querySelector('[role="status"]')!;
    expect(bar.textContent).toContain('新版本可用');
    expect([...bar.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['稍后', '立即更新']);
  });

  it.each([
    ['立即更新 takes the new build', '立即更新', 1],
    ['稍后 only hides the bar', '稍后', 0],
  ])('%s', (_, name, applied) => {
    const apply = vi.fn();
    showUpdatePrompt(apply);
    button(name).click();
    expect(apply).toHaveBeenCalledTimes(applied);
    expect(document.querySelector('[role="status"]')).toBeNull();
  });
});
