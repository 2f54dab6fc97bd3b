import { afterEach, describe, expect, it } from 'vitest';
import { enableAutoUnmount } from '@vue/test-utils';
import { PageName } from '@/app/pageNames';
import { mountScreen } from '@/app/testing';
import Hub from './tool_infopush.vue';

enableAutoUnmount(afterEach);

describe('the push centre hub', () => {
  it('lists the five kinds, each opening its window afresh with its type; back closes every window above the main one', async () => {
    const s = mountScreen(Hub);
    expect(s.wrapper.get('h1').text()).toBe('信息推送');
    const entries = s.wrapper.findAll('.qv-infopush__entry');
    expect(entries.map((e) => e.text())).toEqual(['公众信息推送', '特色服务推送', '地州动态推送', '预警信息推送', '农气指标预报']);
    await entries[3]!.trigger('click');
    expect(s.page.openedWins).toEqual([{ name: 'infopush-yujing', url: PageName.tool_infopush_public, pageParam: { type: 'yujing' }, reload: true }]);
    await s.wrapper.get('button[aria-label="返回"]').trigger('click');
    expect(s.page.closedWins).toEqual(['above:root']);
  });
});
