/** Reads and writes of the content tables, and the rows the portal answers with. */
import type { PortalDatabase } from '../db';
import { findCatalog, SITE_ID } from './catalogs';
import { ARTICLE_COLUMNS, COMMENT_COLUMNS, DETAIL_COLUMNS } from './columns';
import { createContentTables, dropContentTables } from './schema';
import { seedContent } from './seed';

/** An article as the content table keeps it. */
export interface StoredArticle {
  ID: number;
  CatalogID: number;
  Title: string;
  ShortTitle: string;
  Summary: string;
  Author: string;
  Editor: string;
  Keyword: string;
  Source: string;
  /**
   * Text such as `2026-03-05 17:30:00`. Year-first, zero-padded values sort by time as plain text,
   * which `list` relies on, and `articleLink` takes the part before the space.
   */
  PublishDate: string;
  /**
   * Empty when the article has no logo picture.
   */
  LogoFile: string;
  /**
   * Markup that may contain the prefix `{ContextPath}preview/News/`; the public article page
   * replaces it with `/`, while rows built here carry it unchanged.
   */
  BodyText: string;
  HitCount: number;
  AddUser: string;
}

/** A comment as the content table keeps it, with its article's catalog and title. */
export interface StoredComment {
  ID: number;
  RelaID: number;
  Content: string;
  /**
   * Kept as text: posted comments hold the account's numeric ID as a string, seeded ones an empty
   * string.
   */
  UserID: string;
  AddUser: string;
  RealName: string;
  LogoFile: string;
  AddUserIP: string;
  AddTime: string;
  /**
   * This and `ArticleTitle` are not columns of the comment table; the join in `comments` supplies
   * them, which is why `NewComment` leaves them out.
   */
  CatalogID: number;
  ArticleTitle: string;
}

export type NewArticle = Omit<StoredArticle, 'ID'>;
export type NewComment = Pick<StoredComment, 'RelaID' | 'Content' | 'UserID' | 'AddUser' | 'RealName' | 'LogoFile' | 'AddUserIP' | 'AddTime'>;

/** The content store on the portal's database handle. */
export class ContentStore {
  constructor(private readonly db: PortalDatabase) {
    // With the current seed version in place, existing rows, posted comments included, are kept.
    // `seedContent` records the version last in its transaction, so a seeding that fails is
    // started again the next time a store is built.
    if (createContentTables(db)) seedContent(db);
  }

  /** Newest first; `pageIndex` counts from 0. */
  list(catalogIds: number[], pageSize: number, pageIndex: number): StoredArticle[] {
    if (!catalogIds.length) return [];
    // One placeholder per id, so three ids give `?, ?, ?`. Only the marks enter the SQL text; the
    // ids themselves are bound, ahead of the limit and the offset.
    const marks = catalogIds.map(() => '?').join(', ');
    // The `ID` tie-break gives articles with the same `PublishDate` a fixed order; without it one
    // could show up on two pages or on none. Size 10 and index 2 skip 20 rows.
    return this.db
      .prepare<unknown[], StoredArticle>(
        `SELECT * FROM content_articles WHERE CatalogID IN (${marks})
          ORDER BY PublishDate DESC, ID DESC LIMIT ? OFFSET ?`,
      )
      .all(...catalogIds, pageSize, pageSize * pageIndex);
  }

  article(id: number): StoredArticle | undefined {
    return this.db.prepare<[number], StoredArticle>('SELECT * FROM content_articles WHERE ID = ?').get(id);
  }

  /** The comments of an article, newest first. */
  comments(articleId: number): StoredComment[] {
    // An article without comments and an id that doesn't exist both give an empty array, so
    // callers can't tell them apart here.
    return this.db
      .prepare<[number], StoredComment>(
        `SELECT c.*, a.CatalogID AS CatalogID, a.Title AS ArticleTitle
           FROM content_comments c JOIN content_articles a ON a.ID = c.RelaID
          WHERE c.RelaID = ? ORDER BY c.AddTime DESC, c.ID DESC`,
      )
      .all(articleId);
  }

  addArticle(article: NewArticle): StoredArticle {
    // Values are bound by name, so the keys of `article` must match the `@` names. A new field
    // needs a column, an entry in this statement and one in the seed's own insert.
    const result = this.db
      .prepare(
        `INSERT INTO content_articles (CatalogID, Title, ShortTitle, Summary, Author, Editor, Keyword, Source,
           PublishDate, LogoFile, BodyText, HitCount, AddUser)
         VALUES (@CatalogID, @Title, @ShortTitle, @Summary, @Author, @Editor, @Keyword, @Source,
           @PublishDate, @LogoFile, @BodyText, @HitCount, @AddUser)`,
      )
      .run(article);
    // Reads the row back to return it with the ID that SQLite assigned. The cast holds because the
    // row has just been inserted.
    return this.article(Number(result.lastInsertRowid)) as StoredArticle;
  }

  addComment(comment: NewComment): number {
    const result = this.db
      .prepare(
        `INSERT INTO content_comments (RelaID, Content, UserID, AddUser, RealName, LogoFile, AddUserIP, AddTime)
         VALUES (@RelaID, @Content, @UserID, @AddUser, @RealName, @LogoFile, @AddUserIP, @AddTime)`,
      )
      .run(comment);
    return Number(result.lastInsertRowid);
  }

