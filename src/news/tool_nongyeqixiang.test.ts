import { describe, expect, it } from 'vitest';
import { mountScreen } from '@/app/testing';
import Meteo from './tool_nongyeqixiang.vue';

const mountMeteo = () => mountScreen(Meteo, { winName: 'tool_nongyeqixiang' });

describe('agricultural meteorology window', () => {
  it('shows the title and five topics, and opens topic 0 below them filling the window', () => {
    const { wrapper, page } = mountMeteo();
    expect(wrapper.find('h1').text()).toBe('农业气象');
    expect(wrapper.findAll('nav button').map((b) => b.text())).toEqual(['气象情报/预报', '灾害防御指标', '农物农气指标', '林果灾害防冶', '气象科普']);
    expect(page.openedFrames).toEqual([
      {
        name: 'tool_nongyeqixiang_page_15180',
        url: 'tool_nongyeqixiang_page',
        rect: { x: 0, y: 87, w: 'auto', h: 'auto' },
        bounces: false,
        pageParam: { cateId: 15180, pageIndex: 0 },
      },
    ]);
  });

  it('opens the tapped topic with its catalog and tab number', async () => {
    const { wrapper, page } = mountMeteo();
    await wrapper.findAll('nav button')[4]!.trigger('click');
    expect(page.openedFrames[1]).toMatchObject({ name: 'tool_nongyeqixiang_page_15176', pageParam: { cateId: 15176, pageIndex: 4 } });
  });
});
