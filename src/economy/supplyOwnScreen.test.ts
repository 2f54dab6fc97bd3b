import { afterEach, describe, expect, it } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { PAGE_CONTEXT } from '@/engine';
import { createFakePage } from '@/engine/testing';
import type { RequestOperation } from '@/app/api';
import { StorageKey } from '@/app/storageKeys';
import { memoryStore } from '@/platform/testing';
import Screen from './tool_nongyejingji_gongqiu_own.vue';
import { SUPPLY_OWN_DEPS } from './supplyOwnDeps';

enableAutoUnmount(afterEach);

const BASE = 'http://portal.test/zcms/api/productGong/mylist?';

describe('我的供求', () => {
  it('asks for the current user’s items and opens a tapped one in nyjjGqOwnDetails with its gqId', async () => {
    const asked: string[] = [];
    const ajaxAPI: RequestOperation = async (url, _m, _d, callback) => {
      asked.push(url);
      callback?.({ data: [{ ID: 8, cp_name: '红枣', price: '20元/公斤', gp_type: 0, status: 0 }, { ID: 9, cp_name: '棉花', gp_type: 1, status: 1 }] } as never, undefined, undefined as never);
    };
    const store = memoryStore();
    store.setItem(StorageKey.currentUser, JSON.stringify({ ID: 42, UserName: '13800138000' }));
    const page = createFakePage({ winName: 'nyjjGqOwn' });
    const wrapper = mount(Screen, {
      global: { provide: { [PAGE_CONTEXT as symbol]: page, [SUPPLY_OWN_DEPS as symbol]: { ajaxAPI, ownBase: () => BASE, store, feedback: { toast: () => {} } } } },
    });
    page.makeReady();
    await flushPromises();
    expect(asked[0]).toBe(`${BASE}id=42&page=0&size=10`);
    expect(wrapper.get('h1').text()).toBe('我的供求');
    expect(wrapper.findAll('.qv-supply-own__item').map((b) => b.text())).toEqual(['红枣20元/公斤供应正在审核', '棉花求购审核通过']);
    await wrapper.findAll('.qv-supply-own__item')[1]!.trigger('click');
    expect(page.openedWins).toEqual([expect.objectContaining({ name: 'nyjjGqOwnDetails', url: 'tool_nongyejingji_gongqiu_details', pageParam: { gqId: '9' } })]);
  });
});
