import { afterEach, describe, expect, it, vi } from 'vitest';
import { createClock, utcText } from '../src/time';
import { build, FORM, faults, json, PHONES, registerDevice, signIn } from './helper';

describe('CORS', () => {
  it.each([
    '/api/user/getLoginStatus.php',
    '/api/v2/Messages/myMessages.php?fn=MessageCount',
    '/app/core/classes/api/v1/ErrorReporting',
  ])('answers the preflight of %s with 204 and no authentication', async (url) => {
    const { app } = await build();
    const r = await app.inject({
      method: 'OPTIONS',
      url,
      headers: {
        origin: 'http://localhost:5173',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'dev-id,api-key,fmc-token,content-type',
      },
    });
    expect(r.statusCode).toBe(204);
    expect(r.headers['access-control-allow-origin']).toBe('http://localhost:5173');
    expect(r.headers['access-control-allow-headers']).toBe('DEV-ID, API-KEY, FMC-TOKEN, Content-Type');
    expect(r.headers['access-control-allow-methods']).toBe('GET, POST, OPTIONS');
    expect(r.headers['access-control-max-age']).toBe('600');
    expect(r.headers.vary).toBe('Origin');
  });

  it('names only a listed origin', async () => {
    const { app } = await build();
    const ask = (origin: string) =>
      app.inject({
        method: 'GET',
        url: '/api/device/getCountryList.php?getCountryList',
        headers: { origin, 'DEV-ID': '' },
      });
    expect((await ask('capacitor://localhost')).headers['access-control-allow-origin']).toBe('capacitor://localhost');
    const other = await ask('https://evil.example');
    expect(other.headers['access-control-allow-origin']).toBeUndefined();
    expect(other.headers.vary).toBe('Origin');
  });
});

