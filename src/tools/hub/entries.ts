/**
 * The launcher tables of the tools tab and of the agri-climate tool list: per entry number its
 * label, icon, window name, screen and page parameters. Taps are resolved through these tables.
 */
import { PageName } from '@/app/pageNames';
import { StorageKey } from '@/app/storageKeys';
import type { OpenWinOptions, PageContext } from '@/engine/types';
import { getValue, isUnset, type KeyValueStore } from '@/platform/storage';
import type { ToolIconName } from './iconPaths';

/** Where an entry leads: a window name, a screen and its page parameters. */
export interface EntryTarget {
  name: string;
  url: PageName;
  pageParam?: Record<string, unknown>;
}

/** One launcher entry; `target` is resolved at tap time, so it may read storage. */
export interface ToolEntry {
  no: number;
  label: string;
  icon: ToolIconName;
  target: (store?: KeyValueStore) => EntryTarget;
}

const fixed = (name: string, url: PageName, pageParam?: Record<string, unknown>) => () =>
  pageParam ? { name, url, pageParam } : { name, url };

/** The micro-climate home once a station is chosen, else the station search. */
function smallWeather(store?: KeyValueStore): EntryTarget {
  return isUnset(getValue(StorageKey.stationInfo, store))
    ? { name: '台站查询', url: PageName.tool_smallweather_station }
    : { name: '小气象首页', url: PageName.tool_smallweather };
}

/** The tools tab: four rows of two. */
export const HUB_ENTRIES: readonly ToolEntry[] = [
  { no: 1, label: '农业经济', icon: 'economy', target: fixed('nyjj', PageName.tool_nongyejingji) },
  { no: 2, label: '天气实况', icon: 'live', target: fixed('weatherlive', PageName.tool_weatherlive) },
  { no: 3, label: '天气快照', icon: 'snapshot', target: fixed('weatherSnapshot', PageName.tool_weather_snapshot) },
  { no: 4, label: '农气工具', icon: 'toolbox', target: fixed('nongqi', PageName.tool_nongqi) },
  { no: 5, label: '专家在线', icon: 'expert', target: fixed('专家在线', PageName.tool_expertonline) },
  { no: 6, label: '农业气象', icon: 'agrimeteo', target: fixed('农业气象', PageName.tool_nongyeqixiang) },
  { no: 7, label: '农田小气候', icon: 'field', target: smallWeather },
  { no: 8, label: '信息推送', icon: 'push', target: fixed('消息推送', PageName.tool_infopush) },
];

const keyed = (name: string, url: PageName, key: number | string) => fixed(name, url, { key });

/** The agri-climate tool list: five rows of three; `key` chooses the opened screen's variant. */
export const NONGQI_ENTRIES: readonly ToolEntry[] = [
  { no: 1, label: '气象日历', icon: 'calendar', target: keyed('nongqiCalendar', PageName.tool_nongqi_calendar, 0) },
  { no: 2, label: '卫星云图', icon: 'cloud', target: keyed('cloud', PageName.tool_pic_play, 'cloud') },
  { no: 3, label: '天气雷达', icon: 'radar', target: keyed('radar', PageName.tool_pic_play, 'radar') },
  { no: 4, label: '年变化图', icon: 'year', target: keyed('年变化图', PageName.tool_nongqi_year, 0) },
  { no: 5, label: '月变化图', icon: 'month', target: keyed('月变化图', PageName.tool_nongqi_dayandmonthandxun, 0) },
  { no: 6, label: '旬变化图', icon: 'xun', target: keyed('旬变化图', PageName.tool_nongqi_dayandmonthandxun, 1) },
  { no: 7, label: '日变化图', icon: 'day', target: keyed('日变化图', PageName.tool_nongqi_dayandmonthandxun, 2) },
  { no: 8, label: '日照时数', icon: 'sun', target: keyed('日照时数', PageName.tool_nongqi_rizhao, 0) },
  { no: 9, label: '积温变化', icon: 'accumulated', target: keyed('积温变化', PageName.tool_nongqi_jiwen, 0) },
  { no: 10, label: '界限温度', icon: 'threshold', target: keyed('界限温度', PageName.tool_nongqi_jiexian, 25) },
  { no: 11, label: '各旬平均气温', icon: 'tempMap', target: keyed('各旬平均气温', PageName.tool_pic_play, 'tempAvg') },
  { no: 12, label: '各旬累计降水', icon: 'rainMap', target: keyed('各旬累计降水', PageName.tool_pic_play, 'rainTotal') },
  { no: 13, label: '前10日平均气温', icon: 'temp10Map', target: keyed('前10日平均气温', PageName.tool_pic_play, 'tempAvg10') },
  { no: 14, label: '高温日数', icon: 'hot', target: keyed('高温日数', PageName.tool_nongqi_highandlow, 0) },
  { no: 15, label: '低温日数', icon: 'cold', target: keyed('低温日数', PageName.tool_nongqi_highandlow, 1) },
];

/** The window an entry number opens, or null for a number outside the table. */
export function resolveEntry(entries: readonly ToolEntry[], no: number, store?: KeyValueStore): OpenWinOptions | null {
  const entry = entries.find((e) => e.no === no);
  if (!entry) return null;
  return { ...entry.target(store), bounces: false };
}

/** Opens the entry's window; a number outside the table does nothing. */
export function openEntry(
  page: Pick<PageContext, 'openWin'>,
  entries: readonly ToolEntry[],
  no: number,
  store?: KeyValueStore,
): void {
  const options = resolveEntry(entries, no, store);
  if (options) page.openWin(options);
}
