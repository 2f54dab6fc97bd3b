/** The picture news list: a source for the paged list controller, with thumbnails. */
import type { ShallowRef } from 'vue';
import { createRowsSource, type PagedListSource } from '@/app/pagedList';
import { logoThumbnail, type ArticleRow } from './articleRow';
import { articleListParams, articleListUrl, articleRowsOf } from './articleRequest';
import type { ResolvedNewsDeps } from './articleDeps';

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
  return createRowsSource({
    fetch: (pageindex, pagesize, done) => deps.post(articleListUrl(deps.api, articleListParams(catalogId, pageindex, { pagesize })), done),
    rowsOf: (ret, limit) => {
      const page = articleRowsOf(ret, limit);
      return page && withThumbnails(page);
    },
    toast: (text) => deps.toast(text),
  });
}
