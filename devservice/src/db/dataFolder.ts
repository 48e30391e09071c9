// The folder that keeps the service's data across restarts: one SQLite database, and a lock that only
// one running service (or the reset command) holds at a time.
import { existsSync, mkdirSync, renameSync, rmSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';
import { utcText } from '../time';
import { type Db, isEmpty, openDb, SchemaMismatch } from './open';

const here = dirname(fileURLToPath(import.meta.url));
export const DEFAULT_DATA_DIR = join(here, '..', '..', 'data');
export const DB_NAME = 'devservice.sqlite';
const LOCK_NAME = 'instance.lock';
const SIDE_FILES = ['-wal', '-shm', '-journal'];

/** DEVSERVICE_DATA when it is set, else devservice/data/. */
export function dataDir(env: NodeJS.ProcessEnv = process.env): string {
  return resolve(env.DEVSERVICE_DATA || DEFAULT_DATA_DIR);
}

export class DataFolderInUse extends Error {
  constructor(readonly dir: string) {
    super(
      `Another stand-in service is using the data folder ${dir}. Stop it first, or give this one a folder of its own with DEVSERVICE_DATA=<folder>.`,
    );
  }
}

export interface FolderLock {
  release(): void;
}

/**
 * Takes the folder's lock. It is an SQLite file held in exclusive locking mode: the operating system
 * lets go of it when the process ends in any way (a kill -9 included), so no stale lock survives.
 */
export function lockDataFolder(dir: string): FolderLock {
  mkdirSync(dir, { recursive: true });
  const lock = new Database(join(dir, LOCK_NAME), { timeout: 0 });
  try {
    lock.pragma('locking_mode = EXCLUSIVE');
    // The first write takes the exclusive lock, and exclusive mode keeps it until the file is closed.
    lock.exec('CREATE TABLE IF NOT EXISTS holder (pid INTEGER NOT NULL); DELETE FROM holder;');
    lock.prepare('INSERT INTO holder (pid) VALUES (?)').run(process.pid);
  } catch (e) {
    lock.close();
    if ((e as { code?: string }).code?.startsWith('SQLITE_BUSY')) throw new DataFolderInUse(dir);
    throw e;
  }
  return { release: () => lock.close() };
}

function removeDb(file: string): void {
  for (const suffix of ['', ...SIDE_FILES]) rmSync(file + suffix, { force: true });
}

export interface DataStore {
  db: Db;
  dir: string;
  /** The database was empty and has been seeded at this start. */
  seeded: boolean;
  /** Where a database of another schema version was set aside, if one was. */
  setAside?: string;
  close(): void;
}

export interface OpenStoreOptions {
  /** Start from an empty database (the test servers): the stored one is removed first. */
  fresh?: boolean;
  now: Date;
  /** Fills an empty database. */
  seed(db: Db): void;
}

/**
 * Locks the folder and opens its database. An empty database is seeded; one of another schema version
 * is renamed aside (so nothing is lost) and a new one is seeded in its place.
 */
export function openStore(dir: string, options: OpenStoreOptions): DataStore {
  const lock = lockDataFolder(dir);
  try {
    const file = join(dir, DB_NAME);
    if (options.fresh) removeDb(file);
    let setAside: string | undefined;
    let db: Db;
    try {
      db = openDb({ file });
    } catch (e) {
      if (!(e instanceof SchemaMismatch)) throw e;
      setAside = join(dir, `devservice-v${e.found}-${utcText(options.now).replace(/\D/g, '')}.sqlite`);
      // openDb closed the file cleanly, which folds any write-ahead log back into it.
      renameSync(file, setAside);
      for (const suffix of SIDE_FILES) if (existsSync(file + suffix)) renameSync(file + suffix, setAside + suffix);
      db = openDb({ file });
    }
    const seeded = isEmpty(db);
    if (seeded) options.seed(db);
    return {
      db,
      dir,
      seeded,
      setAside,
      close() {
        db.close();
        lock.release();
      },
    };
  } catch (e) {
    lock.release();
    throw e;
  }
}

/** Removes the folder's database (refused while a service uses the folder); the next start seeds anew. */
export function resetStore(dir: string): void {
  const lock = lockDataFolder(dir);
  try {
    removeDb(join(dir, DB_NAME));
  } finally {
    lock.release();
  }
}
