/** The picture news list: title and summary beside the 120 × 120 thumbnail of the article's logo. */
import type { PageContext } from '@/engine';
import { logoThumbnail, type ArticleRow } from './articleRow';
import { articleListParams, articleListUrl } from './articleRequest';
import { useArticleList } from './articleLists';
import { PICTURE_CATALOG } from './catalogs';
import type { ResolvedNewsScreenDeps } from './deps';

/** The address of a row's thumbnail on the portal's web site, or '' when it has no logo. */
export function thumbnailAddress(webAddress: string, row: ArticleRow): string {
  return row.LogoFileThumbnail ? `${webAddress}/${row.LogoFileThumbnail}` : '';
}

export function useNewsPicture(page: PageContext, deps: ResolvedNewsScreenDeps) {
  const thumbnail = (row: ArticleRow) => thumbnailAddress(deps.settings().portalWebAddress, row);
  const list = useArticleList(page, deps, {
    address: (_phase, pageindex, pagesize) => articleListUrl(deps.api, articleListParams(PICTURE_CATALOG.catalogId, pageindex, { pagesize })),
    detailTitle: PICTURE_CATALOG.detailTitle,
    withRows: (rows) => rows.map((row) => ({ ...row, LogoFileThumbnail: logoThumbnail(row.LogoFile) })),
    // An article without a logo passes no thumbnail: the detail then shares the default share image.
    detailParam: (row) => {
      const logoFileThumbnail = thumbnail(row);
      return logoFileThumbnail ? { logoFileThumbnail } : {};
    },
  });
  return { ...list, thumbnail, label: PICTURE_CATALOG.detailTitle };
}
