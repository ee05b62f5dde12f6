import type { Database, Statement } from 'better-sqlite3';

const prepared = new WeakMap<Database, Map<string, Statement>>();

/**
 * The prepared statement for `sql` on `db`, compiled the first time it is asked for and kept for the
 * database's life, so a handler or a loop never compiles the same SQL again. SQLite recompiles a kept
 * statement by itself when the tables are laid down afresh (the dev reset).
 */
export function statement(db: Database, sql: string): Statement {
  let bySql = prepared.get(db);
  if (!bySql) {
    bySql = new Map();
    prepared.set(db, bySql);
  }
  let compiled = bySql.get(sql);
  if (!compiled) {
    compiled = db.prepare(sql);
    bySql.set(sql, compiled);
  }
  return compiled;
}
