/** Window `nyjj`: it holds the two board frames and starts on the supply and demand board. */
import type { PageContext } from '@/engine';
import { openBoard } from './boards';

/** Opens the supply and demand board once the window is ready. */
export function useEconomyWindow(page: Pick<PageContext, 'ready' | 'openFrame'>): void {
  page.ready(() => openBoard(page, 'gongqiu'));
}
