/** The cover of a chosen area: its picture and name, and where "立即进入" goes. */
import type { PageContext } from '@/engine';
import { isText, param } from '@/engine/params';
import { PageName } from '@/app/pageNames';
import { areaCoverPicture } from './pictures';
import { areaChangeSource } from './slots';
import { COVER_VEIL, veilGradient } from './veils';

const isKey = (v: unknown): v is number | string => typeof v === 'number' || typeof v === 'string';

/** The cover reaches for nothing outside the page. */
export function useAreaCover(page: PageContext) {
  const key = param(page, 'key', isKey, '');
  const value = param(page, 'value', isText, '');
  const source = param(page, 'source', isText, '');
  const style = { backgroundImage: `${veilGradient(COVER_VEIL)}, url("${areaCoverPicture(key)}")` };

  /** At first start the main screen takes the cover's place; after a change the area list closes. */
  function areaGo(): void {
    if (source === areaChangeSource.init) {
      page.openFrame({ name: 'main', url: PageName.main, rect: { x: 0, y: 0, w: 'auto', h: 'auto' }, bounces: false });
      page.closeFrame();
    } else {
      page.closeWin();
    }
  }

  return { key, value, style, areaGo };
}
