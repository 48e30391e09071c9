/*
 * Covers the calls an app makes around its start and for push messages: country choice, device
 * registration, version check, notification permission, and looking up or reading a message. Each
 * test builds an app and sends raw requests; where an effect is stored, it then reads the database
 * to confirm it. Refusals are judged by the ReturnCode inside the JSON body, not by the HTTP
 * status. The device calls at the top need no login, while the version and message tests sign Maya
 * in first.
 */
import { describe, expect, it } from 'vitest';
import { setAppVersions } from '../src/repos/settings';
import { build, FORM, json, PHONES, registerDevice, signIn } from './helper';

/**
 * Only the version varies between reports. The model and the version are read back from the
 * devices table later, so 'Pixel 8' here must match the expectation there.
 */
const VERSION_REPORT = (version: string) =>
  JSON.stringify({
    apptype: 'Live',
    hardwareSerialNum: 'UP1A.231005.007',
    devicePlatform: 'Android',
    platformVersion: '14',
    deviceMFG: 'Google',
    deviceModel: 'Pixel 8',
    deviceBrand: 'google',
    deviceMachine: '',
    deviceSubAppVersion: version,
  });

describe('countries', () => {
  // The rows show the order of the rules. A listed region wins over the language, so es-US gives
  // US although Spanish alone leads to MX. With an unlisted region the language decides: fr-BE
  // gives CA, es-AR gives MX and en-IE gives US. An underscore works like a hyphen.
  it.each([
    ['en-US', 'US'],
    ['en_US', 'US'],
    ['es-US', 'US'],
    ['en-CA', 'CA'],
    ['fr-BE', 'CA'],
    ['en-GB', 'GB'],
    ['es-AR', 'MX'],
    ['en-IE', 'US'],
  ])('matches the locale %s to %s', async (locale, code) => {
    const { app } = await build();
    const r = await app.inject({
      method: 'GET',
      url: `/api/device/getCountryList.php?getCountryMatch&Local=${locale}`,
    });
    expect(json(r)).toEqual({ ReturnCode: 200, message: [expect.objectContaining({ CountryCode: code })] });
  });

  it('answers an empty list for a locale without a country, and 400 for an empty one', async () => {
    const { app } = await build();
    const ask = (locale: string) =>
      app.inject({ method: 'GET', url: `/api/device/getCountryList.php?getCountryMatch&Local=${locale}` }).then(json);
    // A well-formed locale that matches nothing is a normal answer with an empty list; only the
    // empty text counts as a bad request.
    expect(await ask('de-DE')).toEqual({ ReturnCode: 200, message: [] });
    expect((await ask('')).ReturnCode).toBe(400);
  });

  it('lists every country in order, also to a device without an id', async () => {
    const { app } = await build();
    const r = await app.inject({
      method: 'GET',
      url: '/api/device/getCountryList.php?getCountryList',
      headers: { 'DEV-ID': '' },
    });
    // The list sits inside the first element of message. The optional chaining turns a wrong shape
    // into undefined, so the test fails on the comparison below instead of with a TypeError.
    const list = (json(r).message as { CountryList: Record<string, string>[] }[])[0]?.CountryList;
    // The order is fixed and not alphabetical: AU comes after GB.
    expect(list?.map((c) => c.CountryCode)).toEqual(['US', 'CA', 'GB', 'AU', 'MX']);
    // The limit fits the pattern, spaces and plus sign included: '+44 dddd dddddd' has 3 + 1 + 4 +
    // 1 + 6 = 15 characters.
    expect(list?.[2]).toEqual({
      CountryCode: 'GB',
      CountryName: 'United Kingdom',
      CountryPhoneRegX: '+44 dddd dddddd',
      CountryPhoneCharLimit: '15',
    });
  });
});

describe('device registration', () => {
  it('stores the push token, "null" meaning none', async () => {
    const { app, db } = await build();
    const a = await registerDevice(app, 'token-a');
    const b = await registerDevice(app, 'null');
    const tokenOf = (id: string) => db.prepare('SELECT fmc_token FROM devices WHERE device_id = ?').get(id);
    expect(tokenOf(a)).toEqual({ fmc_token: 'token-a' });
    // The column holds the four-letter text 'null', not an SQL NULL, so a query for devices
    // without a token has to compare with that text.
    expect(tokenOf(b)).toEqual({ fmc_token: 'null' });
  });

  it('refuses a registration without FmcToken', async () => {
    const { app } = await build({ strictWire: false });
    const r = await app.inject({
      method: 'POST',
      url: '/api/device/getDeviceID.php?deviceID',
      headers: FORM,
      payload: '',
    });
    expect(json(r)).toEqual({ ReturnCode: 400, message: 'FmcToken missing' });
  });
});

