import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';

export type Db = Database.Database;

const here = dirname(fileURLToPath(import.meta.url));
export const DEFAULT_DB_FILE = join(here, '..', '..', 'data', 'devservice.sqlite');
const SCHEMA = readFileSync(join(here, 'schema.sql'), 'utf8');

/** Tables in creation order: deleting in reverse order never breaks a reference. */
export const TABLES = [...SCHEMA.matchAll(/^CREATE TABLE (\w+)/gm)].map((m) => m[1] as string);

export interface OpenOptions {
  /** A database file, or ":memory:". Default: a file under devservice/data/. */
  file?: string;
  /** Start from an empty file: an existing one is removed first. */
  fresh?: boolean;
}

export function openDb(options: OpenOptions = {}): Db {
  const file = options.file ?? DEFAULT_DB_FILE;
  if (file !== ':memory:') {
    mkdirSync(dirname(file), { recursive: true });
    if (options.fresh) for (const suffix of ['', '-wal', '-shm', '-journal']) rmSync(file + suffix, { force: true });
  }
  const db = new Database(file);
  db.pragma('foreign_keys = ON');
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  const hasSchema = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'settings'").get();
  if (!hasSchema) db.exec(SCHEMA);
  return db;
}

/** Removes every row of every table, in one transaction. */
export function clearDb(db: Db): void {
  db.transaction(() => {
    for (const table of [...TABLES].reverse()) db.prepare(`DELETE FROM ${table}`).run();
  })();
}
