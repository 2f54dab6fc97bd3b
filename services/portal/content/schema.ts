/** The content tables of the portal database, created beside the account tables. */
import type { PortalDatabase } from '../db';

/** Raised when the seeded texts change, so an older database is written afresh. */
export const CONTENT_SEED_VERSION = '1';

export const CONTENT_TABLES = ['content_comments', 'content_articles', 'content_meta'] as const;

const SCHEMA = `
  CREATE TABLE IF NOT EXISTS content_meta (Name TEXT PRIMARY KEY, Value TEXT NOT NULL);
  CREATE TABLE IF NOT EXISTS content_articles (
    ID INTEGER PRIMARY KEY AUTOINCREMENT,
    CatalogID INTEGER NOT NULL,
    Title TEXT NOT NULL,
    ShortTitle TEXT NOT NULL DEFAULT '',
    Summary TEXT NOT NULL DEFAULT '',
    Author TEXT NOT NULL DEFAULT '',
    Editor TEXT NOT NULL DEFAULT '',
    Keyword TEXT NOT NULL DEFAULT '',
    Source TEXT NOT NULL DEFAULT '',
    PublishDate TEXT NOT NULL,
    LogoFile TEXT NOT NULL DEFAULT '',
    BodyText TEXT NOT NULL DEFAULT '',
    HitCount INTEGER NOT NULL DEFAULT 0,
    AddUser TEXT NOT NULL DEFAULT 'admin'
  );
  CREATE INDEX IF NOT EXISTS content_articles_catalog ON content_articles (CatalogID, PublishDate DESC, ID DESC);
  CREATE TABLE IF NOT EXISTS content_comments (
    ID INTEGER PRIMARY KEY AUTOINCREMENT,
    RelaID INTEGER NOT NULL REFERENCES content_articles (ID) ON DELETE CASCADE,
    Content TEXT NOT NULL,
    UserID TEXT NOT NULL DEFAULT '',
    AddUser TEXT NOT NULL,
    RealName TEXT NOT NULL DEFAULT '',
    LogoFile TEXT NOT NULL DEFAULT '',
    AddUserIP TEXT NOT NULL DEFAULT '',
    AddTime TEXT NOT NULL
  );
  CREATE INDEX IF NOT EXISTS content_comments_article ON content_comments (RelaID, AddTime DESC, ID DESC);
`;

/** Creates the content tables that are missing; answers whether they need their seed data. */
export function createContentTables(db: PortalDatabase): boolean {
  const version = () =>
    db.prepare<[], { Value: string }>("SELECT Value FROM content_meta WHERE Name = 'seedVersion'").get()?.Value;
  const hasMeta = db
    .prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'content_meta'")
    .get();
  if (hasMeta && version() !== CONTENT_SEED_VERSION) dropContentTables(db);
  db.exec(SCHEMA);
  return version() !== CONTENT_SEED_VERSION;
}

/** Drops every content table (the account tables stay). */
export function dropContentTables(db: PortalDatabase): void {
  for (const table of CONTENT_TABLES) db.exec(`DROP TABLE IF EXISTS ${table}`);
}
