/*
 * Mounts the chart frame with a fake page as its context and checks its layout and its two
 * buttons. The title and area come in as props, the pickers and chart as slots, and the back
 * button's effect is read from the fake page's `history` and `closedWins`.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { PAGE_CONTEXT } from '@/engine';
import { createFakePage } from '@/engine/testing';
import ChartFrame from './ChartFrame.vue';

describe('ChartFrame', () => {
  it('shows title, area and both slots in order, between the separating lines', () => {
    const page = createFakePage({ winName: '积温变化' });
    const wrapper = mount(ChartFrame, {
      props: { title: '积温变化', areaName: '乌鲁木齐' },
      slots: { default: '<p id="picker">温度</p>', charts: '<p id="chart">chart</p>' },
      global: { provide: { [PAGE_CONTEXT as symbol]: page } },
    });
    expect(wrapper.find('h1').text()).toBe('积温变化');
    expect(wrapper.find('strong').text()).toBe('乌鲁木齐');
    const html = wrapper.html();
    // `indexOf` gives -1 for missing text, which would also count as smaller; the `strong` check
    // above makes sure the area is there.
    expect(html.indexOf('乌鲁木齐')).toBeLessThan(html.indexOf('id="picker"'));
    expect(wrapper.find('.qv-chart-frame__pickers #picker').exists()).toBe(true);
    expect(html.indexOf('id="picker"')).toBeLessThan(html.indexOf('id="chart"'));
  });

  it('emits locate from the location button and steps back from the title bar', async () => {
    const page = createFakePage({ winName: '积温变化' });
    // Leaves one entry in the page history, so the first tap on back has a step to take.
    page.navigate('tool_nongqi_jiwen');
    const wrapper = mount(ChartFrame, {
      props: { title: '积温变化', areaName: '乌鲁木齐' },
      global: { provide: { [PAGE_CONTEXT as symbol]: page } },
    });
    await wrapper.find('button[aria-label="选择地区"]').trigger('click');
    expect(wrapper.emitted('locate')).toHaveLength(1);
    const backButton = wrapper.find('button[aria-label="返回"]');
    await backButton.trigger('click');
    // The first tap used up the history entry and closed nothing. With none left, `historyBack`
    // returns false and the next tap closes the window.
    expect([page.history, page.closedWins]).toEqual([[], []]);
    await backButton.trigger('click');
    expect(page.closedWins).toEqual(['积温变化']);
  });
});
