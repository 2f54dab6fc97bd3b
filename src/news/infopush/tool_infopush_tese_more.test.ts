/*
 * Feeds the subscription screen a catalog reply and checks which entries are ticked from the
 * stored tags, then which tags are left after saving. Unlike an area table built into the app, the
 * boxes exist only once the request has been answered, so each test gives the reply before it
 * looks at them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { enableAutoUnmount } from '@vue/test-utils';
import { testApi } from '@/app/testing';
import Tese from './tool_infopush_tese_more.vue';
import { box, boxes, catalogs, headings, mountSubscribe } from './subscribeTesting';

enableAutoUnmount(afterEach);

describe('the distinctive-service subscription screen', () => {
  it('tese ticks a stored value holding a "_" of its own, and nothing matching only part of it', async () => {
    const s = await mountSubscribe(Tese, { tags: ['tese_putao_wuhe'] });
    expect(s.wrapper.find('h1').text()).toBe('特色服务订阅');
    const request = s.service.next();
    expect([request.url, request.method, request.values]).toEqual([testApi.getMpDistinctiveCatalogs, 'get', {}]);
    await request.give({ reply: catalogs });
    expect(headings(s.wrapper)).toEqual(['特色农业', '林果业']);
    // The value is everything after the kind's prefix, here "putao_wuhe". Cutting at its second
    // "_" as well would lose the match or tick the entry that shares just a part.
    expect(boxes(s.wrapper)).toEqual([['棉花', false], ['无核白葡萄', true], ['无核', false]]);
  });

  it('saving with nothing ticked removes every tag of the kind and still says 订阅成功', async () => {
    const s = await mountSubscribe(Tese, { tags: ['tese_mianhua', 'tese_putao_wuhe', 'nongqi_51463'] });
    await s.service.next().give({ reply: catalogs });
    await box(s.wrapper, '棉花').setValue(false);
    await box(s.wrapper, '无核白葡萄').setValue(false);
    await s.save();
    expect(await s.storedTags()).toEqual(['nongqi_51463']);
    expect(s.feedback.alerts).toEqual([['订阅成功', '消息']]);
  });
});
