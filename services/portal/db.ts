/** The portal's SQLite database: created and seeded on first start, kept across restarts. */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { PORTAL_DB_FILE, USER_FIELDS } from './constants';
import { hashPasswordSync } from './password';
import { DEMO_ACCOUNT, DEMO_USER } from './seed';
import type { UserRecord } from './types';

export type PortalDatabase = Database.Database;

const USERS_TABLE = `
  CREATE TABLE users (
    ID INTEGER PRIMARY KEY AUTOINCREMENT,
    UserName TEXT NOT NULL UNIQUE,
    SiteID INTEGER,
    BranchInnerCode TEXT,
    LogoFile TEXT,
    RealName TEXT,
    Email TEXT,
    Gender TEXT CHECK (Gender IN ('M', 'F')),
    Mobile TEXT UNIQUE,
    Tel TEXT,
    Address TEXT,
    ZipCode TEXT,
    QQ TEXT,
    Job TEXT,
    Memo TEXT,
    ModifyUser TEXT,
    Prop1 TEXT, Prop2 TEXT, Prop3 TEXT, Prop4 TEXT, Prop5 TEXT, Prop6 TEXT,
    PasswordHash TEXT NOT NULL
  )`;

// Only a digest of each session id is stored: a copy of the file lets nobody in.
const SESSIONS_TABLE = `
  CREATE TABLE sessions (
    TokenHash TEXT PRIMARY KEY,
    UserID INTEGER NOT NULL REFERENCES users (ID) ON DELETE CASCADE,
    CreatedAt INTEGER NOT NULL,
    ExpiresAt INTEGER NOT NULL
  )`;

export interface OpenedDatabase {
  db: PortalDatabase;
  /** The tables this start created and seeded (empty when the data was already there). */
  seeded: string[];
}

/** Opens `<dataDir>/portal.db`, creating the folder, the missing tables and their seed data. */
export function openPortalDatabase(dataDir: string): OpenedDatabase {
  mkdirSync(dataDir, { recursive: true });
  const db = new Database(join(dataDir, PORTAL_DB_FILE));
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  const seeded: string[] = [];
  const exists = db.prepare<[string], { name: string }>(
    "SELECT name FROM sqlite_master WHERE type = 'table' AND name = ?",
  );
  // Hashing is slow; do it outside the transaction and only when it will be used.
  const needsUsers = !exists.get('users');
  const demoHash = needsUsers ? hashPasswordSync(DEMO_ACCOUNT.password) : '';

  db.transaction(() => {
    if (needsUsers) {
      db.exec(USERS_TABLE);
      insertUser(db, DEMO_USER, demoHash);
      seeded.push('users');
    }
    if (!exists.get('sessions')) db.exec(SESSIONS_TABLE);
  })();
  return { db, seeded };
}

/** Adds a user with its password hash; returns the new ID. */
export function insertUser(db: PortalDatabase, user: Omit<UserRecord, 'ID'> & { ID?: number }, passwordHash: string): number {
  const columns = [...USER_FIELDS, 'PasswordHash'];
  const statement = db.prepare(
    `INSERT INTO users (${columns.join(', ')}) VALUES (${columns.map((c) => `@${c}`).join(', ')})`,
  );
  return Number(statement.run({ ID: null, ...user, PasswordHash: passwordHash }).lastInsertRowid);
}
