import { beforeEach, describe, expect, it } from 'vitest';
import { main, resetMainState, resetSignedInState, signedIn } from '../../style/globals';
import { DEVICE, endpoint, lit } from '../endpoint';
import { JsonParseError } from '../errors';
import { FakeTransport, replyBytes, replyJson, replyText } from '../fakeTransport';
import { buildRequest, decodeBody, send } from '../send';
import { transport } from '../transport';

const BASE = 'https://svc.example/api';

const countryMatch = endpoint({
  method: 'GET',
  path: '/device/getCountryList.php',
  query: [lit('getCountryMatch'), 'Local'],
  headers: [],
  body: { kind: 'none' },
});
const messageCount = endpoint({
  method: 'GET',
  path: '/v2/Messages/myMessages.php',
  query: [lit('fn=MessageCount')],
  headers: [...DEVICE, 'FMC-TOKEN'],
  body: { kind: 'none' },
});
const messageFirebase = endpoint({
  method: 'GET',
  path: '/v2/Messages/myMessages.php',
  query: [lit('fn=MessageFirebase'), 'NotificationID'],
  headers: DEVICE,
  body: { kind: 'none' },
});
const getLoginPin = endpoint({
  method: 'POST',
  path: '/device/getLoginPin.php',
  query: [lit('LoginPin')],
  headers: ['DEV-ID'],
  body: { kind: 'form', fields: ['PhoneNumber', 'FmcToken'] },
});
const validateVersion = endpoint({
  method: 'POST',
  path: '/v2/device/validateVersion.php',
  query: [],
  headers: [...DEVICE, 'FMC-TOKEN'],
  body: { kind: 'json' },
});
const twoKeys = endpoint({
  method: 'GET',
  path: '/x.php',
  query: ['B', lit('act'), 'A'],
  headers: DEVICE,
  body: { kind: 'none' },
});

let fake: FakeTransport;

beforeEach(() => {
  resetSignedInState();
  resetMainState();
  signedIn.globalBaseURL = BASE;
  signedIn.globalDeviceID = 'dev-123456';
  signedIn.globalAPIToken = 'key-abcdef';
  main.globalFMC = 'fmc-token-1';
  fake = new FakeTransport();
  transport.install(fake);
  fake.on('GET', '/', replyJson({ ReturnCode: 200 })).on('POST', '/', replyJson({ ReturnCode: 200 }));
});

describe('request URL', () => {
  it('percent-encodes a value holding reserved and non-ASCII characters as one value', async () => {
    const value = 'a&b=c#d+e f é';
    await send(messageFirebase, { query: { NotificationID: value } });
    const url = fake.last().url;
    expect(url).toBe(
      `${BASE}/v2/Messages/myMessages.php?fn=MessageFirebase&NotificationID=a%26b%3Dc%23d%2Be%20f%20%C3%A9`,
    );
    // What the service sees: exactly two items, the second being the whole value.
    const params = [...new URL(url).searchParams];
    expect(params).toEqual([
      ['fn', 'MessageFirebase'],
      ['NotificationID', value],
    ]);
  });

  it.each([
    [
      'a bare action word and a key',
      () => send(countryMatch, { query: { Local: 'en_US' } }),
      `${BASE}/device/getCountryList.php?getCountryMatch&Local=en_US`,
    ],
    ['a fixed key=value item', () => send(messageCount), `${BASE}/v2/Messages/myMessages.php?fn=MessageCount`],
    ['no query at all', () => send(validateVersion, { json: '{}' }), `${BASE}/v2/device/validateVersion.php`],
    [
      'the declared order, not the order of the values',
      () => send(twoKeys, { query: { A: '1', B: '2' } }),
      `${BASE}/x.php?B=2&act&A=1`,
    ],
  ])('keeps %s as declared', async (_name, call, url) => {
    await call();
    expect(fake.last().url).toBe(url);
  });

  it('rejects a missing value instead of sending "undefined"', () => {
    expect(() => buildRequest(messageFirebase, { query: {} })).toThrow(TypeError);
  });
});

