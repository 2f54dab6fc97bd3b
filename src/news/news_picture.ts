/** The picture news list: title and summary beside the 120 × 120 thumbnail of the article's logo. */
import { markRaw, ref } from 'vue';
import type { PageContext } from '@/engine';
import { StorageKey } from '@/app/storageKeys';
import { replyAge } from '@/app/request/replyAge';
import { shortText } from '@/kit/longText';
import { getValue, setValue } from '@/platform/storage';
import { columnText, logoThumbnail, toArticleRecord, type ArticleRow } from './articleRow';
import { articleListParams, articleListUrl } from './articleRequest';
import { useArticleList } from './articleLists';
import { withEarlyReply } from './earlyPage';
import { PICTURE_CATALOG } from './catalogs';
import type { ResolvedNewsScreenDeps } from './deps';

/** The address of a row's thumbnail on the portal's web site, or '' when it has no logo. */
export function thumbnailAddress(webAddress: string, row: ArticleRow): string {
  return row.LogoFileThumbnail ? `${webAddress}/${row.LogoFileThumbnail}` : '';
}

/**
 * The list's last first page from the network, as it was shown. public/first-paint.js reads the
 * same value before the app runs, so the two must agree on this shape.
 */
export interface StoredPicturePage {
  /** When it was shown, in milliseconds since 1970. */
  savedAt: number;
  rows: { id: string | number; title: string; summary: string; picture: string }[];
}

/** More rows than a page never come from the list; a bigger value is not ours. */
const MAX_STORED_ROWS = 50;

/** The stored page, or null when the value is missing or not one. */
export function storedPicturePage(value: unknown): StoredPicturePage | null {
  if (typeof value !== 'object' || value === null) return null;
  const { savedAt, rows } = value as Record<string, unknown>;
  if (typeof savedAt !== 'number' || !Number.isFinite(savedAt) || !Array.isArray(rows) || rows.length > MAX_STORED_ROWS) return null;
  const ok = rows.every((row: unknown) => {
    if (typeof row !== 'object' || row === null) return false;
    const { id, title, summary, picture } = row as Record<string, unknown>;
    return (typeof id === 'string' || typeof id === 'number') && [title, summary, picture].every((t) => typeof t === 'string');
  });
  return ok ? (value as StoredPicturePage) : null;
}

/** The id of the list drawn by public/first-paint.js before the app ran. */
export const FIRST_PAINT_ID = 'first-paint';

export function useNewsPicture(page: PageContext, deps: ResolvedNewsScreenDeps) {
  // Rows taken from the stored page carry their address as shown then.
  const storedAddress = new WeakMap<ArticleRow, string>();
  const thumbnail = (row: ArticleRow) => storedAddress.get(row) ?? thumbnailAddress(deps.settings().portalWebAddress, row);
  const stored = storedPicturePage(getValue(StorageKey.newsPictureFirstPage, deps.store));
  const age = ref(stored?.rows.length ? replyAge(stored.savedAt, deps.now().getTime()) : '');

  // The first page may have been asked for as the app started (earlyStart.ts).
  const list = useArticleList(page, { ...deps, ajaxAPI: withEarlyReply(deps.ajaxAPI) }, {
    address: (_phase, pageindex, pagesize) => articleListUrl(deps.api, articleListParams(PICTURE_CATALOG.catalogId, pageindex, { pagesize })),
    detailTitle: PICTURE_CATALOG.detailTitle,
    withRows: (rows) => rows.map((row) => ({ ...row, LogoFileThumbnail: logoThumbnail(row.LogoFile) })),
    // An article without a logo passes no thumbnail: the detail then shares the default share image.
    detailParam: (row) => {
      const logoFileThumbnail = thumbnail(row);
      return logoFileThumbnail ? { logoFileThumbnail } : {};
    },
    firstPageShown: (rows) => {
      age.value = '';
      const shown: StoredPicturePage = {
        savedAt: deps.now().getTime(),
        rows: rows.map((row) => ({
          id: typeof row.ID === 'number' ? row.ID : columnText(row.ID),
          title: shortText(columnText(row.Title)),
          summary: shortText(columnText(row.Summary)),
          picture: thumbnail(row),
        })),
      };
      setValue(StorageKey.newsPictureFirstPage, shown, deps.store);
    },
    // The rows on screen are the stored page's or the last refresh's, which stored its page too.
    lastPage: {
      offline: () => {
        const page = storedPicturePage(getValue(StorageKey.newsPictureFirstPage, deps.store));
        if (page?.rows.length) age.value = replyAge(page.savedAt, deps.now().getTime());
      },
    },
  });

  if (stored && age.value) {
    list.rows.value = markRaw(
      stored.rows.map((s) => {
        const row = toArticleRecord([]);
        Object.assign(row, { ID: s.id, Title: s.title, Summary: s.summary });
        if (s.picture) storedAddress.set(row, s.picture);
        return row;
      }),
    );
  }
  // The app's own rows are in place now: the early drawing goes without a frame between.
  page.ready(() => globalThis.document?.getElementById(FIRST_PAINT_ID)?.remove());

  return { ...list, thumbnail, label: PICTURE_CATALOG.detailTitle, age };
}
