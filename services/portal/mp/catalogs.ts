/** The subscription catalogs the portal answers: deterministic, from the app's own area table. */
import { allAreaData } from '../../../src/areas/data';

export interface MpArea {
  Tag: string;
  name: string;
  sub: Array<{ Tag: string; name: string }>;
}

export interface MpCatalogGroup {
  Name: string;
  sub: Array<{ Tag: string; Name: string }>;
}

/**
 * The whole region first (it has no counties of its own to subscribe to), then each prefecture
 * with its cities and counties; a tag is the area's key.
 */
export const MP_AREAS: readonly MpArea[] = [
  { Tag: 'qj', name: '全疆', sub: [] },
  ...allAreaData.map((group) => ({
    Tag: String(group.key),
    name: group.value,
    sub: group.child.map((row) => ({ Tag: String(row.key), name: row.value })),
  })),
];

/** A few distinctive services; one group has no entries yet, and one tag holds a "_" of its own. */
export const MP_DISTINCTIVE_CATALOGS: readonly MpCatalogGroup[] = [
  {
    Name: '特色农业',
    sub: [
      { Tag: 'mianhua', Name: '棉花' },
      { Tag: 'xiaomai', Name: '小麦' },
      { Tag: 'yumi', Name: '玉米' },
    ],
  },
  {
    Name: '林果业',
    sub: [
      { Tag: 'hongzao', Name: '红枣' },
      { Tag: 'hetao', Name: '核桃' },
      { Tag: 'xiangli', Name: '香梨' },
      { Tag: 'putao_wuhe', Name: '无核白葡萄' },
    ],
  },
  { Name: '畜牧业', sub: [] },
  {
    Name: '设施农业',
    sub: [
      { Tag: 'dapeng', Name: '温室大棚' },
      { Tag: 'shucai', Name: '设施蔬菜' },
    ],
  },
];
