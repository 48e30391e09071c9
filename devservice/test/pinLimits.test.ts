import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { openDb } from '../src/db/open';
import { pruneIdleDevices } from '../src/repos/devices';
import { addressKey, registration } from '../src/signInLimits';
import { addMinutes, fromUtcText, utcText } from '../src/time';
import { build, checkPin, FORM, type From, json, PHONES, registerDevice, requestPin, SEED_UTC, signIn } from './helper';

const later = (minutes: number) => utcText(addMinutes(fromUtcText(SEED_UTC), minutes));
/** The stranger's addresses. */
const stranger = (n: number): From => ({ remoteAddress: `203.0.113.${n}` });
const OWNER: From = { remoteAddress: '198.51.100.20' };

async function resend(app: FastifyInstance, devId: string, apiKey: string, phone: string) {
  const r = await app.inject({
    method: 'POST',
    url: '/api/device/resendLoginPin.php?resendLoginPin',
    headers: { ...FORM, 'DEV-ID': devId, 'API-KEY': apiKey },
    payload: `PhoneNumber=${encodeURIComponent(phone)}`,
  });
  return json(r);
}

/** A device registration's whole reply. */
async function register(app: FastifyInstance, from: From = {}) {
  const r = await app.inject({
    method: 'POST',
    url: '/api/device/getDeviceID.php?deviceID',
    headers: FORM,
    payload: 'FmcToken=null',
    ...from,
  });
  return json(r);
}

/** Wrong PINs in order, never the demo PIN. */
function wrongPins() {
  let n = 20000;
  return () => String(n++);
}

/**
 * One login of a stranger's fresh device: a PIN request, then up to `tries` guesses. `guessed` is the
 * number of guesses the service answered as wrong PINs (the others it refused unchecked).
 */
async function strangerLogin(app: FastifyInstance, phone: string, from: From, tries: number, next: () => string) {
  const devId = await registerDevice(app, 'null', from);
  const asked = await requestPin(app, devId, phone, 'null', from);
  let guessed = 0;
  if (asked.ReturnCode !== 200) return { asked, guessed };
  for (let i = 0; i < tries; i++) {
    const checked = await checkPin(app, devId, asked.MobileDeviceTokenID as string, phone, next(), from);
    if (checked.message === 'Success') throw new Error('the stranger guessed the PIN');
    if (checked.ReturnCode === 200) guessed++;
  }
  return { asked, guessed };
}

/** A fresh device's sign-in: the PIN request's refusal, or the check's reply. */
async function newDeviceSignsIn(app: FastifyInstance, phone: string, from: From = {}) {
  const devId = await registerDevice(app, 'null', from);
  const asked = await requestPin(app, devId, phone, 'null', from);
  if (asked.ReturnCode !== 200) return asked;
  return checkPin(app, devId, asked.MobileDeviceTokenID as string, phone, '12345', from);
}

/** A sign-in on a device given, one that signed in before or a fresh one. */
async function signsInOn(app: FastifyInstance, devId: string, phone: string, from: From = {}) {
  const asked = await requestPin(app, devId, phone, 'null', from);
  if (asked.ReturnCode !== 200) return asked;
  return checkPin(app, devId, asked.MobileDeviceTokenID as string, phone, '12345', from);
}

/** Logins of a stranger's fresh devices, up to five guesses each, until `count` are answered or a login gets none. */
async function guessUntil(app: FastifyInstance, count: number, next: () => string, from: From) {
  let answered = 0;
  while (answered < count) {
    const { guessed } = await strangerLogin(app, PHONES.maya, from, Math.min(5, count - answered), next);
    answered += guessed;
    if (guessed === 0) break;
  }
  return answered;
}

/** The most of these times (minutes, in order) that fall within any 24 hours. */
function mostInADay(times: number[]) {
  let most = 0;
  for (let first = 0, last = 0; last < times.length; last++) {
    while ((times[last] as number) - (times[first] as number) >= 24 * 60) first++;
    most = Math.max(most, last - first + 1);
  }
  return most;
}

const SUCCESS = { ReturnCode: 200, message: 'Success' };
const INVALID = { ReturnCode: 200, message: 'Invalid' };
const REFUSED = { ReturnCode: 403, message: 'Invalid' };

