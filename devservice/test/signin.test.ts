/*
 * Follows a login through its states: a device registers, a PIN request hands out a pending token,
 * the right PIN makes that token active, and a logout, a newer PIN request or a block ends it. The
 * first test writes out the raw requests to pin the wire format; later ones reach the state they
 * need through the helper functions. The device id and the token travel together as headers, and
 * the status call shows whether that pair is signed in. The PIN in these tests is 12345
 * throughout.
 */
import { describe, expect, it } from 'vitest';
import { build, checkPin, FORM, json, PHONES, registerDevice, requestPin, signIn } from './helper';

/**
 * An ended or pending login is no error for this call: it still answers ReturnCode 200 and reports
 * the state as LoginStatus 0 or 1. The type of app is taken from build, so it follows the helper
 * when that changes.
 */
const status = async (app: Awaited<ReturnType<typeof build>>['app'], devId: string, apiKey: string) =>
  json(
    await app.inject({
      method: 'POST',
      url: '/api/user/getLoginStatus.php',
      headers: { ...FORM, 'DEV-ID': devId, 'API-KEY': apiKey },
      payload: 'FmcToken=null',
    }),
  );

describe('signing in by phone number and PIN', () => {
  it('registers, asks for a PIN, checks it, is signed in, and logs out', async () => {
    const { app } = await build();
    const reg = await app.inject({
      method: 'POST',
      url: '/api/device/getDeviceID.php?deviceID',
      headers: FORM,
      payload: 'FmcToken=null',
    });
    const devId = json(reg).MobileDeviceID as string;
    expect(devId).toMatch(/^[0-9a-f]{32}$/);
    // JSON.parse keeps the order of such keys, so this checks that ReturnCode is sent first.
    expect(Object.keys(json(reg))[0]).toBe('ReturnCode');

    // In a form body a bare plus sign means a space, so the leading plus of the number must be
    // sent as %2B.
    const pin = await app.inject({
      method: 'POST',
      url: '/api/device/getLoginPin.php?LoginPin',
      headers: { ...FORM, 'DEV-ID': devId },
      payload: 'PhoneNumber=%2B1%20(555)%20010-0001&FmcToken=null',
    });
    expect(json(pin).ReturnCode).toBe(200);
    const apiKey = json(pin).MobileDeviceTokenID as string;
    expect(apiKey).toMatch(/^[0-9a-f]{40}$/);
    // The token exists before the PIN has been checked, so holding one is not proof of being
    // signed in.
    expect(await status(app, devId, apiKey)).toEqual({ ReturnCode: 200, message: [{ LoginStatus: 0 }] });

    const check = await app.inject({
      method: 'POST',
      url: '/api/device/validateLoginPin.php?validateLoginPin',
      headers: { ...FORM, 'DEV-ID': devId, 'API-KEY': apiKey },
      payload: 'SMSpin=12345&PhoneNumber=%2B1%20(555)%20010-0001',
    });
    expect(json(check)).toEqual({ ReturnCode: 200, message: 'Success' });
    // The check issues no new token: the same key changes from pending to active.
    expect(await status(app, devId, apiKey)).toEqual({ ReturnCode: 200, message: [{ LoginStatus: 1 }] });

    const out = await app.inject({
      method: 'GET',
      url: '/api/user/logout.php',
      headers: { 'DEV-ID': devId, 'API-KEY': apiKey },
    });
    expect(json(out)).toEqual({ ReturnCode: 200, message: 'Success' });
    expect(await status(app, devId, apiKey)).toEqual({ ReturnCode: 200, message: [{ LoginStatus: 0 }] });
  });

  it('prints the PIN it would send, and never the device id or the token', async () => {
    const { app, logs } = await build();
    const s = await signIn(app, PHONES.maya, 'push-token-1');
    // Comparing the whole list also shows that registering and checking the PIN print nothing.
    expect(logs).toEqual(['PIN for +1 (555) 010-0001: 12345']);
    // The spaces are sent as plus signs here and as %20 in the first test; both are valid form
    // encoding for the same number.
    await app.inject({
      method: 'POST',
      url: '/api/device/resendLoginPin.php?resendLoginPin',
      headers: { ...FORM, ...s.headers },
      payload: 'PhoneNumber=%2B1+%28555%29+010-0001',
    });
    expect(logs).toHaveLength(2);
    for (const line of logs) {
      for (const secret of [s.devId, s.apiKey, 'push-token-1']) expect(line).not.toContain(secret);
    }
  });

  it('revokes a pending login at the fifth wrong PIN; four wrong ones still allow the right one', async () => {
    const { app } = await build();
    const devA = await registerDevice(app);
    const keyA = (await requestPin(app, devA, PHONES.maya)).MobileDeviceTokenID as string;
    for (let i = 0; i < 4; i++)
      expect(await checkPin(app, devA, keyA, PHONES.maya, '54321')).toEqual({
        ReturnCode: 200,
        message: 'Invalid',
      });
    expect((await checkPin(app, devA, keyA, PHONES.maya, '12345')).message).toBe('Success');

    // The second half uses a fresh device and another phone number, so the four wrong tries above
    // cannot count towards its five.
    const devB = await registerDevice(app);
    const keyB = (await requestPin(app, devB, PHONES.priya)).MobileDeviceTokenID as string;
    for (let i = 0; i < 5; i++)
      expect((await checkPin(app, devB, keyB, PHONES.priya, '00000')).message).toBe('Invalid');
    // The code tells the cases apart, as the text is 'Invalid' in both: 200 means a wrong PIN on a
    // live login, 401 a login that is gone, for which even the right PIN no longer helps.
    expect(await checkPin(app, devB, keyB, PHONES.priya, '12345')).toEqual({ ReturnCode: 401, message: 'Invalid' });
  });

  it('refuses a correct PIN sent with another phone number', async () => {
    const { app } = await build();
    const dev = await registerDevice(app);
    const key = (await requestPin(app, dev, PHONES.maya)).MobileDeviceTokenID as string;
    // Both numbers would get the same PIN, so only the number tied to the token can cause this
    // refusal.
    expect((await checkPin(app, dev, key, PHONES.priya, '12345')).message).toBe('Invalid');
  });

  it('answers Success again for an active login and a correct PIN', async () => {
    const { app } = await build();
    const s = await signIn(app, PHONES.maya);
    expect(await checkPin(app, s.devId, s.apiKey, PHONES.maya, '12345')).toEqual({
      ReturnCode: 200,
      message: 'Success',
    });
  });

  // The table is built before an app exists, so it cannot hold a registered id. The word 'device'
  // stands for one and is replaced inside the test, while the 32 letters f have the right form but
  // were not registered.
  it.each([
    ['an unknown device', 'f'.repeat(32), PHONES.maya, 401],
    ['an unknown phone number', 'device', '+1 (555) 010-0099', 404],
  ])('refuses a PIN request from %s', async (_name, devIdOrKnown, phone, code) => {
    const { app } = await build();
    const devId = devIdOrKnown === 'device' ? await registerDevice(app) : devIdOrKnown;
    expect(await requestPin(app, devId, phone)).toMatchObject({ ReturnCode: code, MobileDeviceTokenID: '' });
  });

  it('refuses a PIN to a user whose staff rows are all blocked, and signs such a user out', async () => {
    const { app, db } = await build();
    const s = await signIn(app, PHONES.jordan);
    // The sign-in has to come before this update, because a blocked user is refused a PIN. The
    // statement covers all staff rows of user 1004, which is the condition for the 403.
    db.prepare("UPDATE staff SET block_user_access = '1' WHERE user_id = 1004").run();
    expect(await requestPin(app, await registerDevice(app), PHONES.jordan)).toMatchObject({
      ReturnCode: 403,
      MobileDeviceTokenID: '',
    });
    expect(await status(app, s.devId, s.apiKey)).toEqual({ ReturnCode: 200, message: [{ LoginStatus: 0 }] });
  });

  it('revokes the older login of a device when a new PIN is requested', async () => {
    const { app } = await build();
    const s = await signIn(app, PHONES.maya);
    const newer = (await requestPin(app, s.devId, PHONES.daniel)).MobileDeviceTokenID as string;
    // The old login ends when the new PIN is requested, not when it is confirmed, and it does so
    // although the new request is for another person's number.
    expect(await status(app, s.devId, s.apiKey)).toEqual({ ReturnCode: 200, message: [{ LoginStatus: 0 }] });
    const creds = await app.inject({ method: 'GET', url: '/api/user/validateCredentials.php', headers: s.headers });
    expect(json(creds)).toEqual({ ReturnCode: 501, message: 'Invalid' });
    expect((await checkPin(app, s.devId, newer, PHONES.daniel, '12345')).message).toBe('Success');
  });

  it('resends the PIN of a pending login, for its own phone number only', async () => {
    const { app } = await build();
    const dev = await registerDevice(app);
    const key = (await requestPin(app, dev, PHONES.maya)).MobileDeviceTokenID as string;
    const resend = (phone: string, apiKey = key) =>
      app
        .inject({
          method: 'POST',
          url: '/api/device/resendLoginPin.php?resendLoginPin',
          headers: { ...FORM, 'DEV-ID': dev, 'API-KEY': apiKey },
          payload: `PhoneNumber=${encodeURIComponent(phone)}`,
        })
        .then(json);
    expect(await resend(PHONES.maya)).toEqual({ ReturnCode: 200, message: 'Success' });
    expect((await resend(PHONES.priya)).ReturnCode).toBe(404);
    // This key has the right length but was not issued, which gives 401; a real key with the wrong
    // number gives 404.
    expect(await resend(PHONES.maya, 'a'.repeat(40))).toEqual({ ReturnCode: 401, message: 'Invalid' });
  });
});