  /** Removes a catalog's articles and their comments; answers how many articles went. */
  clearCatalog(catalogId: number): number {
    // Comments go first because the subquery finds them through their articles; after the second
    // delete it would match nothing. The transaction keeps both deletes or neither, and the count
    // covers articles only.
    return this.db.transaction(() => {
      this.db.prepare('DELETE FROM content_comments WHERE RelaID IN (SELECT ID FROM content_articles WHERE CatalogID = ?)').run(catalogId);
      return this.db.prepare('DELETE FROM content_articles WHERE CatalogID = ?').run(catalogId).changes;
    })();
  }

  clearComments(articleId: number): number {
    return this.db.prepare('DELETE FROM content_comments WHERE RelaID = ?').run(articleId).changes;
  }

  /** Writes the seed data afresh: added articles and posted comments are gone. */
  reset(): void {
    // One transaction around all three steps: if seeding throws, the old tables and rows come
    // back. The answer of `createContentTables` can be ignored, because dropping `content_meta`
    // removes the version and seeding is needed in any case.
    this.db.transaction(() => {
      dropContentTables(this.db);
      createContentTables(this.db);
      seedContent(this.db);
    })();
  }
}

/** The web path of an article: /c/<date>/<id>.shtml. */
export function articleLink(article: Pick<StoredArticle, 'ID' | 'PublishDate'>): string {
  // ID 31001 published at `2026-03-05 17:30:00` gives `/c/2026-03-05/31001.shtml`. The article
  // page compares the date as well as the id and answers 404 when they disagree.
  return `/c/${article.PublishDate.split(' ')[0]}/${article.ID}.shtml`;
}

/** Every column's value of an article, by key; `_RowNo` is its place in the reply from 1. */
function articleValues(article: StoredArticle, rowNo: number): Record<string, unknown> {
  // May be undefined for an id outside the catalog list; the code and name then become empty, and
  // the article's own catalog stands in as `TopCatalog`.
  const catalog = findCatalog(article.CatalogID);
  // `OrderFlag` is the publish time in epoch milliseconds, read at UTC+8, so 17:30 counts as 09:30
  // UTC; a date that can't be parsed gives NaN and falls back to 0. Add and modify times repeat
  // `PublishDate`, the only time the table stores.
  return {
    ID: article.ID,
    SiteID: SITE_ID,
    CatalogID: article.CatalogID,
    CatalogInnerCode: catalog?.innerCode ?? '',
    TopCatalog: catalog?.parentId ?? article.CatalogID,
    BranchInnerCode: '0001',
    ContentTypeID: 1,
    Title: article.Title,
    ShortTitle: article.ShortTitle,
    Author: article.Author,
    Editor: article.Editor,
    Summary: article.Summary,
    LinkFlag: 'N',
    PlatformAttribute: 0,
    Status: 30,
    TopFlag: '0',
    TemplateFlag: 'N',
    OrderFlag: Date.parse(article.PublishDate.replace(' ', 'T') + '+08:00') || 0,
    Keyword: article.Keyword,
    CopyType: 0,
    CopyID: 0,
    HitCount: article.HitCount,
    StickTime: 0,
    PublishFlag: 'Y',
    Priority: 1,
    IsLock: 'N',
    PublishDate: article.PublishDate,
    LogoFile: article.LogoFile,
    Source: article.Source,
    Weight: 0,
    ContributeFlag: 'N',
    AddUser: article.AddUser,
    AddTime: article.PublishDate,
    ModifyUser: article.AddUser,
    ModifyTime: article.PublishDate,
    CatalogName: catalog?.name ?? '',
    Link: articleLink(article),
    _RowNo: rowNo,
    BodyText: article.BodyText,
    PageTitles: '',
  };
}

/**
 * Turns keyed values into a positional row in the order of `columns`. Keys that aren't listed are
 * dropped, and a listed column without a value becomes an empty string, so a misspelt key shows up
 * as a blank and not as an error. Zeros stay zeros.
 */
const ordered = (values: Record<string, unknown>, columns: readonly string[]): unknown[] =>
  columns.map((column) => values[column] ?? '');

/** The 64 values of a list row. */
export function articleRow(article: StoredArticle, rowNo: number): unknown[] {
  return ordered(articleValues(article, rowNo), ARTICLE_COLUMNS);
}

/** The 64 values of a detail row: the body in column 61. */
export function detailRow(article: StoredArticle): unknown[] {
  // Uses the same values as a list row; only the column list differs. The row number is fixed at 1
  // because a detail reply holds a single article.
  return ordered(articleValues(article, 1), DETAIL_COLUMNS);
}

/** The 31 values of a comment row. */
export function commentRow(comment: StoredComment): unknown[] {
  const catalog = findCatalog(comment.CatalogID);
  // `AddUser` also fills `UserName`, and `AddTime` also fills `ModifyTime`. Columns in
  // `COMMENT_COLUMNS` without a key here come out as empty strings through `ordered`.
  const values: Record<string, unknown> = {
    ID: comment.ID,
    RelaID: comment.RelaID,
    CatalogID: comment.CatalogID,
    CatalogInnerCode: catalog?.innerCode ?? '',
    CatalogType: 1,
    SiteID: SITE_ID,
    Title: comment.ArticleTitle,
    Content: comment.Content,
    Score: 0,
    AddUserIP: comment.AddUserIP,
    VerifyFlag: 'Y',
    SupporterCount: 0,
    AntiCount: 0,
    Type: 0,
    CommentRefererID: 0,
    UserID: comment.UserID,
    AddUser: comment.AddUser,
    AddTime: comment.AddTime,
    ModifyTime: comment.AddTime,
    UserName: comment.AddUser,
    RealName: comment.RealName,
    LogoFile: comment.LogoFile,
  };
  return ordered(values, COMMENT_COLUMNS);
}
