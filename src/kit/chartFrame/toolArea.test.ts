import { describe, expect, it } from 'vitest';
import { AppEvent } from '@/app/events';
import { PageName } from '@/app/pageNames';
import { StorageKey } from '@/app/storageKeys';
import { createFakePage } from '@/engine/testing';
import { areaChangeSource, type AreaRecord } from '@/areas';
import { memoryStore } from '@/platform/testing';
import { openToolArea, useToolArea } from './toolArea';

const urumqi = { key: 118, value: '乌鲁木齐' };
const yining = { key: 39, value: '伊宁市' };
const korla = { key: 80, value: '库尔勒市' };

function setUp(stored: Record<string, unknown>) {
  const store = memoryStore(Object.fromEntries(Object.entries(stored).map(([k, v]) => [k, JSON.stringify(v)])));
  const page = createFakePage();
  const changes: Array<AreaRecord | null> = [];
  const area = useToolArea(page, {
    slot: areaChangeSource.toolNongqiJiwen,
    sources: [areaChangeSource.toolNongqiJiwen],
    onChange: (a) => changes.push(a),
    store,
  });
  const send = (payload?: unknown) => page.emit(AppEvent.changePositionEvent, payload);
  return { store, page, area, changes, send };
}

describe('useToolArea', () => {
  it.each([
    ['its own slot', { [StorageKey.appArea]: urumqi, [StorageKey.toolNongqiJiwenArea]: yining }, yining],
    ['the app area while its slot is empty', { [StorageKey.appArea]: urumqi }, urumqi],
    ['nothing when neither is stored', {}, null],
  ])('reads %s at once', (_, stored, expected) => {
    expect(setUp(stored).area.value).toEqual(expected);
  });

  it.each([areaChangeSource.toolNongqiJiwen, areaChangeSource.app])('reads the slot again on a change from %s', async (source) => {
    const { store, area, changes, send } = setUp({ [StorageKey.appArea]: urumqi });
    store.setItem(StorageKey.toolNongqiJiwenArea, JSON.stringify(korla));
    // The slot is the truth: the event's own area is not taken.
    await send({ changeSource: source, changeArea: yining });
    expect(area.value).toEqual(korla);
    expect(changes).toEqual([korla]);
  });

  it.each([
    ['another tool', { changeSource: areaChangeSource.toolNongqiHigh, changeArea: yining }],
    ['the weather screen', { changeSource: areaChangeSource.weather, changeArea: yining }],
    ['no payload', undefined],
  ])('ignores a change from %s', async (_, payload) => {
    const { store, area, changes, send } = setUp({ [StorageKey.appArea]: urumqi });
    store.setItem(StorageKey.toolNongqiJiwenArea, JSON.stringify(korla));
    await send(payload);
    expect(area.value).toEqual(urumqi);
    expect(changes).toEqual([]);
  });
});

describe('openToolArea', () => {
  it('opens the area list titled 更多地区 with the tool as source and no cover', () => {
    const page = createFakePage();
    openToolArea(page, areaChangeSource.toolNongqiHigh);
    expect(page.openedWins).toEqual([
      { name: 'moreArea', url: PageName.position_morearea, pageParam: { title: '更多地区', source: 'toolNongqiHigh', cover: false }, bounces: false },
    ]);
  });
});