describe('PIN guessing', () => {
  it.each([
    ['in a burst from one address', 0, 1],
    ['one login an hour, each from another address', 60, 24],
  ])('gets ten wrong PINs a day per phone, %s', async (_name, stepMinutes, addresses) => {
    const { app, clock } = await build();
    const next = wrongPins();
    const guessed: number[] = [];
    for (let round = 0; round < 24; round++) {
      clock.set(later(round * stepMinutes));
      guessed.push((await strangerLogin(app, PHONES.maya, stranger(round % addresses), 5, next)).guessed);
    }
    // Five on the first login; past them each login gets a single try; after ten, none.
    expect(guessed.slice(0, 7)).toEqual([5, 1, 1, 1, 1, 1, 0]);
    expect(guessed.reduce((a, b) => a + b)).toBe(10);
    // New devices are then refused even the right PIN, until the day is over; other phones are untouched.
    expect(await newDeviceSignsIn(app, PHONES.maya, OWNER)).toEqual({ ReturnCode: 403, message: 'Invalid' });
    expect(await newDeviceSignsIn(app, PHONES.priya, stranger(1))).toEqual(SUCCESS);
    clock.set(later(24 * 60));
    expect(await newDeviceSignsIn(app, PHONES.maya, OWNER)).toEqual(SUCCESS);
  });

  it('stops a device that guesses, not the phone', async () => {
    const { app, clock } = await build();
    // The owner's own device, signed in before, has ten wrong PINs of its own in a day.
    const own = await signIn(app, PHONES.maya);
    const next = wrongPins();
    for (let login = 0; login < 2; login++) {
      const key = (await requestPin(app, own.devId, PHONES.maya)).MobileDeviceTokenID as string;
      for (let i = 0; i < 5; i++)
        expect((await checkPin(app, own.devId, key, PHONES.maya, next())).ReturnCode).toBe(200);
    }
    const key = (await requestPin(app, own.devId, PHONES.maya)).MobileDeviceTokenID as string;
    expect(await checkPin(app, own.devId, key, PHONES.maya, '12345')).toEqual({ ReturnCode: 403, message: 'Invalid' });
    expect(await newDeviceSignsIn(app, PHONES.maya)).toEqual(SUCCESS);
    clock.set(later(24 * 60));
    expect(await checkPin(app, own.devId, key, PHONES.maya, '12345')).toEqual(SUCCESS);
  });

  it('forgets the wrong PINs of a phone once its right PIN is given', async () => {
    const { app } = await build();
    for (let round = 0; round < 3; round++) {
      const devId = await registerDevice(app);
      const apiKey = (await requestPin(app, devId, PHONES.maya)).MobileDeviceTokenID as string;
      for (let i = 0; i < 4; i++) await checkPin(app, devId, apiKey, PHONES.maya, '99999');
      expect(await checkPin(app, devId, apiKey, PHONES.maya, '12345')).toEqual(SUCCESS);
    }
  });

  it.each([
    ['on his own device', 4, 'own', 0],
    ['on a fresh device', 4, 'fresh', 0],
    ['on a fresh device after a typo', 3, 'fresh', 1],
  ] as const)('gives a stranger no guesses back when the owner signs in %s', async (_name, wrong, device, typos) => {
    const { app } = await build();
    const own = await signIn(app, PHONES.maya);
    const next = wrongPins();
    expect((await strangerLogin(app, PHONES.maya, stranger(1), wrong, next)).guessed).toBe(wrong);

    const devId = device === 'own' ? own.devId : await registerDevice(app, 'null', OWNER);
    const key = (await requestPin(app, devId, PHONES.maya, 'null', OWNER)).MobileDeviceTokenID as string;
    for (let i = 0; i < typos; i++)
      expect(await checkPin(app, devId, key, PHONES.maya, next(), OWNER)).toEqual(INVALID);
    expect(await checkPin(app, devId, key, PHONES.maya, '12345', OWNER)).toEqual(SUCCESS);
    // The owner's typos are forgiven, the stranger's wrong PINs are not: up to five in all, then one try a login.
    expect((await strangerLogin(app, PHONES.maya, stranger(2), 5, next)).guessed).toBe(5 - wrong);
  });

  it('gets at most ten wrong PINs of a phone in any 24 hours, however often the owner signs in', async () => {
    const { app, clock } = await build();
    const own = await signIn(app, PHONES.maya);
    const next = wrongPins();
    const guessedAt: number[] = [];
    for (let hour = 0; hour < 48; hour++) {
      // Every hour the owner signs in on his own device, and on a fresh one when new devices are let in.
      clock.set(later(hour * 60 + 30));
      expect(await signsInOn(app, own.devId, PHONES.maya, OWNER)).toEqual(SUCCESS);
      await newDeviceSignsIn(app, PHONES.maya, OWNER);
      // After them the stranger guesses four, in case the owner's sign-ins forgave the wrong PINs before.
      clock.set(later(hour * 60 + 31));
      const { guessed } = await strangerLogin(app, PHONES.maya, stranger(hour), 4, next);
      for (let i = 0; i < guessed; i++) guessedAt.push(hour * 60 + 31);
    }
    expect(mostInADay(guessedAt)).toBe(10);
  });

  it('counts wrong PINs in any 24 hours, not per day from the first', async () => {
    const { app, clock } = await build();
    const next = wrongPins();
    const answered: number[] = [];
    for (const [minute, count] of [
      [0, 1],
      [24 * 60 - 2, 9],
      [24 * 60 + 1, 10],
      [48 * 60 - 1, 10],
    ] as const) {
      clock.set(later(minute));
      answered.push(await guessUntil(app, count, next, stranger(minute % 200)));
    }
    // Past the day's edge only the first one has left the window; a day after the nine, they have too.
    expect(answered).toEqual([1, 9, 1, 9]);
  });
});

