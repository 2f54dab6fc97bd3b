/** Reads and writes of the snapshot tables. */
import type { PortalDatabase } from '../db';
import { defaultAddressSettings, type AddressSettings } from './addresses';
import { createDisasterTables } from './schema';
import { seedDisaster } from './seed';

/** Where a snapshot's picture lives: the object storage (by object key) or the web site (by file name). */
export type PicturePlace = 'object' | 'web';

/** A snapshot with its poster's names and head image, as the tables hold them. */
export interface StoredSnapshot {
  ID: number;
  UserID: number;
  Description: string;
  Longitude: number;
  Latitude: number;
  Adcode: string;
  GpsAddress: string;
  ImgPlace: PicturePlace;
  ImgKey: string;
  PublishTime: string;
  UserName: string;
  RealName: string | null;
  LogoFile: string | null;
}

/** A like or a comment with its user's names and head image. */
export interface UserMark {
  UserName: string;
  RealName: string | null;
  LogoFile: string | null;
}
export interface StoredComment extends UserMark {
  Content: string;
  AddTime: string;
}

export type NewSnapshot = Omit<StoredSnapshot, 'ID' | 'UserName' | 'RealName' | 'LogoFile'>;

const WITH_POSTER = `SELECT s.*, u.UserName, u.RealName, u.LogoFile
  FROM disaster_snapshots s JOIN users u ON u.ID = s.UserID`;

/** The snapshot store on the portal's database handle; creates and seeds its tables. */
export class SnapshotStore {
  constructor(
    private readonly db: PortalDatabase,
    addresses: AddressSettings = defaultAddressSettings,
  ) {
    if (createDisasterTables(db)) seedDisaster(db, this, addresses);
  }

  /**
   * Newest first. `adcodePrefix` null takes every snapshot; a prefix takes the districts
   * whose code starts with it (a six-digit one is that district alone).
   */
  list(adcodePrefix: string | null, size: number, page: number): StoredSnapshot[] {
    const where = adcodePrefix === null ? '' : "WHERE s.Adcode LIKE ? || '%'";
    const args: unknown[] = adcodePrefix === null ? [] : [adcodePrefix];
    return this.db
      .prepare<unknown[], StoredSnapshot>(`${WITH_POSTER} ${where} ORDER BY s.PublishTime DESC, s.ID DESC LIMIT ? OFFSET ?`)
      .all(...args, size, size * page);
  }

  snapshot(id: number): StoredSnapshot | undefined {
    return this.db.prepare<[number], StoredSnapshot>(`${WITH_POSTER} WHERE s.ID = ?`).get(id);
  }

  /** Likers in the order they liked. */
  likes(id: number): UserMark[] {
    return this.db
      .prepare<[number], UserMark>(
        `SELECT u.UserName, u.RealName, u.LogoFile FROM disaster_likes l JOIN users u ON u.ID = l.UserID
          WHERE l.SnapshotID = ? ORDER BY l.ID`,
      )
      .all(id);
  }

  /** Comments oldest first. */
  comments(id: number): StoredComment[] {
    return this.db
      .prepare<[number], StoredComment>(
        `SELECT u.UserName, u.RealName, u.LogoFile, c.Content, c.AddTime FROM disaster_comments c
           JOIN users u ON u.ID = c.UserID WHERE c.SnapshotID = ? ORDER BY c.AddTime, c.ID`,
      )
      .all(id);
  }

  /** Likes or takes the like back; answers whether the user likes the snapshot now. */
  toggleLike(id: number, userId: number): boolean {
    return this.db.transaction(() => {
      const taken = this.db.prepare('DELETE FROM disaster_likes WHERE SnapshotID = ? AND UserID = ?').run(id, userId);
      if (taken.changes > 0) return false;
      this.db.prepare('INSERT INTO disaster_likes (SnapshotID, UserID) VALUES (?, ?)').run(id, userId);
      return true;
    })();
  }

  addComment(id: number, userId: number, content: string, addTime: string): void {
    this.db
      .prepare('INSERT INTO disaster_comments (SnapshotID, UserID, Content, AddTime) VALUES (?, ?, ?, ?)')
      .run(id, userId, content, addTime);
  }

  /** Stores a snapshot; answers its ID. */
  add(snapshot: NewSnapshot): number {
    const result = this.db
      .prepare(
        `INSERT INTO disaster_snapshots (UserID, Description, Longitude, Latitude, Adcode, GpsAddress, ImgPlace, ImgKey, PublishTime)
         VALUES (@UserID, @Description, @Longitude, @Latitude, @Adcode, @GpsAddress, @ImgPlace, @ImgKey, @PublishTime)`,
      )
      .run(snapshot);
    return Number(result.lastInsertRowid);
  }
}
