import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeTransport, replyJson } from '../../../api/fakeTransport';
import { send } from '../../../api/send';
import { transport } from '../../../api/transport';
import { resetSignedInState, signedIn } from '../../../style/globals';
import {
  getCompanyList,
  getOwnAuthorizedLocations,
  getOwnSessionTypeGroups,
  getOwnSessionTypes,
  getOwnStaffDetails,
} from '../endpoints';

const BASE = 'https://svc.example/api';
let fake: FakeTransport;

beforeEach(() => {
  resetSignedInState();
  Object.assign(signedIn, { globalBaseURL: BASE, globalDeviceID: 'dev-777', globalAPIToken: 'tok-888' });
  fake = new FakeTransport();
  fake.on('POST', '/', replyJson({ ReturnCode: 200 }));
  fake.on('GET', '/', replyJson({ ReturnCode: 200 }));
  transport.install(fake);
});

afterEach(() => {
  resetSignedInState();
});

const S = { staffID: '1 01&x' };

describe("the calls of the teacher's profiles", () => {
  it.each<[string, () => Promise<unknown>, 'GET' | 'POST', string]>([
    ['company list', () => send(getCompanyList), 'GET', `${BASE}/staff/getAccountProfile.php?getCompanyList`],
    [
      'own profile',
      () => send(getOwnStaffDetails, { query: S }),
      'POST',
      `${BASE}/profile/getProfilesStaff.php?getStaffDetails&staffID=1%2001%26x`,
    ],
    [
      'own locations',
      () => send(getOwnAuthorizedLocations, { query: S }),
      'POST',
      `${BASE}/profile/getProfilesStaff.php?getAuthorizedLocations&staffID=1%2001%26x`,
    ],
    [
      'own class types',
      () => send(getOwnSessionTypes, { query: S }),
      'POST',
      `${BASE}/profile/getProfilesStaff.php?getSessionsFilter&staffID=1%2001%26x&filterType=SessionTypes`,
    ],
    [
      'own groups',
      () => send(getOwnSessionTypeGroups, { query: S }),
      'POST',
      `${BASE}/profile/getProfilesStaff.php?getSessionsFilter&staffID=1%2001%26x&filterType=SessionTypeGroups`,
    ],
  ])('%s', async (_name, call, method, url) => {
    await call();
    const req = fake.last();
    expect(req.method).toBe(method);
    expect(req.url).toBe(url);
    expect(req.headers).toEqual({ 'DEV-ID': 'dev-777', 'API-KEY': 'tok-888' });
    expect(req.body).toBeUndefined();
  });
});
