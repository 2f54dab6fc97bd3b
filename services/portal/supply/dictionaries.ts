/** The product category and product use dictionaries of the publish form. */

/** A category entry: groups have `Parent` 0, entries the `Code` of their group. */
export interface ProductType {
  Code: number;
  Name: string;
  Parent: number;
}

/** A product use entry. */
export interface ProductUse {
  CodeValue: string;
  CodeName: string;
}

const GROUPS: ReadonlyArray<readonly [code: number, name: string, entries: readonly string[]]> = [
  [1, '粮食作物', ['小麦', '玉米', '水稻', '大豆']],
  [2, '经济作物', ['棉花', '油葵', '甜菜', '加工番茄', '打瓜籽']],
  [3, '果品', ['葡萄', '葡萄干', '红枣', '哈密瓜', '香梨', '苹果', '核桃', '巴旦木']],
  [4, '蔬菜', ['番茄', '辣椒', '洋葱', '土豆', '大白菜']],
  [5, '畜禽', ['羊', '牛', '鸡', '马']],
  [6, '农资', ['化肥', '种子', '农药', '地膜', '农机']],
];

/** Groups first, each entry coded `<group>0<n>` (101 小麦). */
export const PRODUCT_TYPES: readonly ProductType[] = [
  ...GROUPS.map(([Code, Name]) => ({ Code, Name, Parent: 0 })),
  ...GROUPS.flatMap(([group, , entries]) => entries.map((Name, i) => ({ Code: group * 100 + i + 1, Name, Parent: group }))),
];

export const PRODUCT_USES: readonly ProductUse[] = [
  { CodeValue: '01', CodeName: '食用' },
  { CodeValue: '02', CodeName: '加工' },
  { CodeValue: '03', CodeName: '饲用' },
  { CodeValue: '04', CodeName: '种用' },
  { CodeValue: '05', CodeName: '出口' },
  { CodeValue: '06', CodeName: '工业原料' },
  { CodeValue: '07', CodeName: '药用' },
  { CodeValue: '08', CodeName: '农业生产' },
];

/** A category entry (not a group) by its code text; undefined for none. */
export function categoryOf(code: string): ProductType | undefined {
  const entry = PRODUCT_TYPES.find((t) => String(t.Code) === code.trim());
  return entry && entry.Parent !== 0 ? entry : undefined;
}

/** A category entry by name (the seed names its produce). */
export function categoryNamed(name: string): ProductType {
  const entry = PRODUCT_TYPES.find((t) => t.Name === name && t.Parent !== 0);
  if (!entry) throw new Error(`no product category ${name}`);
  return entry;
}

/** The use names of a text of codes joined by ","; null when one code is unknown. */
export function useNames(codes: string): string[] | null {
  const names: string[] = [];
  for (const code of codes.split(',')) {
    const use = PRODUCT_USES.find((u) => u.CodeValue === code.trim());
    if (!use) return null;
    names.push(use.CodeName);
  }
  return names;
}
