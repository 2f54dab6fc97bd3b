import { describe, expect, it, vi } from 'vitest';
import { afterFirstContent } from '@/engine';
import { mountList } from './testing';

// Its own file: the first-content signal is app-wide and can be given only once per module load.
describe('PagedList and the first content', () => {
  it('tells the engine its first content is in once the first refresh ends, also with a failure', async () => {
    const { answer } = mountList();
    const waiting = vi.fn();
    afterFirstContent(waiting, 1e9);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(waiting).not.toHaveBeenCalled();
    await answer('refresh', 'bad');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(waiting).toHaveBeenCalledTimes(1);
  });
});