describe('what a stranger does from his own devices', () => {
  it('never stops a device of the owner that signed in before', async () => {
    const { app } = await build();
    const own = await signIn(app, PHONES.maya);
    // From the owner's own address and from another: PIN requests and guesses until both are refused.
    const next = wrongPins();
    const refusals: unknown[] = [];
    for (let round = 0; round < 44; round++) {
      const { asked } = await strangerLogin(app, PHONES.maya, round % 2 ? {} : stranger(1), 5, next);
      if (asked.ReturnCode !== 200) refusals.push(asked);
    }
    expect(refusals[0]).toEqual({
      ReturnCode: 403,
      message: 'Too many attempts. Try again in 1440 minutes.',
      MobileDeviceTokenID: '',
    });
    expect(await newDeviceSignsIn(app, PHONES.maya)).toMatchObject({ ReturnCode: 403 });

    const key = (await requestPin(app, own.devId, PHONES.maya)).MobileDeviceTokenID as string;
    expect(await resend(app, own.devId, key, PHONES.maya)).toEqual(SUCCESS);
    expect(await checkPin(app, own.devId, key, PHONES.maya, '12345')).toEqual(SUCCESS);
  });

  it('does not refuse the right PIN of an owner waiting on a new device after five wrong PINs on each of two devices', async () => {
    const { app } = await build();
    const devId = await registerDevice(app);
    const key = (await requestPin(app, devId, PHONES.maya)).MobileDeviceTokenID as string;
    const next = wrongPins();
    const guessed = [];
    for (let device = 0; device < 2; device++)
      guessed.push((await strangerLogin(app, PHONES.maya, {}, 5, next)).guessed);
    // The second device's login ended at its first wrong PIN.
    expect(guessed).toEqual([5, 1]);
    expect(await checkPin(app, devId, key, PHONES.maya, '12345')).toEqual(SUCCESS);
  });

  it('does not keep a new device of the owner from a PIN by asking from many fresh devices', async () => {
    const { app } = await build();
    const codes: number[] = [];
    for (let i = 0; i < 30; i++) {
      const devId = await registerDevice(app, 'null', stranger(1));
      codes.push((await requestPin(app, devId, PHONES.maya, 'null', stranger(1))).ReturnCode as number);
    }
    // One address gets twenty PINs a day for one phone.
    expect(codes).toEqual([...Array(20).fill(200), ...Array(10).fill(403)]);
    expect(await newDeviceSignsIn(app, PHONES.maya, OWNER)).toEqual(SUCCESS);
  });
});

describe("the owner's ordinary use", () => {
  it('is never refused; only what never signs in counts against the address and the phone', async () => {
    const { app, clock } = await build();
    for (let i = 0; i < 40; i++) {
      clock.set(later(i));
      expect(await newDeviceSignsIn(app, PHONES.maya)).toEqual(SUCCESS);
    }
    // Thirty registrations an hour and twenty PINs a day of one phone from the address, as before.
    const idle: string[] = [];
    for (let i = 0; i < 30; i++) idle.push(await registerDevice(app));
    expect(idle.every((id) => /^[0-9a-f]{32}$/.test(id))).toBe(true);
    expect(await register(app)).toEqual({
      ReturnCode: 403,
      message: 'Too many attempts. Try again in 60 minutes.',
    });
    const keys: string[] = [];
    for (let i = 0; i < 20; i++)
      keys.push((await requestPin(app, idle[i] as string, PHONES.maya)).MobileDeviceTokenID as string);
    expect(keys.every((key) => /^[0-9a-f]{40}$/.test(key))).toBe(true);
    expect(await requestPin(app, idle[20] as string, PHONES.maya)).toEqual({
      ReturnCode: 403,
      message: 'Too many attempts. Try again in 1440 minutes.',
      MobileDeviceTokenID: '',
    });
    // One of those devices signs in: its registration and its PIN request stop counting.
    expect(await checkPin(app, idle[0] as string, keys[0] as string, PHONES.maya, '12345')).toEqual(SUCCESS);
    expect(await requestPin(app, idle[20] as string, PHONES.maya)).toMatchObject({ ReturnCode: 200 });
    expect(await registerDevice(app)).toMatch(/^[0-9a-f]{32}$/);
  });
});

