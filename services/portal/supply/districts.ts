/**
 * The district dictionary: the provinces, the prefectures and county-level cities of 65 with
 * their counties (the app's own district-code table, so codes agree with the snapshots), and a
 * few cities of two neighbouring provinces.
 */
import { allCodeData } from '../../../src/areas/data';

/** A district entry as the dictionary answers it. */
export interface District {
  Code: number;
  Name: string;
}

const PROVINCES: ReadonlyArray<readonly [number, string]> = [
  [11, '北京市'], [12, '天津市'], [13, '河北省'], [14, '山西省'], [15, '内蒙古自治区'], [21, '辽宁省'],
  [22, '吉林省'], [23, '黑龙江省'], [31, '上海市'], [32, '江苏省'], [33, '浙江省'], [34, '安徽省'],
  [35, '福建省'], [36, '江西省'], [37, '山东省'], [41, '河南省'], [42, '湖北省'], [43, '湖南省'],
  [44, '广东省'], [45, '广西壮族自治区'], [46, '海南省'], [50, '重庆市'], [51, '四川省'], [52, '贵州省'],
  [53, '云南省'], [54, '西藏自治区'], [61, '陕西省'], [62, '甘肃省'], [63, '青海省'], [64, '宁夏回族自治区'],
  [65, '新疆维吾尔自治区'], [71, '台湾省'], [81, '香港特别行政区'], [82, '澳门特别行政区'],
];

/** The region's province. */
export const HOME_PROVINCE = 65;

// The corps divisions of the app's table are no civil districts; the county-level cities
// directly under the region are filed under one group, as civil dictionaries do.
const DIRECT_CITIES = '6590';
const regionGroups = allCodeData.filter((g) => Number(g.key) < 6550 || g.key === DIRECT_CITIES);

const OTHER_CITIES: ReadonlyArray<readonly [parent: number, entries: ReadonlyArray<readonly [number, string]>]> = [
  [62, [[6201, '兰州市'], [6202, '嘉峪关市'], [6207, '张掖市'], [6209, '酒泉市']]],
  [64, [[6401, '银川市'], [6402, '石嘴山市'], [6403, '吴忠市']]],
  [6209, [[620902, '肃州区'], [620921, '金塔县'], [620922, '瓜州县'], [620981, '玉门市'], [620982, '敦煌市']]],
];

function buildTable(): ReadonlyMap<number, readonly District[]> {
  const table = new Map<number, District[]>();
  table.set(0, PROVINCES.map(([Code, Name]) => ({ Code, Name })));
  table.set(
    HOME_PROVINCE,
    regionGroups.map((g) => ({ Code: Number(g.key), Name: g.key === DIRECT_CITIES ? '自治区直辖县级行政区划' : g.value })),
  );
  for (const g of regionGroups) table.set(Number(g.key), g.child.map((d) => ({ Code: Number(d.key), Name: d.value })));
  for (const [parent, entries] of OTHER_CITIES) table.set(parent, entries.map(([Code, Name]) => ({ Code, Name })));
  return table;
}

const TABLE = buildTable();

/** The districts under a parent code text (0 for the provinces); empty for an unknown one. */
export function districtsOf(parent: string): readonly District[] {
  const text = parent.trim();
  if (!/^\d{1,6}$/.test(text)) return [];
  return TABLE.get(Number(text)) ?? [];
}

/** The name of a district code at any level; '' for none. */
export function districtName(code: string): string {
  const number = Number(code.trim());
  if (!/^\d{2,6}$/.test(code.trim())) return '';
  for (const entries of TABLE.values()) {
    const found = entries.find((d) => d.Code === number);
    if (found) return found.Name;
  }
  return '';
}
