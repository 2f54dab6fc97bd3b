/** The supply and demand table of the portal database and its reads and writes. */
import type { PortalDatabase } from '../db';
import { ItemStatus } from './constants';

/** Raised when the seed changes, so an older database gets the new items on its next start. */
export const SUPPLY_SEED_VERSION = '1';

/** Where an item's picture lives: the object storage (by key), the portal itself (by path), or none. */
export type SupplyPicturePlace = 'object' | 'portal' | 'none';

/** An item as the table holds it; texts are kept as they were sent. */
export interface StoredItem {
  ID: number;
  UserID: number;
  GpType: number;
  CategoryCode: number;
  CpName: string;
  UseCodes: string;
  UseNames: string;
  Count: string;
  Price: string;
  Title: string;
  Lianxiren: string;
  Phone: string;
  Mobile: string;
  QQ: string;
  Sheng: string;
  Shi: string;
  Xian: string;
  Address: string;
  Company: string;
  ImgPlace: SupplyPicturePlace;
  /** The object key, or the portal path with its style suffix ("/upload/gongqiu/…png@!s105"). */
  ImgKey: string;
  Detail: string;
  Status: number;
  Datetime: string;
}

export type NewItem = Omit<StoredItem, 'ID'>;

const SCHEMA = `
  CREATE TABLE IF NOT EXISTS supply_meta (Name TEXT PRIMARY KEY, Value TEXT NOT NULL);
  CREATE TABLE IF NOT EXISTS supply_items (
    ID INTEGER PRIMARY KEY AUTOINCREMENT,
    UserID INTEGER NOT NULL REFERENCES users (ID) ON DELETE CASCADE,
    GpType INTEGER NOT NULL,
    CategoryCode INTEGER NOT NULL,
    CpName TEXT NOT NULL, UseCodes TEXT NOT NULL, UseNames TEXT NOT NULL,
    Count TEXT NOT NULL, Price TEXT NOT NULL, Title TEXT NOT NULL,
    Lianxiren TEXT NOT NULL, Phone TEXT NOT NULL, Mobile TEXT NOT NULL, QQ TEXT NOT NULL,
    Sheng TEXT NOT NULL, Shi TEXT NOT NULL, Xian TEXT NOT NULL, Address TEXT NOT NULL, Company TEXT NOT NULL,
    ImgPlace TEXT NOT NULL CHECK (ImgPlace IN ('object', 'portal', 'none')),
    ImgKey TEXT NOT NULL,
    Detail TEXT NOT NULL,
    Status INTEGER NOT NULL,
    Datetime TEXT NOT NULL
  );
  CREATE INDEX IF NOT EXISTS supply_items_time ON supply_items (Datetime DESC, ID DESC);
  CREATE INDEX IF NOT EXISTS supply_items_user ON supply_items (UserID, Datetime DESC, ID DESC);
`;

const COLUMNS = [
  'UserID', 'GpType', 'CategoryCode', 'CpName', 'UseCodes', 'UseNames', 'Count', 'Price', 'Title', 'Lianxiren',
  'Phone', 'Mobile', 'QQ', 'Sheng', 'Shi', 'Xian', 'Address', 'Company', 'ImgPlace', 'ImgKey', 'Detail', 'Status', 'Datetime',
] as const;

/** Creates the missing tables (dropping those of an older seed); answers whether they need their seed. */
export function createSupplyTables(db: PortalDatabase): boolean {
  const version = () => db.prepare<[], { Value: string }>("SELECT Value FROM supply_meta WHERE Name = 'seedVersion'").get()?.Value;
  const hasMeta = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'supply_meta'").get();
  if (hasMeta && version() !== SUPPLY_SEED_VERSION) db.exec('DROP TABLE IF EXISTS supply_items; DROP TABLE IF EXISTS supply_meta;');
  db.exec(SCHEMA);
  return version() !== SUPPLY_SEED_VERSION;
}

/** Marks the seed as written. */
export function markSupplySeeded(db: PortalDatabase): void {
  db.prepare("INSERT OR REPLACE INTO supply_meta (Name, Value) VALUES ('seedVersion', ?)").run(SUPPLY_SEED_VERSION);
}

/** Reads and writes of the supply and demand table. */
export class SupplyStore {
  constructor(private readonly db: PortalDatabase) {}

  /** Approved items, newest first, page `page` (from 0) of `size`. */
  approved(size: number, page: number): StoredItem[] {
    return this.db
      .prepare<[number, number, number], StoredItem>(
        'SELECT * FROM supply_items WHERE Status = ? ORDER BY Datetime DESC, ID DESC LIMIT ? OFFSET ?',
      )
      .all(ItemStatus.approved, size, size * page);
  }

  /** A user's items in any state, newest first. */
  ofUser(userId: number, size: number, page: number): StoredItem[] {
    return this.db
      .prepare<[number, number, number], StoredItem>(
        'SELECT * FROM supply_items WHERE UserID = ? ORDER BY Datetime DESC, ID DESC LIMIT ? OFFSET ?',
      )
      .all(userId, size, size * page);
  }

  item(id: number): StoredItem | undefined {
    return this.db.prepare<[number], StoredItem>('SELECT * FROM supply_items WHERE ID = ?').get(id);
  }

  /** Stores an item; answers its ID. */
  add(item: NewItem): number {
    const sql = `INSERT INTO supply_items (${COLUMNS.join(', ')}) VALUES (${COLUMNS.map((c) => `@${c}`).join(', ')})`;
    return Number(this.db.prepare(sql).run(item).lastInsertRowid);
  }
}