describe('headers', () => {
  it.each([
    ['no headers', () => send(countryMatch, { query: { Local: 'en_US' } }), {}],
    [
      'the device pair and the push token',
      () => send(messageCount),
      { 'DEV-ID': 'dev-123456', 'API-KEY': 'key-abcdef', 'FMC-TOKEN': 'fmc-token-1' },
    ],
    [
      'the device pair',
      () => send(messageFirebase, { query: { NotificationID: '7' } }),
      { 'DEV-ID': 'dev-123456', 'API-KEY': 'key-abcdef' },
    ],
    [
      'DEV-ID alone, from the preferences',
      () => send(getLoginPin, { form: { PhoneNumber: '1', FmcToken: 't' }, headers: { 'DEV-ID': 'stored-id' } }),
      { 'DEV-ID': 'stored-id', 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
    ],
  ])('sends exactly %s', async (_name, call, headers) => {
    await call();
    expect(fake.last().headers).toEqual(headers);
  });

  it('reads the statics when the call starts', async () => {
    const pending = send(messageFirebase, { query: { NotificationID: '1' } });
    signedIn.globalDeviceID = 'changed';
    await pending;
    expect(fake.last().headers['DEV-ID']).toBe('dev-123456');
  });
});

describe('bodies', () => {
  it('sends form fields in declared order as UTF-8 form text', async () => {
    await send(getLoginPin, { form: { FmcToken: 'tok/1', PhoneNumber: '+1 (555) 010-0001' } });
    const req = fake.last();
    expect(req.method).toBe('POST');
    expect(req.url).toBe(`${BASE}/device/getLoginPin.php?LoginPin`);
    expect(req.body).toBe('PhoneNumber=%2B1+%28555%29+010-0001&FmcToken=tok%2F1');
    expect(req.headers['Content-Type']).toBe('application/x-www-form-urlencoded; charset=utf-8');
  });

  it('sends a JSON text as a plain text body', async () => {
    await send(validateVersion, { json: '{"apptype":"Live"}' });
    const req = fake.last();
    expect(req.body).toBe('{"apptype":"Live"}');
    expect(req.headers).toEqual({
      'DEV-ID': 'dev-123456',
      'API-KEY': 'key-abcdef',
      'FMC-TOKEN': 'fmc-token-1',
      'Content-Type': 'text/plain; charset=utf-8',
    });
  });

  it('sends no body and no content type on a call without one', async () => {
    await send(messageCount);
    expect(fake.last().body).toBeUndefined();
    expect(fake.last().headers['Content-Type']).toBeUndefined();
  });
});

describe('reply decoding', () => {
  const utf8Jose = new Uint8Array([0x4a, 0x6f, 0x73, 0xc3, 0xa9]);
  const latin1Jose = new Uint8Array([0x4a, 0x6f, 0x73, 0xe9]);

  it.each([
    ['no charset: UTF-8', utf8Jose, 'application/json', 'José'],
    ['no content type: UTF-8', utf8Jose, '', 'José'],
    ['explicit iso-8859-1', latin1Jose, 'text/html; charset=iso-8859-1', 'José'],
    ['quoted, upper-case charset', latin1Jose, 'text/html; Charset="ISO-8859-1"', 'José'],
    ['explicit utf-8', utf8Jose, 'application/json; charset=utf-8', 'José'],
    ['an unknown charset: UTF-8', utf8Jose, 'text/plain; charset=x-nonsense', 'José'],
  ])('%s', (_name, bytes, contentType, expected) => {
    expect(decodeBody(bytes, contentType)).toBe(expected);
  });

  it('gives status, text and JSON of the reply', async () => {
    fake.once('GET', '/v2/Messages', replyJson({ ReturnCode: 200, MessageCount: 'Zoë' }, 200, 'text/html'));
    const res = await send(messageCount);
    expect(res.status).toBe(200);
    expect(res.text).toBe('{"ReturnCode":200,"MessageCount":"Zoë"}');
    expect(res.json()).toEqual({ ReturnCode: 200, MessageCount: 'Zoë' });
  });

  it('keeps the status of a failed reply and throws JsonParseError for a body that is not JSON', async () => {
    fake.once('GET', '/v2/Messages', replyText('<html>Server error</html>', 500, 'text/html'));
    const res = await send(messageCount);
    expect(res.status).toBe(500);
    expect(() => res.json()).toThrow(JsonParseError);
  });

  it('throws JsonParseError for an empty body', async () => {
    fake.once('GET', '/v2/Messages', replyBytes(new Uint8Array(), 200));
    const res = await send(messageCount);
    expect(() => res.json()).toThrow(JsonParseError);
  });
});

describe('declared keys only (checked by the compiler)', () => {
  it('refuses undeclared or missing options', () => {
    const typeChecks = () => {
      // @ts-expect-error the query value is required
      void send(messageFirebase);
      // @ts-expect-error an undeclared key
      void send(messageFirebase, { query: { NotificationID: '1', Other: '2' } });
      // @ts-expect-error a literal item is no key
      void send(messageCount, { query: { fn: 'x' } });
      // @ts-expect-error a form field is missing
      void send(getLoginPin, { form: { PhoneNumber: '1' } });
      // @ts-expect-error no body on this call
      void send(messageCount, { json: '{}' });
      // @ts-expect-error an undeclared header
      void send(messageFirebase, { query: { NotificationID: '1' }, headers: { 'FMC-TOKEN': 'x' } });
    };
    expect(typeChecks).toBeTypeOf('function');
  });
});
