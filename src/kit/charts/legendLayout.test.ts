import { describe, expect, it } from 'vitest';
import { estimateTextWidth, legendLayout, type ChartLayout } from './legendLayout';

const JIWEN = ['15℃活动积温', '15℃有效积温', '15℃历史活动积温', '15℃历史有效积温'];
const MONTH = ['2027年月降水量', '历年月平均降水量', '2027年月平均气温', '历年月平均气温'];
const LIVE = ['温度', '湿度'];
const phone = (width: number, cornerInset = 44): ChartLayout => ({ width, cornerInset, measure: estimateTextWidth });

describe('legend rows and the plot area', () => {
  it.each<[string, string[], boolean, ChartLayout | undefined, number]>([
    ['four long names on a phone: two rows', JIWEN, false, phone(343), 58],
    ['the same full screen in landscape: one row', JIWEN, false, phone(651, 0), 36],
    ['under a chart title, two rows', MONTH, true, phone(343), 84],
    ['two short names: one row', LIVE, false, phone(343), 36],
    ['a width not known yet: one row as before', JIWEN, false, undefined, 36],
    ['a chart title and a width not known yet', MONTH, true, undefined, 62],
  ])('%s', (_, names, titled, layout, gridTop) => {
    expect(legendLayout(names, titled, layout).gridTop).toBe(gridTop);
  });

  it('centres a legend that fits, as before', () => {
    const { legend } = legendLayout(LIVE, false, phone(343));
    const content = 2 * (31 + 24) + 8;
    expect(legend.left).toBe(Math.round((343 - content) / 2 - 5));
  });
});
