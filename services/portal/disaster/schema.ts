/** The snapshot tables of the portal database, created beside the account tables. */
import type { PortalDatabase } from '../db';

/** Raised when the seed changes, so an older database gets the new snapshots on its next start. */
export const DISASTER_SEED_VERSION = '1';

export const DISASTER_TABLES = ['disaster_comments', 'disaster_likes', 'disaster_snapshots', 'disaster_meta'] as const;

// A picture is kept as where it lives plus its key, never as a full address: the portal's
// address is only known once it listens (tests and browser runs use free ports).
const SCHEMA = `
  CREATE TABLE IF NOT EXISTS disaster_meta (Name TEXT PRIMARY KEY, Value TEXT NOT NULL);
  CREATE TABLE IF NOT EXISTS disaster_snapshots (
    ID INTEGER PRIMARY KEY AUTOINCREMENT,
    UserID INTEGER NOT NULL REFERENCES users (ID) ON DELETE CASCADE,
    Description TEXT NOT NULL,
    Longitude REAL NOT NULL DEFAULT 0,
    Latitude REAL NOT NULL DEFAULT 0,
    Adcode TEXT NOT NULL,
    GpsAddress TEXT NOT NULL,
    ImgPlace TEXT NOT NULL CHECK (ImgPlace IN ('object', 'web')),
    ImgKey TEXT NOT NULL,
    PublishTime TEXT NOT NULL
  );
  CREATE INDEX IF NOT EXISTS disaster_snapshots_time ON disaster_snapshots (PublishTime DESC, ID DESC);
  CREATE TABLE IF NOT EXISTS disaster_likes (
    ID INTEGER PRIMARY KEY AUTOINCREMENT,
    SnapshotID INTEGER NOT NULL REFERENCES disaster_snapshots (ID) ON DELETE CASCADE,
    UserID INTEGER NOT NULL REFERENCES users (ID) ON DELETE CASCADE,
    UNIQUE (SnapshotID, UserID)
  );
  CREATE TABLE IF NOT EXISTS disaster_comments (
    ID INTEGER PRIMARY KEY AUTOINCREMENT,
    SnapshotID INTEGER NOT NULL REFERENCES disaster_snapshots (ID) ON DELETE CASCADE,
    UserID INTEGER NOT NULL REFERENCES users (ID) ON DELETE CASCADE,
    Content TEXT NOT NULL,
    AddTime TEXT NOT NULL
  );
  CREATE INDEX IF NOT EXISTS disaster_comments_snapshot ON disaster_comments (SnapshotID, AddTime, ID);
`;

/** Creates the missing snapshot tables; answers whether they need their seed data. */
export function createDisasterTables(db: PortalDatabase): boolean {
  const version = () =>
    db.prepare<[], { Value: string }>("SELECT Value FROM disaster_meta WHERE Name = 'seedVersion'").get()?.Value;
  const hasMeta = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'disaster_meta'").get();
  if (hasMeta && version() !== DISASTER_SEED_VERSION) {
    for (const table of DISASTER_TABLES) db.exec(`DROP TABLE IF EXISTS ${table}`);
  }
  db.exec(SCHEMA);
  return version() !== DISASTER_SEED_VERSION;
}

/** Marks the seed as written. */
export function markSeeded(db: PortalDatabase): void {
  db.prepare("INSERT OR REPLACE INTO disaster_meta (Name, Value) VALUES ('seedVersion', ?)").run(DISASTER_SEED_VERSION);
}
