import fs from 'node:fs';
import path from 'node:path';
import BetterSqlite3, { type Database } from 'better-sqlite3';
import { SCHEMA_SQL, TABLES } from './schema.ts';
import { seedDatabase } from './seed.ts';
import { statement } from './statements.ts';

/** Raised whenever the tables change shape, so an older database file is seeded afresh. */
const SCHEMA_VERSION = 6;

export type { Database };

export function openDatabase(dbPath: string): Database {
  if (dbPath !== ':memory:') fs.mkdirSync(path.dirname(path.resolve(dbPath)), { recursive: true });
  const db = new BetterSqlite3(dbPath);
  if (dbPath !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  return db;
}

export function needsSeed(db: Database): boolean {
  return db.pragma('user_version', { simple: true }) !== SCHEMA_VERSION;
}

/** Drops every table and lays the seed down again, in one transaction; a null hash seeds no demo users. */
export function resetDatabase(db: Database, passwordHash: string | null): void {
  db.pragma('foreign_keys = OFF');
  try {
    db.transaction(() => {
      for (const table of [...TABLES].reverse()) db.exec(`DROP TABLE IF EXISTS "${table}"`);
      db.exec(SCHEMA_SQL);
      seedDatabase(db, { passwordHash });
    })();
    db.pragma(`user_version = ${SCHEMA_VERSION}`);
  } finally {
    db.pragma('foreign_keys = ON');
  }
}

/** A failure of the database to save (full disk, a file gone read-only, an I/O error). */
export function isStorageFailure(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && /^SQLITE_(FULL|IOERR|READONLY|CANTOPEN)/.test(code);
}

/** Whether the database takes a write now: a page is written and taken away again, committed. */
export function canWrite(db: Database): boolean {
  try {
    db.transaction(() => {
      statement(db, 'INSERT INTO health_probe (filler) VALUES (zeroblob(4096))').run();
      statement(db, 'DELETE FROM health_probe').run();
    })();
    return true;
  } catch (error) {
    if (isStorageFailure(error)) return false;
    throw error;
  }
}
