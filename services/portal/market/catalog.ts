/**
 * What the portal's price board knows: the region's produce markets, the varieties each one
 * trades and the products of each variety with a typical price. Dictionary "02" lists the
 * markets; the dictionary keyed by a market's `ID` lists its varieties.
 */
import { unit } from '../../meteo/climate';

/** A portal dictionary entry. */
export interface DictEntry {
  ID: number;
  Code: string;
  Value: string;
  Parent: string;
}

/** A product of a variety, with its typical price and how it moves over the year. */
export interface Product {
  name: string;
  /** yuan per unit, the yearly mean at an average market */
  base: number;
  unit: string;
  /** The portal compares no prices for it: its trend code is `ODD_TREND`. */
  uncompared?: true;
}

/** A variety (product kind) and the seasonal shape of its prices. */
export interface Variety {
  Code: string;
  Value: string;
  /** relative half swing of the seasonal curve */
  swing: number;
  /** day of the year (from 0) on which the curve peaks */
  peak: number;
  products: Product[];
}

/** The key of the market dictionary. */
export const MARKET_DICT = '02';
/** Trend code of the one product whose prices the portal does not compare. */
export const ODD_TREND = 3;
/** Every market trades at least this many products of a variety (or all there are). */
export const PRODUCTS_MIN = 15;

const KG = '元/公斤';
const p = (name: string, base: number, unitText = KG): Product => ({ name, base, unit: unitText });

export const VARIETIES: readonly Variety[] = [
  {
    Code: '01', Value: '蔬菜', swing: 0.25, peak: 30,
    products: [
      p('白菜', 1.2), p('番茄', 4.5), { ...p('土豆', 1.8), uncompared: true }, p('黄瓜', 3.6),
      p('茄子', 4.2), p('辣椒', 5.5), p('洋葱', 1.6), p('胡萝卜', 2.2), p('芹菜', 3.2),
      p('菠菜', 4.8), p('韭菜', 5.2), p('大葱', 3.0), p('大蒜', 7.5), p('生姜', 9.0),
      p('豆角', 6.5), p('西葫芦', 2.8), p('南瓜', 2.0), p('莲花白', 1.5), p('油麦菜', 4.0),
      p('生菜', 4.4), p('香菜', 8.0), p('白萝卜', 1.4), p('花菜', 4.6), p('蒜苔', 7.0),
      p('莴笋', 3.8), p('冬瓜', 1.6), p('苦瓜', 5.8), p('蘑菇', 9.5),
    ],
  },
  {
    Code: '02', Value: '水果', swing: 0.2, peak: 140,
    products: [
      p('葡萄', 8), p('苹果', 6.5), p('香梨', 7.2), p('哈密瓜', 4.0), p('西瓜', 2.5),
      p('石榴', 9.0), p('桃子', 7.8), p('杏子', 8.5), p('樱桃', 36), p('香蕉', 6.0),
      p('橙子', 7.5), p('桔子', 5.5), p('猕猴桃', 12), p('火龙果', 10), p('草莓', 22),
      p('无花果', 16), p('李子', 8.0), p('枇杷', 14), p('柠檬', 9.5), p('菠萝', 6.8),
      p('芒果', 13), p('山楂', 7.0),
    ],
  },
  {
    Code: '03', Value: '粮油', swing: 0.03, peak: 120,
    products: [
      p('面粉', 4.2), p('大米', 5.6), p('玉米', 2.8), p('小米', 8.5), p('黄豆', 7.0),
      p('绿豆', 10), p('红豆', 11), p('鹰嘴豆', 14), p('糯米', 6.5), p('燕麦', 9.0),
      p('荞麦', 8.0), p('挂面', 6.0), p('菜籽油', 16, '元/升'), p('胡麻油', 22, '元/升'),
      p('葵花籽油', 15, '元/升'), p('棉籽油', 12, '元/升'), p('玉米油', 14, '元/升'),
    ],
  },
  {
    Code: '04', Value: '肉禽蛋', swing: 0.08, peak: 20,
    products: [
      p('羊肉', 68), p('牛肉', 72), p('羊排', 75), p('牛腩', 70), p('鸡肉', 22),
      p('鸡腿', 20), p('鸡翅', 28), p('鸭肉', 18), p('鸽子', 45), p('驴肉', 80),
      p('马肉', 76), p('鸡蛋', 10), p('鸭蛋', 14), p('鹌鹑蛋', 16), p('鹅蛋', 30),
      p('羊杂', 30), p('牛骨', 16),
    ],
  },
  {
    Code: '05', Value: '干果', swing: 0.1, peak: 200,
    products: [
      p('红枣', 25), p('核桃', 30), p('葡萄干', 28), p('杏干', 26), p('巴旦木', 45),
      p('开心果', 70), p('枸杞', 55), p('无花果干', 40), p('桑葚干', 48), p('杏仁', 50),
      p('花生', 14), p('葵花籽', 16), p('南瓜子', 26), p('榛子', 60), p('松子', 120),
      p('沙枣', 18), p('黑加仑干', 42),
    ],
  },
];

