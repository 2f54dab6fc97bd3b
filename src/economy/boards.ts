/** The two boards of the agricultural economy window and how one gives way to the other. */
import type { PageContext } from '@/engine';
import { hideOtherFrame } from '@/app/frames';
import { PageName } from '@/app/pageNames';

/** Window name the tool hub opens the agricultural economy tool under. */
export const NYJJ_WINDOW = 'nyjj';

export type BoardName = 'gongqiu' | 'shichang';

/** Each board is a frame named after its page. */
export const BOARD_FRAMES: Readonly<Record<BoardName, PageName>> = {
  gongqiu: PageName.tool_nongyejingji_gongqiu_list,
  shichang: PageName.tool_nongyejingji_shichang_list,
};

const FRAME_NAMES: readonly string[] = Object.values(BOARD_FRAMES);

/** Opens a board's frame over the whole window; an open one is shown as it was, not reloaded. */
export function openBoard(page: Pick<PageContext, 'openFrame'>, board: BoardName): void {
  const frame = BOARD_FRAMES[board];
  page.openFrame({ name: frame, url: frame, rect: { x: 0, y: 0, w: 'auto', h: 'auto' }, bounces: false });
}

/** Brings a board to the front (creating it on first use) and hides the other. */
export function switchBoard(page: PageContext, board: BoardName): void {
  openBoard(page, board);
  hideOtherFrame(page, FRAME_NAMES, BOARD_FRAMES[board]);
}

/** The back icon of either board closes the whole tool. */
export function closeBoards(page: PageContext): void {
  page.closeWin(NYJJ_WINDOW);
}
