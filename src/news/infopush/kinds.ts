/** The five message kinds of the information push centre, in the hub's order. */
import { PageName } from '@/app/pageNames';

export type InfoPushKind = 'public' | 'tese' | 'dizhou' | 'yujing' | 'nongqi';

export interface InfoPushKindEntry {
  kind: InfoPushKind;
  /** The hub's entry. */
  entry: string;
  /** The kind window's title; the hub's entry names the same window. */
  listTitle: string;
  /** The subscription screen and its title; none for `public`. */
  subscription: { page: PageName; title: string } | null;
}

export const INFO_PUSH_KINDS: readonly InfoPushKindEntry[] = [
  { kind: 'public', entry: '公众信息推送', listTitle: '公众信息推送', subscription: null },
  { kind: 'tese', entry: '特色服务推送', listTitle: '特色服务推送', subscription: { page: PageName.tool_infopush_tese_more, title: '特色服务订阅' } },
  { kind: 'dizhou', entry: '地州动态推送', listTitle: '地州动态推送', subscription: { page: PageName.tool_infopush_dizhou_more, title: '地州动态订阅' } },
  { kind: 'yujing', entry: '预警信息推送', listTitle: '预警信息推送', subscription: { page: PageName.tool_infopush_dizhou_more, title: '预警信息订阅' } },
  { kind: 'nongqi', entry: '农气指标预报', listTitle: '农气指标预报', subscription: { page: PageName.tool_infopush_nongqi_more, title: '农气指标预报订阅' } },
];

/** The entry of a kind, or undefined for a text that names none of the five. */
export function infoPushKind(kind: unknown): InfoPushKindEntry | undefined {
  return INFO_PUSH_KINDS.find((k) => k.kind === kind);
}

/** Window names: the hub's, a kind window's, its list frame's, a subscription window's. */
export const InfoPushWindow = {
  hub: 'infopush',
  /** The tool list opens the hub under its own name. */
  hubFromTools: '消息推送',
  kind: (kind: InfoPushKind) => `infopush-${kind}`,
  list: (kind: InfoPushKind) => `infopush-${kind}-list`,
  subscription: (kind: InfoPushKind) => `${kind}_more`,
  detail: 'jpushInfoDetail',
  urlFrame: 'infopush-url-list',
} as const;
