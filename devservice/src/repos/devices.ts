import { randomBytes } from 'node:crypto';
import type { Db } from '../db/open';
import { addHours, utcText } from '../time';

export interface DeviceRow {
  device_id: string;
  fmc_token: string;
  notification_status: string | null;
  created_utc: string;
  last_seen_utc: string;
}

export interface LoginRow {
  api_token: string;
  device_id: string;
  user_id: number;
  phone_text: string;
  status: 'pending' | 'active' | 'revoked';
  failed_pins: number;
  created_utc: string;
  activated_utc: string | null;
  revoked_utc: string | null;
}

/** "null" is the app's text for "no push token". */
export const NO_TOKEN = 'null';

export const newDeviceId = () => randomBytes(16).toString('hex');
export const newApiToken = () => randomBytes(20).toString('hex');

export function findDevice(db: Db, deviceId: string | undefined): DeviceRow | undefined {
  if (!deviceId) return undefined;
  return db.prepare('SELECT * FROM devices WHERE device_id = ?').get(deviceId) as DeviceRow | undefined;
}

export function createDevice(db: Db, deviceId: string, fmcToken: string, nowUtc: string): void {
  db.prepare('INSERT INTO devices (device_id, fmc_token, created_utc, last_seen_utc) VALUES (?, ?, ?, ?)').run(
    deviceId,
    NO_TOKEN,
    nowUtc,
    nowUtc,
  );
  setDeviceToken(db, deviceId, fmcToken);
}

/**
 * Stores a device's push token when it differs from the stored one. A token names one app install, so
 * it is taken away from any other device row that still holds it: otherwise a browser that registered
 * anew would receive every push twice.
 */
export function setDeviceToken(db: Db, deviceId: string, fmcToken: string): void {
  const token = fmcToken === '' ? NO_TOKEN : fmcToken;
  const changed = db
    .prepare('UPDATE devices SET fmc_token = ? WHERE device_id = ? AND fmc_token <> ?')
    .run(token, deviceId, token).changes;
  if (changed && token !== NO_TOKEN) {
    db.prepare('UPDATE devices SET fmc_token = ? WHERE fmc_token = ? AND device_id <> ?').run(
      NO_TOKEN,
      token,
      deviceId,
    );
  }
}

export function touchDevice(db: Db, deviceId: string, nowUtc: string): void {
  db.prepare('UPDATE devices SET last_seen_utc = ? WHERE device_id = ?').run(nowUtc, deviceId);
}

export function setNotificationStatus(db: Db, deviceId: string, status: 'granted' | 'unknown' | 'denied'): void {
  db.prepare('UPDATE devices SET notification_status = ? WHERE device_id = ?').run(status, deviceId);
}

export interface VersionReport {
  hardwareSerialNum: string;
  devicePlatform: string;
  platformVersion: string;
  deviceMFG: string;
  deviceModel: string;
  deviceBrand: string;
  deviceSubAppVersion: string;
}

export function storeVersionReport(db: Db, deviceId: string, r: VersionReport): void {
  db.prepare(
    `UPDATE devices SET hardware_serial = ?, platform = ?, platform_version = ?, manufacturer = ?, model = ?,
            brand = ?, app_version = ? WHERE device_id = ?`,
  ).run(
    r.hardwareSerialNum,
    r.devicePlatform,
    r.platformVersion,
    r.deviceMFG,
    r.deviceModel,
    r.deviceBrand,
    r.deviceSubAppVersion,
    deviceId,
  );
}

/** The login a DEV-ID / API-KEY pair names, whatever its status. */
export function findLogin(db: Db, deviceId: string, apiToken: string | undefined): LoginRow | undefined {
  if (!apiToken) return undefined;
  return db.prepare('SELECT * FROM logins WHERE api_token = ? AND device_id = ?').get(apiToken, deviceId) as
    | LoginRow
    | undefined;
}

export function revokeLiveLogins(db: Db, deviceId: string, nowUtc: string): void {
  db.prepare("UPDATE logins SET status = 'revoked', revoked_utc = ? WHERE device_id = ? AND status <> 'revoked'").run(
    nowUtc,
    deviceId,
  );
}

