import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';
import { cacheStatements } from './statements';

export type Db = Database.Database;

const here = dirname(fileURLToPath(import.meta.url));
const SCHEMA = readFileSync(join(here, 'schema.sql'), 'utf8');

/** Tables in creation order: deleting in reverse order never breaks a reference. */
export const TABLES = [...SCHEMA.matchAll(/^CREATE TABLE (\w+)/gm)].map((m) => m[1] as string);

/**
 * The schema's version, kept in the database's `user_version`: a fingerprint of schema.sql, so any
 * change to the schema (a table or column added) tells a stored database of another version apart
 * without anyone having to remember to count versions up. Whitespace and comments do not count.
 */
export const SCHEMA_VERSION = (() => {
  const normal = SCHEMA.replace(/--[^\n]*/g, '')
    .replace(/\s+/g, ' ')
    .trim();
  // 31 bits: user_version is a signed 32-bit number, and 0 means "no schema yet".
  return Number.parseInt(createHash('sha256').update(normal).digest('hex').slice(0, 8), 16) & 0x7fffffff || 1;
})();

/** A stored database whose schema is not this version's. */
export class SchemaMismatch extends Error {
  constructor(
    readonly file: string,
    readonly found: number,
  ) {
    super(`${file} holds schema version ${found}; this service uses version ${SCHEMA_VERSION}`);
  }
}

export interface OpenOptions {
  /** A database file, or ":memory:" (the default). */
  file?: string;
}

/**
 * Opens a database and creates the schema in an empty one. A database made by another version of the
 * schema is not touched: SchemaMismatch is thrown and the file is closed again.
 */
export function openDb(options: OpenOptions = {}): Db {
  const file = options.file ?? ':memory:';
  const db = new Database(file);
  cacheStatements(db);
  try {
    db.pragma('foreign_keys = ON');
    if (file !== ':memory:') db.pragma('journal_mode = WAL');
    const tables = db.prepare("SELECT count(*) AS n FROM sqlite_master WHERE type = 'table'").get() as { n: number };
    if (tables.n === 0) {
      db.transaction(() => {
        db.exec(SCHEMA);
        db.pragma(`user_version = ${SCHEMA_VERSION}`);
      })();
    } else {
      const found = db.pragma('user_version', { simple: true }) as number;
      if (found !== SCHEMA_VERSION) throw new SchemaMismatch(file, found);
    }
  } catch (e) {
    db.close();
    throw e;
  }
  return db;
}

/** Whether a database holds no data yet (every scenario seeds the settings). */
export function isEmpty(db: Db): boolean {
  return db.prepare('SELECT 1 FROM settings LIMIT 1').get() === undefined;
}

/** Removes every row of every table, in one transaction. */
export function clearDb(db: Db): void {
  db.transaction(() => {
    for (const table of [...TABLES].reverse()) db.prepare(`DELETE FROM ${table}`).run();
  })();
}
