/** The picture news list: a source for the paged list controller, with thumbnails. */
import { markRaw, shallowRef, type ShallowRef } from 'vue';
import type { PagedListReply, PagedListReport, PagedListSource } from '@/app/pagedList';
import { logoThumbnail, type ArticleRow } from './articleRow';
import { articleListParams, articleListUrl, articleRowsOf } from './articleRequest';
import type { ResolvedNewsDeps } from './deps';
import { ALL_LOADED, LOAD_FAILED } from './texts';

export interface PictureListSource extends PagedListSource {
  readonly rows: ShallowRef<readonly ArticleRow[]>;
}

/** Rows with their derived thumbnail path. */
function withThumbnails(rows: ArticleRow[]): ArticleRow[] {
  return rows.map((row) => ({ ...row, LogoFileThumbnail: logoThumbnail(row.LogoFile) }));
}

/** The address of a row's thumbnail on the portal's web site, or '' when it has no logo. */
export function thumbnailAddress(webAddress: string, row: ArticleRow): string {
  return row.LogoFileThumbnail ? `${webAddress}/${row.LogoFileThumbnail}` : '';
}

/** The list source of catalog `catalogId`; its rows are the list's items. */
export function createPictureListSource(catalogId: number, deps: ResolvedNewsDeps): PictureListSource {
  const rows = shallowRef<readonly ArticleRow[]>(markRaw([]));
  const fetchPage = (pageindex: number, pagesize: number, done: PagedListReply) =>
    deps.post(articleListUrl(deps.api, articleListParams(catalogId, pageindex, { pagesize })), done);
  /** The rows of a reply; one without them says so and is reported as failed, the list kept. */
  const pageOf = (ret: unknown, report: PagedListReport): ArticleRow[] | null => {
    const page = articleRowsOf(ret);
    if (!page) {
      deps.toast(LOAD_FAILED);
      report(false, 0, rows.value.length);
    }
    return page;
  };
  return {
    rows,
    refreshAjaxAPI: (page, callback) => fetchPage(0, page.size, callback),
    refreshCallback(ret, _err, report) {
      const page = pageOf(ret, report);
      if (!page) return;
      rows.value = markRaw(withThumbnails(page));
      report(true, page.length, rows.value.length);
    },
    loadmoreAjaxAPI: (page, callback) => fetchPage(page.index, page.size, callback),
    loadmoreCallback(ret, _err, report) {
      const page = pageOf(ret, report);
      if (!page) return;
      if (!page.length) deps.toast(ALL_LOADED);
      else rows.value = markRaw([...rows.value, ...withThumbnails(page)]);
      report(true, page.length, rows.value.length);
    },
  };
}
