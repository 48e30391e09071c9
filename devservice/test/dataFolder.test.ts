import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import { DataFolderInUse, DB_NAME, dataDir, openStore, resetStore } from '../src/db/dataFolder';
import { seed } from '../src/db/seed';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const dirs: string[] = [];
const children: ChildProcess[] = [];
afterEach(() => {
  for (const c of children.splice(0)) if (c.exitCode === null) c.kill('SIGKILL');
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

function folder(): string {
  const d = mkdtempSync(join(tmpdir(), 'devservice-data-'));
  dirs.push(d);
  return d;
}

const now = new Date('2024-03-07T15:00:00Z');
const open = (dir: string, fresh = false) => openStore(dir, { now, fresh, seed: (db) => seed(db, 'demo', now) });
const deviceCount = (db: Database.Database) =>
  (db.prepare('SELECT count(*) AS n FROM devices').get() as { n: number }).n;
const addDevice = (db: Database.Database) =>
  db
    .prepare("INSERT INTO devices (device_id, created_utc, last_seen_utc) VALUES ('d1', ?, ?)")
    .run('2024-03-07 15:00:00', '2024-03-07 15:00:00');

/** Starts the service on a free port; resolves with the child once it listens, or its exit code. */
function startService(dir: string): Promise<{ child: ChildProcess; out: string; code: number | null }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/server.ts'], {
    cwd: root,
    env: { ...process.env, PORT: '0', DEVSERVICE_DATA: dir, DEVSERVICE_CONTROL: '0' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  children.push(child);
  let out = '';
  return new Promise((resolve) => {
    const read = (b: Buffer) => {
      out += b.toString();
      if (out.includes('Demo accounts')) resolve({ child, out, code: null });
    };
    child.stdout?.on('data', read);
    child.stderr?.on('data', read);
    child.on('exit', (code) => resolve({ child, out, code }));
  });
}

describe('the data folder', () => {
  it('is devservice/data unless DEVSERVICE_DATA names another', () => {
    expect(dataDir({})).toBe(join(root, 'data'));
    expect(dataDir({ DEVSERVICE_DATA: '/tmp/elsewhere' })).toBe('/tmp/elsewhere');
  });

  it('keeps the data across a restart, seeds only an empty database, and starts over after a reset', () => {
    const dir = folder();
    const first = open(dir);
    expect(first.seeded).toBe(true);
    addDevice(first.db);
    first.close();

    const second = open(dir);
    expect(second.seeded).toBe(false);
    expect(deviceCount(second.db)).toBe(1);
    second.close();

    resetStore(dir);
    const third = open(dir);
    expect(third.seeded).toBe(true);
    expect(deviceCount(third.db)).toBe(0);
    third.close();
  });

  it('is refused to a second user while it is open, and to the reset command', () => {
    const dir = folder();
    const first = open(dir);
    expect(() => open(dir)).toThrow(DataFolderInUse);
    expect(() => resetStore(dir)).toThrow(DataFolderInUse);
    first.close();
    open(dir).close();
  });

  it('sets a database of another schema version aside and seeds a new one', () => {
    const dir = folder();
    const first = open(dir);
    addDevice(first.db);
    first.db.pragma('user_version = 7');
    first.close();

    const second = open(dir);
    expect(second.seeded).toBe(true);
    expect(second.setAside).toMatch(/devservice-v7-\d+\.sqlite$/);
    expect(deviceCount(second.db)).toBe(0);
    second.close();
    const kept = new Database(second.setAside as string, { readonly: true });
    expect(deviceCount(kept)).toBe(1);
    kept.close();
  });

  it('a second service on a folder in use stops with a message; a killed one leaves no lock and no lost data', async () => {
    const dir = folder();
    const running = await startService(dir);
    expect(running.code).toBeNull();
    expect(running.out).toContain('new demo data');

    const second = await startService(dir);
    expect(second.code).toBe(1);
    expect(second.out).toContain(`Another stand-in service is using the data folder ${dir}`);
    expect(existsSync(join(dir, DB_NAME))).toBe(true);

    const gone = new Promise((resolve) => running.child.on('exit', resolve));
    running.child.kill('SIGKILL');
    await gone;
    const again = await startService(dir);
    expect(again.code).toBeNull();
    expect(again.out).toContain('kept from the last run');
  }, 30_000);
});
