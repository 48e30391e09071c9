import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { build, FORM, json, PHONES, registerDevice, requestPin, signIn } from './helper';

type Pair = { 'DEV-ID': string; 'API-KEY': string };

/** A device id the service never issued, a device whose login was logged out, and one still waiting for its PIN. */
async function pairs(app: FastifyInstance): Promise<Record<'unknown' | 'revoked' | 'pending', Pair>> {
  const out = await signIn(app, PHONES.priya);
  await app.inject({ method: 'GET', url: '/api/user/logout.php', headers: out.headers });
  const dev = await registerDevice(app);
  const key = (await requestPin(app, dev, PHONES.maya)).MobileDeviceTokenID as string;
  return {
    unknown: { 'DEV-ID': 'f'.repeat(32), 'API-KEY': 'a'.repeat(40) },
    revoked: out.headers,
    pending: { 'DEV-ID': dev, 'API-KEY': key },
  };
}

interface Call {
  method: 'GET' | 'POST';
  url: string;
  form?: string;
  fmc?: boolean;
  json?: string;
}

const calls: Record<string, Call> = {
  getLoginStatus: { method: 'POST', url: '/api/user/getLoginStatus.php', form: 'FmcToken=null' },
  validateCredentials: { method: 'GET', url: '/api/user/validateCredentials.php' },
  getManagerStatus: { method: 'POST', url: '/api/user/getManagerStatus.php' },
  notifications: { method: 'POST', url: '/api/user/notifications.php?updateNotificationSettingsStatus=granted' },
  logout: { method: 'GET', url: '/api/user/logout.php' },
  validateLoginPin: {
    method: 'POST',
    url: '/api/device/validateLoginPin.php?validateLoginPin',
    form: 'SMSpin=12345&PhoneNumber=%2B1%20(555)%20010-0001',
  },
  resendLoginPin: {
    method: 'POST',
    url: '/api/device/resendLoginPin.php?resendLoginPin',
    form: 'PhoneNumber=%2B1%20(555)%20010-0001',
  },
  MessageCount: { method: 'GET', url: '/api/v2/Messages/myMessages.php?fn=MessageCount', fmc: true },
  MessageFirebase: { method: 'GET', url: '/api/v2/Messages/myMessages.php?fn=MessageFirebase&NotificationID=9003' },
  ReadMessageGlobal: {
    method: 'POST',
    url: '/api/v2/Messages/myMessages.php?fn=ReadMessageGlobal&NotificationID=9003',
  },
  validateVersion: {
    method: 'POST',
    url: '/api/v2/device/validateVersion.php',
    fmc: true,
    json: '{"apptype":"Live","hardwareSerialNum":"x","devicePlatform":"Android","platformVersion":"14","deviceMFG":"m","deviceModel":"m","deviceBrand":"b","deviceMachine":"","deviceSubAppVersion":"1.0.0"}',
  },
};

async function call(app: FastifyInstance, name: string, pair: Pair) {
  const c = calls[name] as Call;
  const headers: Record<string, string> = { ...pair };
  if (c.fmc) headers['FMC-TOKEN'] = 'null';
  if (c.form !== undefined) Object.assign(headers, FORM);
  if (c.json !== undefined) headers['content-type'] = 'text/plain; charset=utf-8';
  const r = await app.inject({ method: c.method, url: c.url, headers, payload: c.form ?? c.json });
  return { status: r.statusCode, body: json(r) };
}

const invalid = { ReturnCode: 401, message: 'Invalid credentials' };
const noManager = { ReturnCode: 401, ManagerStatus: false, UID: '', HasApprovals: false, IsManagerApproval: false };

