import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeTransport, replyJson } from '../../../api/fakeTransport';
import { send } from '../../../api/send';
import { transport } from '../../../api/transport';
import { resetSignedInState, signedIn } from '../../../style/globals';
import { getClassDetailsV2, getClasses, getDropInviteStaff } from '../endpoints';

const BASE = 'https://svc.example/api';
let fake: FakeTransport;

beforeEach(() => {
  resetSignedInState();
  Object.assign(signedIn, { globalBaseURL: BASE, globalDeviceID: 'dev-777', globalAPIToken: 'tok-888' });
  fake = new FakeTransport();
  fake.on('POST', '/', replyJson({ ReturnCode: 200 }));
  transport.install(fake);
});

afterEach(() => {
  resetSignedInState();
});

describe('the calls of the schedule and the class details', () => {
  it.each([
    [
      'getClasses',
      () => send(getClasses, { query: { Today: '2024-03-07', DaySelected: '2024-03-09' } }),
      'https://svc.example/api/v2/classes/getClasses.v2.php?Today=2024-03-07&DaySelected=2024-03-09',
    ],
    [
      'getClasses with an empty day',
      () => send(getClasses, { query: { Today: '2024-03-07', DaySelected: '' } }),
      'https://svc.example/api/v2/classes/getClasses.v2.php?Today=2024-03-07&DaySelected=',
    ],
    [
      'getClassDetailsV2',
      () => send(getClassDetailsV2, { query: { CompanyClassID: '10061' } }),
      'https://svc.example/api/v2/classes/getClassDetailsV2.php?CompanyClassID=10061',
    ],
    [
      'getDropInviteStaff',
      () => send(getDropInviteStaff, { query: { CompanyClassID: 'a b&c' } }),
      'https://svc.example/api/drops/getDropInviteStaff.php?CompanyClassID=a%20b%26c',
    ],
  ])('%s', async (_name, call, url) => {
    await call();
    const req = fake.last();
    expect(req.method).toBe('POST');
    expect(req.url).toBe(url);
    expect(req.headers).toEqual({ 'DEV-ID': 'dev-777', 'API-KEY': 'tok-888' });
    expect(req.body).toBeUndefined();
  });
});
