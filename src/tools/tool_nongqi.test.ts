/*
 * Checks the start-up alert of the agri-climate tool list, its entries and the two ways out of it:
 * into a tool and back. The stored area decides the start-up, so each case either leaves storage
 * empty or puts an area there before mounting.
 */
import { describe, expect, it } from 'vitest';
import { AppEvent } from '@/app/events';
import { PageName } from '@/app/pageNames';
import { StorageKey } from '@/app/storageKeys';
import { mountScreen } from '@/app/testing';
import { NO_AREA_ALERT } from './hub/hubArea';
import { urumqi } from './toolsTesting';
import ToolList from './tool_nongqi.vue';

const yining = { key: 39, value: '伊宁市', parent: { key: 6, value: '伊犁州' }, parentWeather: { key: 39, value: '伊宁' } };

/**
 * With no argument nothing is stored, which is the case that raises the alert.
 */
async function open(stored: Record<string, unknown> = {}) {
  const s = mountScreen(ToolList, { winName: 'root', frameName: 'tool', stored });
  await s.settle();
  return s;
}

describe('agri-climate tool list', () => {
  it('runs the same start-up alert and lists its fifteen entries', async () => {
    const { feedback, wrapper, page } = await open();
    expect(feedback.alerts).toEqual([[NO_AREA_ALERT, '']]);
    expect(wrapper.find('h1').text()).toBe('农气工具');
    expect(wrapper.findAll('[data-entry]')).toHaveLength(15);
    await page.emit(AppEvent.changePositionEvent, { changeSource: 'app', changeArea: yining });
    // Still one: receiving an area after the start-up must not repeat the alert.
    expect(feedback.alerts).toHaveLength(1);
  });

  it('opens a tapped entry with its key, and steps back from the title bar', async () => {
    const { wrapper, page, feedback } = await open({ [StorageKey.appArea]: urumqi });
    expect(feedback.alerts).toEqual([]);
    await wrapper.find('[data-entry="6"]').trigger('click');
    // The entry number and the tool's key are separate numbers: entry 6 opens its window with key
    // 1.
    expect(page.openedWins).toEqual([{ name: '旬变化图', url: PageName.tool_nongqi_dayandmonthandxun, pageParam: { key: 1 }, bounces: false }]);
    await wrapper.find('button[aria-label="返回"]').trigger('click');
    // The closed window is the `winName` given at mounting.
    expect(page.closedWins).toEqual(['root']);
  });
});
