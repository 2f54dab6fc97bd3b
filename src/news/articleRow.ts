/**
 * The portal's article row: an array of 64 values in a fixed column order, turned into a record
 * under the column names. The lists, the detail and the stand-in portal all go through here.
 */

/** The 64 column keys of an article row, in the portal's order. */
export const ARTICLE_COLUMNS = [
  'ID', 'SiteID', 'CatalogID', 'CatalogInnerCode', 'TopCatalog', 'BranchInnerCode', 'ContentTypeID', 'Title',
  'SubTitle', 'ShortTitle', 'TitleStyle', 'ShortTitleStyle', 'SourceTitle', 'Author', 'Editor', 'Summary',
  'LinkFlag', 'PlatformAttribute', 'Attribute', 'RedirectURL', 'StaticFileName', 'Status', 'TopFlag', 'TopDate',
  'TemplateFlag', 'Template', 'OrderFlag', 'ReferName', 'ReferURL', 'Keyword', 'RelativeContent', 'RecommendBlock',
  'CopyType', 'CopyID', 'HitCount', 'StickTime', 'PublishFlag', 'Priority', 'IsLock', 'LockUser',
  'PublishDate', 'DownlineDate', 'ArchiveDate', 'LogoFile', 'Tag', 'Source', 'SourceURL', 'Weight',
  'ClusterSource', 'ClusterTarget', 'ContributeFlag', 'ContributeUID', 'ConfigProps', 'Prop1', 'Prop2', 'Prop3',
  'Prop4', 'AddUser', 'AddTime', 'ModifyUser', 'ModifyTime', 'CatalogName', 'Link', '_RowNo',
] as const;

export type ArticleColumn = (typeof ARTICLE_COLUMNS)[number];

/**
 * One article as a record. Values are whatever the portal sent (texts, numbers or null); a row
 * shorter than 64 values leaves the missing columns undefined.
 */
export type ArticleRow = { [K in ArticleColumn]: unknown } & { LogoFileThumbnail?: string };

/** The record of one article row; values beyond the 64 columns are ignored. */
export function toArticleRecord(values: unknown[]): ArticleRow {
  const record = {} as ArticleRow;
  ARTICLE_COLUMNS.forEach((key, i) => {
    record[key] = values[i];
  });
  return record;
}

/** A column's value as display text: absent and null are the empty text, objects are not text. */
export function columnText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/**
 * The thumbnail path of a logo: "_120x120" before its last "." ("upload/a.jpg" gives
 * "upload/a_120x120.jpg"), or the empty text when there is no logo. A logo without a "." gets
 * the suffix at its end.
 */
export function logoThumbnail(logoFile: unknown): string {
  const logo = columnText(logoFile);
  if (!logo) return '';
  const dot = logo.lastIndexOf('.');
  // A dot inside a folder name is not an extension.
  if (dot < 0 || dot < logo.lastIndexOf('/')) return `${logo}_120x120`;
  return `${logo.slice(0, dot)}_120x120${logo.slice(dot)}`;
}