describe('the device headers', () => {
  it.each([
    ['getLoginStatus', 'unknown', { ReturnCode: 205 }],
    ['getLoginStatus', 'revoked', { ReturnCode: 200, message: [{ LoginStatus: 0 }] }],
    ['getLoginStatus', 'pending', { ReturnCode: 200, message: [{ LoginStatus: 0 }] }],
    ['validateCredentials', 'unknown', { ReturnCode: 501, message: 'Invalid' }],
    ['validateCredentials', 'revoked', { ReturnCode: 501, message: 'Invalid' }],
    ['validateCredentials', 'pending', { ReturnCode: 200, message: 'Success' }],
    ['getManagerStatus', 'unknown', noManager],
    ['getManagerStatus', 'revoked', noManager],
    ['getManagerStatus', 'pending', noManager],
    ['notifications', 'unknown', { ReturnCode: 401 }],
    ['notifications', 'revoked', { ReturnCode: 200, message: 'Success' }],
    ['notifications', 'pending', { ReturnCode: 200, message: 'Success' }],
    ['logout', 'unknown', { ReturnCode: 401 }],
    ['logout', 'revoked', { ReturnCode: 401 }],
    ['logout', 'pending', { ReturnCode: 200, message: 'Success' }],
    ['validateLoginPin', 'unknown', { ReturnCode: 401, message: 'Invalid' }],
    ['validateLoginPin', 'revoked', { ReturnCode: 401, message: 'Invalid' }],
    ['resendLoginPin', 'unknown', { ReturnCode: 401, message: 'Invalid' }],
    ['resendLoginPin', 'revoked', { ReturnCode: 401, message: 'Invalid' }],
    ['resendLoginPin', 'pending', { ReturnCode: 200, message: 'Success' }],
    ['MessageCount', 'unknown', invalid],
    ['MessageCount', 'revoked', invalid],
    ['MessageCount', 'pending', invalid],
    ['MessageFirebase', 'pending', invalid],
    ['ReadMessageGlobal', 'revoked', invalid],
    ['validateVersion', 'unknown', invalid],
    ['validateVersion', 'pending', invalid],
  ] as const)('%s with a %s login answers %j', async (name, kind, expected) => {
    const { app } = await build();
    const p = await pairs(app);
    const { status, body } = await call(app, name, p[kind]);
    expect(status).toBe(200);
    expect(body).toMatchObject(expected);
    expect(Object.keys(body)[0]).toBe('ReturnCode');
  });

  it('answers 205 to an empty device id and LoginStatus 0 to a known device without token', async () => {
    const { app } = await build();
    const dev = await registerDevice(app);
    expect((await call(app, 'getLoginStatus', { 'DEV-ID': '', 'API-KEY': '' })).body.ReturnCode).toBe(205);
    expect((await call(app, 'getLoginStatus', { 'DEV-ID': dev, 'API-KEY': '' })).body).toEqual({
      ReturnCode: 200,
      message: [{ LoginStatus: 0 }],
    });
  });

  it('stores a new push token only for a live pair', async () => {
    const { app, db } = await build();
    const s = await signIn(app, PHONES.maya, 'first');
    const token = () =>
      (db.prepare('SELECT fmc_token FROM devices WHERE device_id = ?').get(s.devId) as { fmc_token: string }).fmc_token;
    expect(token()).toBe('first');
    await app.inject({
      method: 'GET',
      url: '/api/v2/Messages/myMessages.php?fn=MessageCount',
      headers: { 'DEV-ID': s.devId, 'API-KEY': 'b'.repeat(40), 'FMC-TOKEN': 'stolen' },
    });
    expect(token()).toBe('first');
    await app.inject({
      method: 'GET',
      url: '/api/v2/Messages/myMessages.php?fn=MessageCount',
      headers: { ...s.headers, 'FMC-TOKEN': 'second' },
    });
    expect(token()).toBe('second');
  });

  it('moves a push token that another device row still holds', async () => {
    const { app, db } = await build();
    const old = await signIn(app, PHONES.maya, 'shared');
    const fresh = await signIn(app, PHONES.maya, 'shared');
    const tokenOf = (dev: string) =>
      (db.prepare('SELECT fmc_token FROM devices WHERE device_id = ?').get(dev) as { fmc_token: string }).fmc_token;
    expect([tokenOf(old.devId), tokenOf(fresh.devId)]).toEqual(['null', 'shared']);
  });
});
