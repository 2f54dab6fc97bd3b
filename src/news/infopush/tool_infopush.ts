/** The push centre's hub: one entry per message kind, each opening that kind's window. */
import type { PageContext } from '@/engine';
import { INFO_PUSH_KINDS, type InfoPushKind } from './kinds';
import { backToMain, openKindWindow } from './messagesWindows';
import { InfoPushText } from './texts';

/** One inline icon per kind (paths on a 24 × 24 box). */
export const KIND_ICONS: Readonly<Record<InfoPushKind, string>> = {
  public: 'M4 10v4h3l5 4V6L7 10H4zm12.5 2a4.5 4.5 0 0 0-2.5-4v8a4.5 4.5 0 0 0 2.5-4z',
  tese: 'M12 3l2.6 5.6 6.1.7-4.5 4.2 1.2 6L12 16.6 6.6 19.5l1.2-6L3.3 9.3l6.1-.7z',
  dizhou: 'M12 2a7 7 0 0 0-7 7c0 5 7 13 7 13s7-8 7-13a7 7 0 0 0-7-7zm0 9.5A2.5 2.5 0 1 1 12 6.5a2.5 2.5 0 0 1 0 5z',
  yujing: 'M12 3L2 21h20L12 3zm1 15h-2v-2h2v2zm0-4h-2v-4h2v4z',
  nongqi: 'M12 21c0-6-4-9-8-9 0 5 3 9 8 9zm0 0c0-6 4-9 8-9 0 5-3 9-8 9zm0-9a4 4 0 0 0 4-4c0-2-2-5-4-5s-4 3-4 5a4 4 0 0 0 4 4z',
};

/** The hub reaches for nothing outside the engine: its entries open windows. */
export function useInfoPush(page: Pick<PageContext, 'openWin' | 'closeToWin'>) {
  return {
    title: InfoPushText.hub,
    kinds: INFO_PUSH_KINDS,
    icons: KIND_ICONS,
    open: (kind: InfoPushKind) => openKindWindow(page, kind),
    back: () => backToMain(page),
  };
}
