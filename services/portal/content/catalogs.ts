/** The portal catalogs the app reads, with the topic each one's seeded articles are about. */

/** What a catalog's seeded articles are written about; picks templates and word lists. */
export type Topic =
  | 'picture'
  | 'headline'
  | 'inside'
  | 'outside'
  | 'forecast'
  | 'disasterIndex'
  | 'cropIndex'
  | 'orchard'
  | 'science';

export interface Catalog {
  id: number;
  name: string;
  /** Inner code: a child's begins with its parent's. */
  innerCode: string;
  parentId: number | null;
  topic: Topic;
  /** Articles seeded on first start. */
  seedCount: number;
  /** Every how many articles one carries a logo picture (1: all of them; 0: none). */
  logoEvery: number;
}

/** The site every catalog belongs to. */
export const SITE_ID = 14;

export const CATALOGS: readonly Catalog[] = [
  { id: 15110, name: '图文快讯', innerCode: '001001', parentId: null, topic: 'picture', seedCount: 32, logoEvery: 1 },
  { id: 15109, name: '头条', innerCode: '001002', parentId: null, topic: 'headline', seedCount: 28, logoEvery: 4 },
  { id: 15111, name: '疆内快讯', innerCode: '001003', parentId: null, topic: 'inside', seedCount: 27, logoEvery: 5 },
  { id: 15112, name: '疆外快讯', innerCode: '001004', parentId: null, topic: 'outside', seedCount: 26, logoEvery: 0 },
  { id: 15180, name: '气象情报/预报', innerCode: '002001', parentId: null, topic: 'forecast', seedCount: 27, logoEvery: 0 },
  { id: 20401, name: '灾害防御指标', innerCode: '002002', parentId: null, topic: 'disasterIndex', seedCount: 25, logoEvery: 6 },
  { id: 20402, name: '农物农气指标', innerCode: '002003', parentId: null, topic: 'cropIndex', seedCount: 25, logoEvery: 6 },
  { id: 20403, name: '林果灾害防冶', innerCode: '002004', parentId: null, topic: 'orchard', seedCount: 25, logoEvery: 3 },
  { id: 15176, name: '气象科普', innerCode: '002005', parentId: null, topic: 'science', seedCount: 25, logoEvery: 0 },
  { id: 15177, name: '天气常识', innerCode: '002005001', parentId: 15176, topic: 'science', seedCount: 12, logoEvery: 0 },
  { id: 15178, name: '农业气象常识', innerCode: '002005002', parentId: 15176, topic: 'science', seedCount: 12, logoEvery: 4 },
];

const byId = new Map(CATALOGS.map((c) => [c.id, c]));

/** The catalog of an id, or undefined for one the portal does not have. */
export function findCatalog(id: number): Catalog | undefined {
  return byId.get(id);
}

/** The catalog and, when asked, every catalog below it (children of children too). */
export function catalogAndChildren(id: number, withChildren: boolean): number[] {
  const root = byId.get(id);
  if (!root) return [];
  if (!withChildren) return [root.id];
  return CATALOGS.filter((c) => c.innerCode.startsWith(root.innerCode)).map((c) => c.id);
}