export function createPendingLogin(
  db: Db,
  deviceId: string,
  userId: number,
  phoneText: string,
  nowUtc: string,
): string {
  const token = newApiToken();
  db.prepare(
    "INSERT INTO logins (api_token, device_id, user_id, phone_text, status, created_utc) VALUES (?, ?, ?, ?, 'pending', ?)",
  ).run(token, deviceId, userId, phoneText, nowUtc);
  return token;
}

export function activateLogin(db: Db, apiToken: string, nowUtc: string): void {
  db.prepare("UPDATE logins SET status = 'active', activated_utc = ? WHERE api_token = ? AND status = 'pending'").run(
    nowUtc,
    apiToken,
  );
}

export const MAX_WRONG_PINS = 5;

/** Counts a wrong PIN; the fifth revokes the login. Returns whether it is still pending. */
export function recordWrongPin(db: Db, apiToken: string, nowUtc: string): boolean {
  db.prepare(
    `UPDATE logins SET failed_pins = failed_pins + 1,
            status = CASE WHEN failed_pins + 1 >= ? THEN 'revoked' ELSE status END,
            revoked_utc = CASE WHEN failed_pins + 1 >= ? THEN ? ELSE revoked_utc END
      WHERE api_token = ? AND status = 'pending'`,
  ).run(MAX_WRONG_PINS, MAX_WRONG_PINS, nowUtc, apiToken);
  const row = db.prepare('SELECT status FROM logins WHERE api_token = ?').get(apiToken) as
    | { status: string }
    | undefined;
  return row?.status === 'pending';
}

export function revokeLogin(db: Db, apiToken: string, nowUtc: string): void {
  db.prepare("UPDATE logins SET status = 'revoked', revoked_utc = ? WHERE api_token = ? AND status <> 'revoked'").run(
    nowUtc,
    apiToken,
  );
}

/** Devices with an active login of the user and a push token: where that user's pushes go. */
export function pushTargets(db: Db, userId: number): { device_id: string; fmc_token: string }[] {
  return db
    .prepare(
      `SELECT d.device_id, d.fmc_token FROM devices d JOIN logins l ON l.device_id = d.device_id
        WHERE l.user_id = ? AND l.status = 'active' AND d.fmc_token <> ? ORDER BY d.device_id`,
    )
    .all(userId, NO_TOKEN) as { device_id: string; fmc_token: string }[];
}

/** Whether the device has ever finished a sign-in of the user: then it is one of that user's own. */
export function hasSignedIn(db: Db, deviceId: string, userId: number): boolean {
  return (
    db
      .prepare('SELECT 1 FROM logins WHERE device_id = ? AND user_id = ? AND activated_utc IS NOT NULL LIMIT 1')
      .get(deviceId, userId) !== undefined
  );
}

/** Devices that never signed in and are older than this may be pruned... */
export const IDLE_DEVICE_DAYS = 1;
/** ...but only the oldest beyond this many: the app keeps its device id for good, and a pruned id cannot sign in. */
export const MAX_IDLE_DEVICES = 10_000;

/** Removes the oldest devices that never signed in, over a day old, beyond the most that are kept. */
export function pruneIdleDevices(db: Db, now: Date, keep = MAX_IDLE_DEVICES): number {
  const { n } = db.prepare('SELECT count(*) AS n FROM devices').get() as { n: number };
  if (n <= keep) return 0;
  const before = utcText(addHours(now, -24 * IDLE_DEVICE_DAYS));
  return db
    .prepare(
      `DELETE FROM devices WHERE device_id IN (
         SELECT d.device_id FROM devices d
          WHERE NOT EXISTS (SELECT 1 FROM logins l WHERE l.device_id = d.device_id AND l.activated_utc IS NOT NULL)
          ORDER BY d.created_utc DESC, d.device_id
          LIMIT -1 OFFSET ?)
         AND created_utc < ?`,
    )
    .run(keep, before).changes;
}
