import { describe, expect, it } from 'vitest';
import { PageName } from '@/app/pageNames';
import { StorageKey } from '@/app/storageKeys';
import { createFakePage } from '@/engine/testing';
import { memoryStore } from '@/platform/testing';
import { HUB_ENTRIES, NONGQI_ENTRIES, openEntry, resolveEntry } from './entries';

const rows = (entries: typeof HUB_ENTRIES, store = memoryStore()) =>
  entries.map((e) => [e.no, e.label, resolveEntry(entries, e.no, store)]);

describe('the tools tab entries', () => {
  it('open their eight windows with bounce off and no page parameters', () => {
    expect(rows(HUB_ENTRIES)).toEqual([
      [1, '农业经济', { name: 'nyjj', url: PageName.tool_nongyejingji, bounces: false }],
      [2, '天气实况', { name: 'weatherlive', url: PageName.tool_weatherlive, bounces: false }],
      [3, '天气快照', { name: 'weatherSnapshot', url: PageName.tool_weather_snapshot, bounces: false }],
      [4, '农气工具', { name: 'nongqi', url: PageName.tool_nongqi, bounces: false }],
      [5, '专家在线', { name: '专家在线', url: PageName.tool_expertonline, bounces: false }],
      [6, '农业气象', { name: '农业气象', url: PageName.tool_nongyeqixiang, bounces: false }],
      [7, '农田小气候', { name: '台站查询', url: PageName.tool_smallweather_station, bounces: false }],
      [8, '信息推送', { name: '消息推送', url: PageName.tool_infopush, bounces: false }],
    ]);
  });

  it.each([
    ['absent', undefined, '台站查询', PageName.tool_smallweather_station],
    ['an empty text', '""', '台站查询', PageName.tool_smallweather_station],
    ['a station', JSON.stringify({ id: 51463, name: '乌鲁木齐' }), '小气象首页', PageName.tool_smallweather],
  ])('entry 7 with stationInfo %s opens %s', (_, stored, name, url) => {
    const store = memoryStore(stored === undefined ? {} : { [StorageKey.stationInfo]: stored });
    expect(resolveEntry(HUB_ENTRIES, 7, store)).toEqual({ name, url, bounces: false });
  });

  it('entry 7 reads stationInfo at the tap, not when the table is built', () => {
    const store = memoryStore();
    const page = createFakePage();
    openEntry(page, HUB_ENTRIES, 7, store);
    store.setItem(StorageKey.stationInfo, JSON.stringify({ id: 1 }));
    openEntry(page, HUB_ENTRIES, 7, store);
    expect(page.openedWins.map((w) => w.name)).toEqual(['台站查询', '小气象首页']);
  });
});

describe('the agri-climate tool list entries', () => {
  it('open their fifteen windows with the key of their variant', () => {
    const shown = NONGQI_ENTRIES.map((e) => {
      const opened = resolveEntry(NONGQI_ENTRIES, e.no);
      return [e.no, e.label, opened?.name, opened?.url, opened?.pageParam, opened?.bounces];
    });
    expect(shown).toEqual([
      [1, '气象日历', 'nongqiCalendar', PageName.tool_nongqi_calendar, { key: 0 }, false],
      [2, '卫星云图', 'cloud', PageName.tool_pic_play, { key: 'cloud' }, false],
      [3, '天气雷达', 'radar', PageName.tool_pic_play, { key: 'radar' }, false],
      [4, '年变化图', '年变化图', PageName.tool_nongqi_year, { key: 0 }, false],
      [5, '月变化图', '月变化图', PageName.tool_nongqi_dayandmonthandxun, { key: 0 }, false],
      [6, '旬变化图', '旬变化图', PageName.tool_nongqi_dayandmonthandxun, { key: 1 }, false],
      [7, '日变化图', '日变化图', PageName.tool_nongqi_dayandmonthandxun, { key: 2 }, false],
      [8, '日照时数', '日照时数', PageName.tool_nongqi_rizhao, { key: 0 }, false],
      [9, '积温变化', '积温变化', PageName.tool_nongqi_jiwen, { key: 0 }, false],
      [10, '界限温度', '界限温度', PageName.tool_nongqi_jiexian, { key: 25 }, false],
      [11, '各旬平均气温', '各旬平均气温', PageName.tool_pic_play, { key: 'tempAvg' }, false],
      [12, '各旬累计降水', '各旬累计降水', PageName.tool_pic_play, { key: 'rainTotal' }, false],
      [13, '前10日平均气温', '前10日平均气温', PageName.tool_pic_play, { key: 'tempAvg10' }, false],
      [14, '高温日数', '高温日数', PageName.tool_nongqi_highandlow, { key: 0 }, false],
      [15, '低温日数', '低温日数', PageName.tool_nongqi_highandlow, { key: 1 }, false],
    ]);
  });
});

describe('entry numbers', () => {
  it.each([
    ['hub', HUB_ENTRIES, [0, 9, -1, 1.5, Number.NaN]],
    ['list', NONGQI_ENTRIES, [0, 16, 100]],
  ] as const)('outside the %s table open nothing', (_, entries, numbers) => {
    const page = createFakePage();
    for (const no of numbers) openEntry(page, entries, no);
    expect(page.openedWins).toEqual([]);
  });
});