describe('a live login', () => {
  it('counts wrong PINs against its device and then refuses its checks, without signing it out', async () => {
    const { app, clock } = await build();
    const s = await signIn(app, PHONES.maya);
    const next = wrongPins();
    const answers: unknown[] = [];
    for (let i = 0; i < 10; i++) answers.push(await checkPin(app, s.devId, s.apiKey, PHONES.maya, next()));
    expect(answers).toEqual(Array(10).fill(INVALID));
    expect(await checkPin(app, s.devId, s.apiKey, PHONES.maya, '12345')).toEqual(REFUSED);
    const creds = await app.inject({ method: 'GET', url: '/api/user/validateCredentials.php', headers: s.headers });
    expect(json(creds)).toEqual(SUCCESS);
    // They were the device's own: the phone's other devices are untouched.
    expect(await newDeviceSignsIn(app, PHONES.maya)).toEqual(SUCCESS);
    clock.set(later(24 * 60));
    expect(await checkPin(app, s.devId, s.apiKey, PHONES.maya, '12345')).toEqual(SUCCESS);
  });

  it('shares its device count with the pending logins of that device', async () => {
    const { app } = await build();
    const s = await signIn(app, PHONES.maya);
    const next = wrongPins();
    for (let i = 0; i < 6; i++) expect(await checkPin(app, s.devId, s.apiKey, PHONES.maya, next())).toEqual(INVALID);
    const key = (await requestPin(app, s.devId, PHONES.maya)).MobileDeviceTokenID as string;
    for (let i = 0; i < 4; i++) expect(await checkPin(app, s.devId, key, PHONES.maya, next())).toEqual(INVALID);
    expect(await checkPin(app, s.devId, key, PHONES.maya, '12345')).toEqual(REFUSED);
  });
});

