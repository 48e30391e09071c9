import type { Db } from '../db/open';

export function getSetting(db: Db, key: string): string | undefined {
  return (db.prepare('SELECT value FROM settings WHERE key = ?').get(key) as { value: string } | undefined)?.value;
}

export function setSetting(db: Db, key: string, value: string): void {
  db.prepare(
    'INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value',
  ).run(key, value);
}

export interface AppVersions {
  min: string;
  latest: string;
}

export function getAppVersions(db: Db): AppVersions {
  return { min: getSetting(db, 'min_app_version') ?? '0.0.0', latest: getSetting(db, 'latest_app_version') ?? '0.0.0' };
}

export function setAppVersions(db: Db, versions: Partial<AppVersions>): void {
  if (versions.min !== undefined) setSetting(db, 'min_app_version', versions.min);
  if (versions.latest !== undefined) setSetting(db, 'latest_app_version', versions.latest);
}

function parts(version: string): number[] {
  return version.split('.').map((p) => Number.parseInt(p, 10) || 0);
}

/** Compares dotted version numbers part by part; missing parts count as 0. */
export function compareVersions(a: string, b: string): number {
  const pa = parts(a);
  const pb = parts(b);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return Math.sign(d);
  }
  return 0;
}

export function versionStatus(db: Db, appVersion: string): 'Valid' | 'Upgrade' | 'Required' {
  const { min, latest } = getAppVersions(db);
  if (compareVersions(appVersion, min) < 0) return 'Required';
  if (compareVersions(appVersion, latest) < 0) return 'Upgrade';
  return 'Valid';
}
