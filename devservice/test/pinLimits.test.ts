import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { addMinutes, fromUtcText, utcText } from '../src/time';
import { build, checkPin, FORM, json, PHONES, registerDevice, requestPin, SEED_UTC } from './helper';

const later = (minutes: number) => utcText(addMinutes(fromUtcText(SEED_UTC), minutes));

async function resend(app: FastifyInstance, devId: string, apiKey: string, phone: string) {
  const r = await app.inject({
    method: 'POST',
    url: '/api/device/resendLoginPin.php?resendLoginPin',
    headers: { ...FORM, 'DEV-ID': devId, 'API-KEY': apiKey },
    payload: `PhoneNumber=${encodeURIComponent(phone)}`,
  });
  return json(r);
}

/**
 * What an attacker's loop does: a new device for every pending login, five guesses each. Returns the
 * guesses made before the service stopped giving out PINs, and its refusal.
 */
async function guess(app: FastifyInstance, phone: string, start: number, rounds: number) {
  let tried = 0;
  for (let round = 0; round < rounds; round++) {
    const devId = await registerDevice(app);
    const asked = await requestPin(app, devId, phone);
    if (asked.ReturnCode !== 200) return { tried, refusal: asked };
    for (let i = 0; i < 5; i++) {
      const pin = String(start + tried).padStart(5, '0');
      const checked = await checkPin(app, devId, asked.MobileDeviceTokenID as string, phone, pin);
      if (checked.message === 'Success') throw new Error(`guessed ${pin}`);
      if (checked.ReturnCode === 200) tried++;
    }
  }
  return { tried, refusal: undefined };
}

async function signsIn(app: FastifyInstance, phone: string, devId?: string) {
  const device = devId ?? (await registerDevice(app));
  const asked = await requestPin(app, device, phone);
  if (asked.ReturnCode !== 200) return asked;
  return checkPin(app, device, asked.MobileDeviceTokenID as string, phone, '12345');
}

describe('PIN limits', () => {
  it('stop a guessing loop on one phone with a lock-out that grows, and leave other phones alone', async () => {
    const { app, clock } = await build();
    const first = await guess(app, PHONES.maya, 20000, 10);
    expect(first.tried).toBe(10);
    expect(first.refusal).toEqual({
      ReturnCode: 403,
      message: 'Too many attempts. Try again in 5 minutes.',
      MobileDeviceTokenID: '',
    });
    // Locked out, even the right PIN of a login asked for just before is refused.
    expect(await signsIn(app, PHONES.maya)).toMatchObject({ ReturnCode: 403 });
    // Another phone is not touched, on a new device or on one the loop used.
    expect(await signsIn(app, PHONES.priya)).toEqual({ ReturnCode: 200, message: 'Success' });

    clock.set(later(5));
    const second = await guess(app, PHONES.maya, 30000, 10);
    expect(second.tried).toBe(10);
    expect(second.refusal?.message).toBe('Too many attempts. Try again in 10 minutes.');
    clock.set(later(5 + 9));
    expect((await signsIn(app, PHONES.maya)).ReturnCode).toBe(403);
    clock.set(later(5 + 10));
    expect(await signsIn(app, PHONES.maya)).toEqual({ ReturnCode: 200, message: 'Success' });
  });

  it('refuse the right PIN of a pending login while its phone is locked out', async () => {
    const { app } = await build();
    const devId = await registerDevice(app);
    const pending = (await requestPin(app, devId, PHONES.jordan)).MobileDeviceTokenID as string;
    await guess(app, PHONES.jordan, 40000, 3);
    expect(await checkPin(app, devId, pending, PHONES.jordan, '12345')).toEqual({
      ReturnCode: 403,
      message: 'Invalid',
    });
  });

  it('stop one device asking for the PINs of many phones, without locking those phones elsewhere', async () => {
    const { app } = await build();
    const devId = await registerDevice(app);
    const phones = [PHONES.maya, PHONES.daniel, PHONES.priya, PHONES.jordan, '+1 (555) 010-0999'];
    const codes: number[] = [];
    for (let i = 0; i < 11; i++)
      codes.push((await requestPin(app, devId, phones[i % phones.length] as string)).ReturnCode as number);
    // The unknown number counts against the device too.
    expect(codes).toEqual([200, 200, 200, 200, 404, 200, 200, 200, 200, 404, 403]);
    expect((await signsIn(app, PHONES.daniel, devId)).ReturnCode).toBe(403);
    expect(await signsIn(app, PHONES.daniel)).toEqual({ ReturnCode: 200, message: 'Success' });
  });

  it('count resent PINs as PIN requests', async () => {
    const { app } = await build();
    const devId = await registerDevice(app);
    const apiKey = (await requestPin(app, devId, PHONES.priya)).MobileDeviceTokenID as string;
    const codes: number[] = [];
    for (let i = 0; i < 10; i++) codes.push((await resend(app, devId, apiKey, PHONES.priya)).ReturnCode as number);
    expect(codes).toEqual([...Array(9).fill(200), 403]);
  });

  it('forget the wrong PINs of a phone once its right PIN is given', async () => {
    const { app } = await build();
    for (let round = 0; round < 3; round++) {
      const devId = await registerDevice(app);
      const apiKey = (await requestPin(app, devId, PHONES.maya)).MobileDeviceTokenID as string;
      for (let i = 0; i < 4; i++) await checkPin(app, devId, apiKey, PHONES.maya, '99999');
      expect(await checkPin(app, devId, apiKey, PHONES.maya, '12345')).toEqual({ ReturnCode: 200, message: 'Success' });
    }
  });
});
