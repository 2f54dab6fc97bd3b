/** The portal's object storage for copied uploads: one row per object key, bytes in SQLite. */
import type { PortalDatabase } from '../db';

export interface StoredObject {
  key: string;
  type: string;
  bytes: Buffer;
  createdAt: string;
}

const OBJECTS_TABLE = `
  CREATE TABLE IF NOT EXISTS picture_objects (
    ObjectKey TEXT PRIMARY KEY,
    Type TEXT NOT NULL,
    Size INTEGER NOT NULL,
    Bytes BLOB NOT NULL,
    CreatedAt TEXT NOT NULL
  )`;

/** Reads and writes the objects table, creating it when the database has none. */
export class ObjectStore {
  constructor(private readonly db: PortalDatabase) {
    db.exec(OBJECTS_TABLE);
  }

  put(object: StoredObject): void {
    this.db
      .prepare('INSERT INTO picture_objects (ObjectKey, Type, Size, Bytes, CreatedAt) VALUES (?, ?, ?, ?, ?)')
      .run(object.key, object.type, object.bytes.length, object.bytes, object.createdAt);
  }

  get(key: string): StoredObject | null {
    const row = this.db
      .prepare<[string], { ObjectKey: string; Type: string; Bytes: Buffer; CreatedAt: string }>(
        'SELECT ObjectKey, Type, Bytes, CreatedAt FROM picture_objects WHERE ObjectKey = ?',
      )
      .get(key);
    return row ? { key: row.ObjectKey, type: row.Type, bytes: row.Bytes, createdAt: row.CreatedAt } : null;
  }
}