describe('PIN requests and registrations', () => {
  it('stop one device asking for the PINs of many phones, without locking those phones elsewhere', async () => {
    const { app } = await build();
    const devId = await registerDevice(app);
    const phones = [PHONES.maya, PHONES.daniel, PHONES.priya, PHONES.jordan, '+1 (555) 010-0999'];
    const codes: number[] = [];
    for (let i = 0; i < 11; i++)
      codes.push((await requestPin(app, devId, phones[i % phones.length] as string)).ReturnCode as number);
    // The unknown number counts against the device too.
    expect(codes).toEqual([200, 200, 200, 200, 404, 200, 200, 200, 200, 404, 403]);
    expect(await requestPin(app, devId, PHONES.daniel)).toEqual({
      ReturnCode: 403,
      message: 'Too many attempts. Try again in 5 minutes.',
      MobileDeviceTokenID: '',
    });
    expect(await newDeviceSignsIn(app, PHONES.daniel)).toEqual(SUCCESS);
  });

  it('count resent PINs as PIN requests', async () => {
    const { app } = await build();
    const devId = await registerDevice(app);
    const apiKey = (await requestPin(app, devId, PHONES.priya)).MobileDeviceTokenID as string;
    const codes: number[] = [];
    for (let i = 0; i < 10; i++) codes.push((await resend(app, devId, apiKey, PHONES.priya)).ReturnCode as number);
    expect(codes).toEqual([...Array(9).fill(200), 403]);
  });

  it('limit the devices one address registers in an hour', async () => {
    const { app, clock } = await build();
    const ids: string[] = [];
    for (let i = 0; i < 30; i++) ids.push(await registerDevice(app, 'null', stranger(1)));
    expect(new Set(ids).size).toBe(30);
    const refused = await app.inject({
      method: 'POST',
      url: '/api/device/getDeviceID.php?deviceID',
      headers: FORM,
      payload: 'FmcToken=null',
      ...stranger(1),
    });
    // No "MobileDeviceID": the app keeps none and registers again at its next start.
    expect(json(refused)).toEqual({ ReturnCode: 403, message: 'Too many attempts. Try again in 60 minutes.' });
    expect(await registerDevice(app, 'null', stranger(2))).toMatch(/^[0-9a-f]{32}$/);
    clock.set(later(60));
    expect(await registerDevice(app, 'null', stranger(1))).toMatch(/^[0-9a-f]{32}$/);
  });

  it('are cleared by a reset of the demo', async () => {
    const { app } = await build();
    const next = wrongPins();
    for (let round = 0; round < 6; round++) await strangerLogin(app, PHONES.maya, {}, 5, next);
    expect(await newDeviceSignsIn(app, PHONES.maya)).toMatchObject({ ReturnCode: 403 });
    await app.inject({ method: 'POST', url: '/dev/reset', payload: { scenario: 'demo' } });
    expect(await newDeviceSignsIn(app, PHONES.maya)).toEqual(SUCCESS);
  });

  it('count registrations in any hour, not per hour from the first', async () => {
    const { app, clock } = await build();
    const codes: unknown[] = [];
    codes.push((await register(app, stranger(1))).ReturnCode);
    clock.set(later(59));
    for (let i = 0; i < 29; i++) codes.push((await register(app, stranger(1))).ReturnCode);
    clock.set(later(60));
    codes.push((await register(app, stranger(1))).ReturnCode);
    expect(codes).toEqual(Array(31).fill(200));
    expect(await register(app, stranger(1))).toEqual({
      ReturnCode: 403,
      message: 'Too many attempts. Try again in 59 minutes.',
    });
  });

  it('lock a device that keeps asking out twice as long each time, until a day without a lock-out', async () => {
    const { app, clock } = await build();
    const devId = await registerDevice(app);
    // An unknown number: only the device and the address count it.
    const burst = async () => {
      const answers = [];
      for (let i = 0; i < 11; i++) answers.push(await requestPin(app, devId, '+1 (555) 010-0999'));
      expect(answers.slice(0, 10).map((a) => a.ReturnCode)).toEqual(Array(10).fill(404));
      return answers[10]?.message;
    };
    const waits: unknown[] = [];
    for (const minute of [0, 5, 15, 35 + 24 * 60]) {
      clock.set(later(minute));
      waits.push(await burst());
    }
    expect(waits).toEqual([5, 10, 20, 5].map((m) => `Too many attempts. Try again in ${m} minutes.`));
  });

  it('are kept in the data folder across a restart', () => {
    const dir = mkdtempSync(join(tmpdir(), 'devservice-limits-'));
    try {
      const now = fromUtcText(SEED_UTC);
      const first = openDb({ file: join(dir, 'devservice.sqlite') });
      for (let i = 0; i < 30; i++) expect(registration(first, '203.0.113.1', `device-${i}`, now)).toBe(0);
      first.close();
      const again = openDb({ file: join(dir, 'devservice.sqlite') });
      expect(registration(again, '203.0.113.1', 'device-30', addMinutes(now, 1))).toBe(59);
      again.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it.each([
    ['203.0.113.9', '203.0.113.9'],
    ['::ffff:203.0.113.9', '203.0.113.9'],
    ['2001:db8:a:b:1:2:3:4', '2001:db8:a:b::/64'],
    ['2001:0db8::0001', '2001:db8:0:0::/64'],
    ['fe80::1%eth0', 'fe80:0:0:0::/64'],
  ])('count the address %s as %s', (ip, key) => {
    expect(addressKey(ip)).toBe(key);
  });
});

describe('devices that never signed in', () => {
  it('are pruned once over a day old, the oldest first, beyond the most that are kept', async () => {
    const { app, db, clock } = await build();
    const idle: string[] = [];
    for (let i = 0; i < 4; i++) {
      clock.set(later(i));
      idle.push(await registerDevice(app));
    }
    const own = await signIn(app, PHONES.maya);
    clock.set(later(24 * 60 + 10));
    const young = await registerDevice(app);
    const left = () => (db.prepare('SELECT device_id FROM devices').pluck().all() as string[]).sort();
    // The service's own cap is far above these few: nothing went at the registration.
    expect(left()).toEqual([...idle, own.devId, young].sort());

    expect(pruneIdleDevices(db, clock.now(), 2)).toBe(3);
    expect(left()).toEqual([idle[3], own.devId, young].sort());
    expect(await requestPin(app, idle[0] as string, PHONES.maya)).toMatchObject({ ReturnCode: 401 });
  });
});