describe('the version check', () => {
  it('answers Valid, Upgrade or Required from the settings and stores the device details', async () => {
    const { app, db } = await build();
    const s = await signIn(app, PHONES.maya);
    // The report is JSON but goes out as text/plain, so the server has to parse the body text
    // itself.
    const check = (version: string) =>
      app
        .inject({
          method: 'POST',
          url: '/api/v2/device/validateVersion.php',
          headers: { ...s.headers, 'FMC-TOKEN': 'null', 'content-type': 'text/plain; charset=utf-8' },
          payload: VERSION_REPORT(version),
        })
        .then(json);
    const statusOf = async (v: string) =>
      ((await check(v)).message as { ValidateVersion: { applicationStatus: string }[] }[])[0]?.ValidateVersion[0]
        ?.applicationStatus;
    expect(await check('1.4.0')).toEqual({
      ReturnCode: 200,
      message: [{ ValidateVersion: [{ applicationStatus: 'Valid' }] }],
    });
    // Versions compare part by part as numbers. Against 1.5.0, 1.4.9 is older, while 1.10.0 is
    // newer because 10 is greater than 5; comparing them as text would put 1.10.0 first and
    // wrongly ask for an upgrade.
    setAppVersions(db, { latest: '1.5.0' });
    expect(await statusOf('1.4.9')).toBe('Upgrade');
    expect(await statusOf('1.10.0')).toBe('Valid');
    // A minimum with two parts works like 1.2.0: 1.1.9 lies below it and is Required, 1.2.0 equals
    // it and is only behind the latest version, hence Upgrade.
    setAppVersions(db, { min: '1.2' });
    expect(await statusOf('1.1.9')).toBe('Required');
    expect(await statusOf('1.2.0')).toBe('Upgrade');
    // Each report replaces the details of the device, so the row shows 1.2.0 from the last check.
    // A check added after it would change this expectation.
    expect(db.prepare('SELECT model, app_version FROM devices WHERE device_id = ?').get(s.devId)).toEqual({
      model: 'Pixel 8',
      app_version: '1.2.0',
    });
  });

  it.each([
    ['a missing key', JSON.stringify({ apptype: 'Live' })],
    ['text that is not JSON', 'Live'],
  ])('answers 400 to %s', async (_name, payload) => {
    const { app } = await build();
    const s = await signIn(app, PHONES.maya);
    const r = await app.inject({
      method: 'POST',
      url: '/api/v2/device/validateVersion.php',
      headers: { ...s.headers, 'FMC-TOKEN': 'null', 'content-type': 'text/plain; charset=utf-8' },
      payload,
    });
    expect(json(r).ReturnCode).toBe(400);
  });
});

describe('the notification permission', () => {
  it('is stored on the device; other texts are refused', async () => {
    const { app, db } = await build();
    const dev = await registerDevice(app);
    // The empty API-KEY shows that the permission belongs to the device and can be reported before
    // anyone signs in.
    const report = (status: string) =>
      app
        .inject({
          method: 'POST',
          url: `/api/user/notifications.php?updateNotificationSettingsStatus=${status}`,
          headers: { 'DEV-ID': dev, 'API-KEY': '' },
        })
        .then(json);
    expect(await report('denied')).toEqual({ ReturnCode: 200, message: 'Success' });
    // The query has no WHERE clause, so it relies on the device registered above being the first
    // row returned.
    expect(db.prepare('SELECT notification_status FROM devices').get()).toEqual({ notification_status: 'denied' });
    expect((await report('maybe')).ReturnCode).toBe(400);
  });
});

describe('push look-ups', () => {
  it('names the inbox item and its staff row of a message, per caller', async () => {
    const { app } = await build();
    const maya = await signIn(app, PHONES.maya);
    const lookUp = async (id: number, headers = maya.headers) =>
      json(
        await app.inject({
          method: 'GET',
          url: `/api/v2/Messages/myMessages.php?fn=MessageFirebase&NotificationID=${id}`,
          headers,
        }),
      );
    // The caller passes the id of the message and gets back the id of her own inbox item. The
    // staff id tells which of her rows was addressed: 101 for message 9003, 201 for 9004.
    expect(await lookUp(9003)).toEqual({
      ReturnCode: 200,
      message: { noteCompanyStaffID: '101', NotificationDetailID: '20011' },
    });
    expect(((await lookUp(9004)).message as Record<string, string>).noteCompanyStaffID).toBe('201');
    expect(await lookUp(9007)).toEqual({ ReturnCode: 404, message: {} });
    expect(await lookUp(99999)).toEqual({ ReturnCode: 404, message: {} });
  });

  it('marks a message read, keeping the times already set', async () => {
    const { app, db, clock } = await build();
    const maya = await signIn(app, PHONES.maya);
    const counts = async () =>
      json(
        await app.inject({
          method: 'GET',
          url: '/api/v2/Messages/myMessages.php?fn=MessageCount',
          headers: { ...maya.headers, 'FMC-TOKEN': 'null' },
        }),
      ).MessageCount;
    const read = (id: number) =>
      app
        .inject({
          method: 'POST',
          url: `/api/v2/Messages/myMessages.php?fn=ReadMessageGlobal&NotificationID=${id}`,
          headers: maya.headers,
        })
        .then(json);
    expect(await counts()).toBe('6');
    expect(await read(9002)).toEqual({ ReturnCode: 200, message: 'Success' });
    expect(await counts()).toBe('5');
    const first = db.prepare('SELECT seen_utc, read_utc FROM message_recipients WHERE notification_id = 9002').get();
    expect(first).toEqual({ seen_utc: '2024-03-07 15:00:00', read_utc: '2024-03-07 15:00:00' });
    // The clock has to move before the second read. At an unchanged 15:00 an overwritten time
    // would look the same as a kept one.
    clock.set('2024-03-07 16:00:00');
    await read(9002);
    expect(db.prepare('SELECT seen_utc, read_utc FROM message_recipients WHERE notification_id = 9002').get()).toEqual(
      first,
    );
    expect((await read(9008)).ReturnCode).toBe(404);
  });
});