describe('the wire check', () => {
  it.each([
    [
      'a reordered query',
      '/api/device/getCountryList.php?Local=en-US&getCountryMatch',
      'Wire: expected getCountryMatch,Local',
    ],
    [
      'an extra item',
      '/api/device/getCountryList.php?getCountryMatch&Local=en-US&x=1',
      'Wire: expected getCountryMatch,Local',
    ],
    [
      'a repeated item',
      '/api/device/getCountryList.php?getCountryMatch&Local=en&Local=en',
      'Wire: expected getCountryMatch,Local',
    ],
    [
      'a bare word given a value',
      '/api/device/getCountryList.php?getCountryMatch=1&Local=en',
      'Wire: expected getCountryMatch,Local',
    ],
  ])('refuses %s', async (_name, url, message) => {
    const { app } = await build();
    const r = await app.inject({ method: 'GET', url });
    expect(r.statusCode).toBe(200);
    expect(json(r)).toEqual({ ReturnCode: 400, message });
  });

  it('refuses a missing item of an authenticated call before looking at the headers', async () => {
    const { app } = await build();
    const s = await signIn(app, PHONES.maya);
    const r = await app.inject({
      method: 'GET',
      url: '/api/v2/Messages/myMessages.php?fn=MessageFirebase',
      headers: s.headers,
    });
    expect(json(r)).toEqual({ ReturnCode: 400, message: 'Wire: expected fn=MessageFirebase,NotificationID' });
  });

  it.each([
    [
      'API-KEY on a DEV-ID-only call',
      'POST',
      '/api/device/getLoginPin.php?LoginPin',
      { 'DEV-ID': 'd', 'API-KEY': 'k' },
    ],
    [
      'DEV-ID on a call without headers',
      'GET',
      '/api/device/getCountryList.php?getCountryMatch&Local=en',
      { 'DEV-ID': 'd' },
    ],
    [
      'FMC-TOKEN on the manager status',
      'POST',
      '/api/user/getManagerStatus.php',
      { 'DEV-ID': 'd', 'API-KEY': 'k', 'FMC-TOKEN': 't' },
    ],
    [
      'no FMC-TOKEN on the counters',
      'GET',
      '/api/v2/Messages/myMessages.php?fn=MessageCount',
      { 'DEV-ID': 'd', 'API-KEY': 'k' },
    ],
    ['no DEV-ID on the country list', 'GET', '/api/device/getCountryList.php?getCountryList', {}],
  ] as const)('refuses %s', async (_name, method, url, headers) => {
    const { app } = await build();
    const r = await app.inject({
      method,
      url,
      headers: { ...headers, ...FORM },
      payload: 'PhoneNumber=%2B1%20(555)%20010-0001&FmcToken=null',
    });
    expect(json(r).ReturnCode).toBe(400);
    expect(json(r).message).toMatch(/^Wire: expected headers /);
  });

  it.each([
    ['reordered fields', FORM, 'FmcToken=null&PhoneNumber=%2B1%20(555)%20010-0001'],
    ['a missing field', FORM, 'PhoneNumber=%2B1%20(555)%20010-0001'],
    [
      'a text body',
      { 'content-type': 'text/plain; charset=utf-8' },
      'PhoneNumber=%2B1%20(555)%20010-0001&FmcToken=null',
    ],
  ])('refuses a form with %s', async (_name, headers, payload) => {
    const { app } = await build();
    const dev = await registerDevice(app);
    const r = await app.inject({
      method: 'POST',
      url: '/api/device/getLoginPin.php?LoginPin',
      headers: { ...headers, 'DEV-ID': dev },
      payload,
    });
    expect(json(r)).toEqual({ ReturnCode: 400, message: 'Wire: expected form PhoneNumber,FmcToken' });
  });

  it('lets a reordered query through when the check is off', async () => {
    const { app } = await build({ strictWire: false });
    const r = await app.inject({ method: 'GET', url: '/api/device/getCountryList.php?Local=en-US&getCountryMatch' });
    expect(json(r)).toMatchObject({ ReturnCode: 200, message: [{ CountryCode: 'US' }] });
  });

  it.each([
    [
      'a malformed escape',
      '/api/v2/Messages/myMessages.php?fn=MessageFirebase&NotificationID=%E0%A4%A',
      'Wire: malformed query',
    ],
    [
      'an id with a leading zero',
      '/api/v2/Messages/myMessages.php?fn=MessageFirebase&NotificationID=09003',
      'Bad NotificationID',
    ],
    [
      'an id that is no number',
      '/api/v2/Messages/myMessages.php?fn=MessageFirebase&NotificationID=abc',
      'Bad NotificationID',
    ],
  ])('answers 400 to %s', async (_name, url, message) => {
    const { app } = await build();
    const s = await signIn(app, PHONES.maya);
    const r = await app.inject({ method: 'GET', url, headers: s.headers });
    expect(json(r)).toEqual({ ReturnCode: 400, message });
  });

  it.each([
    ['an unknown path', 'GET', '/api/v2/classes/nothing.php'],
    ['an unknown action word', 'GET', '/api/v2/Messages/myMessages.php?fn=Unknown'],
    ['a script without its action word', 'GET', '/api/device/getCountryList.php'],
    ['a method the action does not take', 'POST', '/api/v2/Messages/myMessages.php?fn=MessageCount'],
    ['a path outside the service', 'GET', '/elsewhere'],
  ] as const)('answers 404 JSON to %s', async (_name, method, url) => {
    const { app } = await build();
    const r = await app.inject({ method, url });
    expect(r.statusCode).toBe(404);
    expect(r.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(json(r)).toEqual({ ReturnCode: 404, message: 'Unknown endpoint' });
  });
});

describe('faults', () => {
  it('answers an escaped exception with 400 "Bad request" and records it without the query', async () => {
    const { app, db } = await build();
    const s = await signIn(app, PHONES.maya);
    expect(await faults(app)).toEqual([]);
    db.exec('DROP TABLE push_outbox; DROP TABLE message_recipients');
    const r = await app.inject({
      method: 'GET',
      url: '/api/v2/Messages/myMessages.php?fn=MessageCount',
      headers: { ...s.headers, 'FMC-TOKEN': 'null' },
    });
    expect(r.statusCode).toBe(200);
    expect(json(r)).toEqual({ ReturnCode: 400, message: 'Bad request' });
    expect(await faults(app)).toEqual([
      expect.objectContaining({ method: 'GET', path: '/api/v2/Messages/myMessages.php', message: expect.any(String) }),
    ]);
  });

  it.each(['/api/%E0', '/api/device/getCountryList.php%?getCountryMatch&Local=en', '/demo/img/%E0.svg'])(
    'answers a path that cannot be decoded (%s) with ReturnCode 400, not a framework error',
    async (url) => {
      const { app } = await build();
      const r = await app.inject({ method: 'GET', url, headers: { origin: 'http://localhost:5173' } });
      expect(r.statusCode).toBe(200);
      expect(r.headers['content-type']).toBe('application/json; charset=utf-8');
      expect(r.body).toBe('{"ReturnCode":400,"message":"Bad request"}');
      expect(r.headers['access-control-allow-origin']).toBe('http://localhost:5173');
      expect(await faults(app)).toEqual([]);
    },
  );
});

describe('error reports', () => {
  const report = JSON.stringify({
    ErrorCode: 909,
    ErrorID: '1001',
    ErrorStystem: 'StaffApp',
    ErrorIDType: 'ExceptionError',
    ErrorTitle: 'Exception Error',
    ErrorDescription: JSON.stringify({
      UID: '1001',
      Page: 'Schedule',
      Trace: '503',
      globalDeviceID: 'abc',
      globalAPIToken: '',
      Error: 'SocketException',
      Stack: '#0 main',
    }),
  });

  it('stores each report as sent', async () => {
    const { app, db } = await build();
    const r = await app.inject({
      method: 'POST',
      url: '/app/core/classes/api/v1/ErrorReporting',
      headers: { 'content-type': 'text/plain; charset=utf-8' },
      payload: report,
    });
    expect(json(r)).toEqual({ ReturnCode: 200, message: 'Success' });
    const row = db
      .prepare(
        "SELECT body, json_extract(json_extract(body, '$.ErrorDescription'), '$.Page') AS page FROM error_reports",
      )
      .get();
    expect(row).toEqual({ body: report, page: 'Schedule' });
  });

  it.each([
    ['text that is not JSON', 'not json'],
    ['a JSON list', '[1,2]'],
    ['no body', undefined],
  ])('refuses %s and stores nothing', async (_name, payload) => {
    const { app, db } = await build();
    const r = await app.inject({
      method: 'POST',
      url: '/app/core/classes/api/v1/ErrorReporting',
      headers: { 'content-type': 'text/plain; charset=utf-8' },
      payload,
    });
    expect(json(r).ReturnCode).toBe(400);
    expect(db.prepare('SELECT count(*) AS n FROM error_reports').get()).toEqual({ n: 0 });
  });
});

describe('development routes', () => {
  it('shapes the next reply of a path once', async () => {
    const { app } = await build();
    const url = '/api/device/getCountryList.php?getCountryMatch&Local=en-US';
    const failNext = (body: object) =>
      app.inject({
        method: 'POST',
        url: '/dev/fail-next',
        headers: { 'content-type': 'application/json' },
        payload: JSON.stringify(body),
      });

    await failNext({ path: '/device/getCountryList.php', kind: 'returnCode', returnCode: 503 });
    expect(json(await app.inject({ method: 'GET', url }))).toEqual({ ReturnCode: 503, message: 'Injected failure' });
    expect(json(await app.inject({ method: 'GET', url })).ReturnCode).toBe(200);

    await failNext({ path: '/device/getCountryList.php', kind: 'http500' });
    expect((await app.inject({ method: 'GET', url })).statusCode).toBe(500);

    await failNext({ path: '/api/device/getCountryList.php', kind: 'notJson' });
    const notJson = await app.inject({ method: 'GET', url });
    expect(() => JSON.parse(notJson.body)).toThrow();

    await failNext({ path: '/device/getCountryList.php', kind: 'truncated' });
    const cut = await app.inject({ method: 'GET', url });
    expect(cut.statusCode).toBe(200);
    expect(() => JSON.parse(cut.body)).toThrow();

    await failNext({ path: '/device/getCountryList.php', kind: 'delay', delayMs: 0 });
    expect(json(await app.inject({ method: 'GET', url })).ReturnCode).toBe(200);
  });

  it('records the requests with their device headers and raw bodies', async () => {
    const { app } = await build();
    await app.inject({ method: 'DELETE', url: '/dev/requests' });
    await app.inject({
      method: 'POST',
      url: '/api/device/getDeviceID.php?deviceID',
      headers: FORM,
      payload: 'FmcToken=tok%201',
    });
    const rec = json(await app.inject({ method: 'GET', url: '/dev/requests' })).requests;
    expect(rec).toEqual([
      { method: 'POST', url: '/api/device/getDeviceID.php?deviceID', headers: {}, body: 'FmcToken=tok%201' },
    ]);
  });

  it('fixes and releases the clock', async () => {
    const { app, db } = await build();
    const setClock = (utc: string | null) =>
      app.inject({
        method: 'POST',
        url: '/dev/clock',
        headers: { 'content-type': 'application/json' },
        payload: JSON.stringify({ utc }),
      });
    expect(json(await setClock('2024-05-01 08:30:00'))).toMatchObject({ ReturnCode: 200, utc: '2024-05-01 08:30:00' });
    const dev = await registerDevice(app);
    expect(db.prepare('SELECT created_utc FROM devices WHERE device_id = ?').get(dev)).toEqual({
      created_utc: '2024-05-01 08:30:00',
    });
    for (const bad of ['2024-13-01 08:30:00', '9999-12-31 23:00:00', '0999-01-01 00:00:00', 42]) {
      expect(json(await setClock(bad as string)).ReturnCode).toBe(400);
    }
    expect(json(await setClock(null))).toMatchObject({ ReturnCode: 200, fixed: false });
  });

  it('tells its now', async () => {
    const { app } = await build({ at: '2024-05-01 08:30:00' });
    expect(json(await app.inject({ method: 'GET', url: '/dev/clock' }))).toEqual({
      ReturnCode: 200,
      utc: '2024-05-01 08:30:00',
      fixed: true,
    });
  });

  describe('a clock started at a moment', () => {
    afterEach(() => {
      vi.useRealTimers();
    });

    it('runs on from that moment whatever the machine says', () => {
      vi.useFakeTimers({ now: new Date('2031-07-04T23:59:58Z') });
      const clock = createClock(undefined, { startAt: '2027-03-14 06:59:59' });
      expect(utcText(clock.now())).toBe('2027-03-14 06:59:59');
      vi.advanceTimersByTime(2_000);
      expect(utcText(clock.now())).toBe('2027-03-14 07:00:01');
      expect(clock.fixed()).toBeNull();
      clock.set('2027-01-01 00:00:00');
      expect(clock.fixed()).toBe('2027-01-01 00:00:00');
      clock.set(null);
      expect(utcText(clock.now())).toBe('2027-03-14 07:00:01');
    });
  });

  it('resets to a scenario', async () => {
    const { app, db } = await build();
    const reset = (scenario: string) =>
      app.inject({
        method: 'POST',
        url: '/dev/reset',
        headers: { 'content-type': 'application/json' },
        payload: JSON.stringify({ scenario }),
      });
    expect(json(await reset('bare'))).toEqual({ ReturnCode: 200, scenario: 'bare' });
    expect(db.prepare('SELECT count(*) AS n FROM classes').get()).toEqual({ n: 0 });
    expect(json(await reset('demo')).ReturnCode).toBe(200);
    expect(db.prepare('SELECT count(*) AS n FROM messages').get()).toEqual({ n: 14 });
    expect(json(await reset('other')).ReturnCode).toBe(400);
  });

  it('exist only when enabled, and only for the loopback address', async () => {
    const off = await build({ control: false });
    expect((await off.app.inject({ method: 'GET', url: '/dev/faults' })).statusCode).toBe(404);
    const on = await build();
    const remote = await on.app.inject({ method: 'GET', url: '/dev/faults', remoteAddress: '10.1.2.3' });
    expect(remote.statusCode).toBe(403);
  });
});

describe('seed pictures', () => {
  it.each([
    ['maya-chen', 'MC'],
    ['northside-fitness', 'NF'],
    ['downtown', 'D'],
  ])('draws the initials of %s', async (name, initials) => {
    const { app } = await build({ control: false });
    const r = await app.inject({ method: 'GET', url: `/demo/img/${name}.svg` });
    expect(r.headers['content-type']).toBe('image/svg+xml; charset=utf-8');
    expect(r.body).toContain(`>${initials}</text>`);
  });

  it('has its own pictures for the defaults and the QR card, and refuses other names', async () => {
    const { app } = await build({ control: false });
    for (const name of ['default-avatar', 'default-company', 'qr-background', 'qr-header']) {
      const r = await app.inject({ method: 'GET', url: `/demo/img/${name}.svg` });
      expect(r.statusCode).toBe(200);
      expect(r.body.startsWith('<svg')).toBe(true);
    }
    expect((await app.inject({ method: 'GET', url: '/demo/img/qr-header.svg' })).body).toContain('First Class Free');
    expect((await app.inject({ method: 'GET', url: '/demo/img/..%2Fsecret.svg' })).statusCode).toBe(404);
  });
});
