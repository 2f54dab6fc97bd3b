import { describe, expect, it, vi } from 'vitest';
import { allAreaData } from '@/areas';
import { livePlan, walkCards, type LivePlanEntry } from './liveWalk';
import { liveReply } from './liveFixtures';

const names = (plan: LivePlanEntry[]) => plan.map((e) => e.city.value);

describe('the cards of the list', () => {
  it('at prefecture level: one card per group in table order, the direct group’s row in its place', () => {
    const plan = livePlan(allAreaData);
    expect(plan).toHaveLength(16);
    const at = names(plan).indexOf('阿拉尔市');
    expect(names(plan).slice(at - 1, at + 2)).toEqual(['阿勒泰地区', '阿拉尔市', '克州']);
    expect(plan[at]).toEqual({ city: { key: 110, value: '阿拉尔市' }, county: { key: 110, value: '阿拉尔市' }, child: false });
    expect(plan.filter((e) => !e.child)).toEqual([plan[at]]);
    expect(names(plan)).not.toContain('省直辖行政单位');
  });

  it('a group card shows the group and observes its first row', () => {
    expect(livePlan(allAreaData)[0]).toEqual({ city: { key: 12, value: '乌鲁木齐市' }, county: { key: 118, value: '乌鲁木齐' }, child: true });
  });

  it.each<[number | string, number[]]>([
    [12, [118, 119, 120]],
    ['12', [118, 119, 120]],
    [9, [110]],
    [999, []],
  ])('at group level %s: its rows in order, each its own card', (cityKey, keys) => {
    const plan = livePlan(allAreaData, cityKey);
    expect(plan.map((e) => e.county.key)).toEqual(keys);
    expect(plan.every((e) => !e.child && e.city.key === e.county.key)).toBe(true);
  });

  it('gives a group without rows no card', () => {
    expect(livePlan([{ key: 1, value: '空', child: [] }, { key: 2, value: '乙', child: [{ key: 5, value: '丙', pid: 2 }] }])).toHaveLength(1);
  });
});

describe('the walk', () => {
  const plan = livePlan(allAreaData, 12);

  function handlers(fails: number[] = []) {
    const log: string[] = [];
    let inFlight = 0;
    let stop = false;
    const h = {
      load: vi.fn(async (e: LivePlanEntry) => {
        inFlight++;
        expect(inFlight).toBe(1); // strictly one after another
        await new Promise((r) => setTimeout(r, 0));
        inFlight--;
        if (e.county.key === -1) throw new Error('boom');
        return fails.includes(e.county.key) ? null : liveReply(24, e.county.key);
      }),
      onCard: (c: { county: { key: number } }) => log.push(`card ${c.county.key}`),
      onFail: (e: LivePlanEntry) => log.push(`fail ${e.county.key}`),
      onDone: () => log.push('done'),
      stopped: () => stop,
      stopNow: () => (stop = true),
    };
    return { h, log };
  }

  it('handles each answer before the next request, a failure leaving a gap, then ends', async () => {
    const { h, log } = handlers([119]);
    await walkCards(plan, h);
    expect(log).toEqual(['card 118', 'fail 119', 'card 120', 'done']);
  });

  it('treats a load that throws as a failure and goes on', async () => {
    const { h, log } = handlers();
    await walkCards([{ ...plan[0]!, county: { key: -1, value: 'x' } }, plan[1]!], h);
    expect(log).toEqual(['fail -1', 'card 119', 'done']);
  });

  it('stops when the screen is gone: nothing more sent, nothing shown, no end', async () => {
    const { h, log } = handlers();
    const walking = walkCards(plan, h);
    await Promise.resolve();
    h.stopNow();
    await walking;
    expect(h.load).toHaveBeenCalledTimes(1);
    expect(log).toEqual([]);
  });
});
