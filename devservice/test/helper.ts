import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { afterEach } from 'vitest';
import { buildApp } from '../src/app';
import { type Db, openDb } from '../src/db/open';
import { type Scenario, seed } from '../src/db/seed';
import type { Timeouts } from '../src/httpLayer';
import { type Clock, createClock } from '../src/time';

/** Thursday 7 March 2024, 10:00 in New York: the demo week then crosses the change to daylight saving time. */
export const SEED_UTC = '2024-03-07 15:00:00';

export const FORM = { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' };
export const TEXT = { 'content-type': 'text/plain; charset=utf-8' };

export interface Built {
  app: FastifyInstance;
  db: Db;
  clock: Clock;
  /** Lines the service printed. */
  logs: string[];
}

const open: FastifyInstance[] = [];
afterEach(async () => {
  for (const app of open.splice(0)) await app.close();
});

export async function build(
  options: { scenario?: Scenario; at?: string; strictWire?: boolean; control?: boolean; timeouts?: Timeouts } = {},
): Promise<Built> {
  const clock = createClock(options.at ?? SEED_UTC);
  const db = openDb({ file: ':memory:' });
  seed(db, options.scenario ?? 'demo', clock.now());
  const logs: string[] = [];
  const app = buildApp({
    db,
    clock,
    control: options.control ?? true,
    strictWire: options.strictWire ?? true,
    corsOrigins: ['http://localhost:5173', 'capacitor://localhost'],
    log: (line) => logs.push(line),
    timeouts: options.timeouts,
  });
  open.push(app);
  await app.ready();
  return { app, db, clock, logs };
}

export const json = (r: LightMyRequestResponse) => JSON.parse(r.body) as Record<string, unknown>;

/** The client address of the sign-in calls below; inject's own default otherwise. */
export type From = { remoteAddress?: string };

export async function registerDevice(app: FastifyInstance, fmcToken = 'null', from: From = {}): Promise<string> {
  const r = await app.inject({
    method: 'POST',
    url: '/api/device/getDeviceID.php?deviceID',
    headers: FORM,
    payload: `FmcToken=${encodeURIComponent(fmcToken)}`,
    ...from,
  });
  return json(r).MobileDeviceID as string;
}

export async function requestPin(
  app: FastifyInstance,
  devId: string,
  phone: string,
  fmcToken = 'null',
  from: From = {},
) {
  const r = await app.inject({
    method: 'POST',
    url: '/api/device/getLoginPin.php?LoginPin',
    headers: { ...FORM, 'DEV-ID': devId },
    payload: `PhoneNumber=${encodeURIComponent(phone)}&FmcToken=${encodeURIComponent(fmcToken)}`,
    ...from,
  });
  return json(r);
}

export async function checkPin(
  app: FastifyInstance,
  devId: string,
  apiKey: string,
  phone: string,
  pin: string,
  from: From = {},
) {
  const r = await app.inject({
    method: 'POST',
    url: '/api/device/validateLoginPin.php?validateLoginPin',
    headers: { ...FORM, 'DEV-ID': devId, 'API-KEY': apiKey },
    payload: `SMSpin=${pin}&PhoneNumber=${encodeURIComponent(phone)}`,
    ...from,
  });
  return json(r);
}

export interface Session {
  devId: string;
  apiKey: string;
  headers: { 'DEV-ID': string; 'API-KEY': string };
}

/** A signed-in device of the account with that phone. */
export async function signIn(app: FastifyInstance, phone: string, fmcToken = 'null'): Promise<Session> {
  const devId = await registerDevice(app, fmcToken);
  const apiKey = (await requestPin(app, devId, phone, fmcToken)).MobileDeviceTokenID as string;
  const checked = await checkPin(app, devId, apiKey, phone, '12345');
  if (checked.message !== 'Success') throw new Error(`sign-in of ${phone} failed`);
  return { devId, apiKey, headers: { 'DEV-ID': devId, 'API-KEY': apiKey } };
}

export const PHONES = {
  maya: '+1 (555) 010-0001',
  daniel: '+1 (555) 010-0002',
  priya: '+1 (555) 010-0003',
  jordan: '+1 (555) 010-0004',
  leo: '+1 (555) 010-0008',
} as const;

export async function faults(app: FastifyInstance): Promise<unknown[]> {
  return json(await app.inject({ method: 'GET', url: '/dev/faults' })).faults as unknown[];
}
