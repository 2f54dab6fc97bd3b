/** Opening the area screens: the area-list window and the cover frame. */
import type { PageContext } from '@/engine/types';
import { PageName } from '@/app/pageNames';

/** Window name of the area list. */
export const MORE_AREA_WINDOW = 'moreArea';
/** Frame name of the cover. */
export const AREA_COVER_FRAME = 'positionAreaCover';

/**
 * Opens the area list as window `moreArea`: `title` in its bar, the change `source`, and
 * `cover` true to show the area's cover after the choice.
 */
export function openMoreArea(page: Pick<PageContext, 'openWin'>, title: string, source: string, cover?: boolean): void {
  const pageParam: Record<string, unknown> = { title, source };
  if (cover !== undefined) pageParam.cover = cover;
  page.openWin({ name: MORE_AREA_WINDOW, url: PageName.position_morearea, pageParam, bounces: false });
}

/** Opens the cover of an area as frame `positionAreaCover` over the whole current window. */
export function openAreaCover(
  page: Pick<PageContext, 'openFrame'>,
  key: number | string,
  value: string,
  source: string,
): void {
  page.openFrame({
    name: AREA_COVER_FRAME,
    url: PageName.position_area_cover,
    rect: { x: 0, y: 0, w: 'auto', h: 'auto' },
    pageParam: { key, value, source },
    bounces: false,
  });
}