interface MarketDef {
  ID: number;
  Code: string;
  Value: string;
  /** variety codes the market does not trade */
  lacks?: string[];
}

const MARKET_DEFS: readonly MarketDef[] = [
  { ID: 201, Code: 'BYC', Value: '乌鲁木齐北园春农产品批发市场' },
  { ID: 202, Code: 'JD', Value: '九鼎农产品批发市场', lacks: ['05'] },
  { ID: 203, Code: 'KS', Value: '喀什农产品批发市场' },
  { ID: 204, Code: 'KEL', Value: '库尔勒农产品批发市场' },
  { ID: 205, Code: 'YN', Value: '伊宁农产品批发市场', lacks: ['03'] },
  { ID: 206, Code: 'HM', Value: '哈密农产品批发市场' },
  { ID: 207, Code: 'SHZ', Value: '石河子农产品批发市场' },
  { ID: 208, Code: 'AKS', Value: '阿克苏农产品批发市场' },
];

/** The market dictionary's entries, in the portal's order. */
export const MARKETS: readonly DictEntry[] = MARKET_DEFS.map(({ ID, Code, Value }) => ({
  ID, Code, Value, Parent: MARKET_DICT,
}));

const marketDef = (code: string) => MARKET_DEFS.find((m) => m.Code === code);

/** A variety's dictionary `ID` at a market: unique across the portal. */
const varietyId = (marketId: number, code: string) => marketId * 100 + Number(code);

/** The varieties dictionary of the market with dictionary `ID` `marketId`; undefined for none. */
export function marketVarieties(marketId: number): DictEntry[] | undefined {
  const def = MARKET_DEFS.find((m) => m.ID === marketId);
  if (!def) return undefined;
  return VARIETIES.filter((v) => !def.lacks?.includes(v.Code)).map((v) => ({
    ID: varietyId(def.ID, v.Code),
    Code: v.Code,
    Value: v.Value,
    Parent: String(def.ID),
  }));
}

/** A market's products of one variety, or undefined when it does not trade the variety. */
export interface Stall {
  market: DictEntry;
  variety: Variety;
  products: Product[];
}

/** Salt of the product choice stream. */
const CHOICE = 11;

/**
 * What the market with code `marketCode` sells of variety `varietyCode`: the variety's first
 * `PRODUCTS_MIN` products always, each later one at about two markets in three.
 */
export function stall(marketCode: string, varietyCode: string): Stall | undefined {
  const def = marketDef(marketCode);
  const variety = VARIETIES.find((v) => v.Code === varietyCode);
  if (!def || !variety || def.lacks?.includes(variety.Code)) return undefined;
  const products = variety.products.filter(
    (_, i) => i < PRODUCTS_MIN || unit(CHOICE, def.ID, Number(variety.Code), i) < 0.65,
  );
  return { market: MARKETS.find((m) => m.ID === def.ID)!, variety, products };
}
