import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeTransport, replyJson } from '../../../api/fakeTransport';
import { send } from '../../../api/send';
import { transport } from '../../../api/transport';
import { platform } from '../../../platform';
import { createFakePlatform } from '../../../platform/fake';
import { resetSignedInState, signedIn } from '../../../style/globals';
import { httpRequest } from '../../../style/http';
import { getTeamList } from '../../Team/endpoints';
import {
  getBrandProfileData,
  getBrandsList,
  getReferralsList,
  getStudioLocationsList,
  getStudioLocationsStaffList,
  requestReferralCards,
} from '../endpoints';

let fake: FakeTransport;

beforeEach(() => {
  resetSignedInState();
  Object.assign(signedIn, {
    globalBaseURL: 'https://svc.example/api',
    globalDeviceID: 'dev-777',
    globalAPIToken: 'tok-888',
  });
  platform.install(createFakePlatform());
  fake = new FakeTransport();
  fake.on('POST', '/', replyJson({ ReturnCode: 200 }));
  fake.on('GET', '/', replyJson({ ReturnCode: 200 }));
  transport.install(fake);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  resetSignedInState();
  vi.restoreAllMocks();
});

describe('the calls of the team and referral screens', () => {
  it.each([
    ['managers', () => send(getTeamList), 'POST', 'https://svc.example/api/staff/getTeamList.php'],
    [
      'brands',
      () => httpRequest(getBrandsList),
      'GET',
      'https://svc.example/api/v2/Referrals/getStudioList.php?getBrandsList',
    ],
    [
      'brand profile',
      () =>
        httpRequest(getBrandProfileData, {
          query: { BrandID: '1', queryStartDate: '2026-12-01', queryEndDate: '2026-12-16' },
        }),
      'GET',
      'https://svc.example/api/v2/Referrals/getStudioList.php?getBrandProfileData&BrandID=1&queryStartDate=2026-12-01&queryEndDate=2026-12-16',
    ],
    [
      'card order',
      () => httpRequest(requestReferralCards, { query: { BrandID: '7&x=1' } }),
      'GET',
      'https://svc.example/api/v2/Referrals/getStudioList.php?requestReferralCards&BrandID=7%26x%3D1',
    ],
    [
      'referral list with empty dates',
      () =>
        httpRequest(getReferralsList, {
          query: { BrandID: '1', queryStartDate: '', queryEndDate: '', queryFilterType: 'ClientSignup' },
        }),
      'GET',
      'https://svc.example/api/v2/Referrals/getStudioList.php?getReferralsList&BrandID=1&queryStartDate=&queryEndDate=&queryFilterType=ClientSignup',
    ],
    [
      'referral list with route dates',
      () =>
        httpRequest(getReferralsList, {
          query: {
            BrandID: '1',
            queryStartDate: '12-01-2026',
            queryEndDate: '12/16/2026',
            queryFilterType: 'Class Taken',
          },
        }),
      'GET',
      'https://svc.example/api/v2/Referrals/getStudioList.php?getReferralsList&BrandID=1&queryStartDate=12-01-2026&queryEndDate=12%2F16%2F2026&queryFilterType=Class%20Taken',
    ],
    [
      'locations',
      () => httpRequest(getStudioLocationsList, { query: { CompanyID: '1' } }),
      'GET',
      'https://svc.example/api/v2/Referrals/getStudioList.php?getStudioLocationsList&CompanyID=1',
    ],
    [
      'staff of a location',
      () => httpRequest(getStudioLocationsStaffList, { query: { CompanyID: '1', LocationID: '1 1' } }),
      'GET',
      'https://svc.example/api/v2/Referrals/getStudioList.php?getStudioLocationsStaffList&CompanyID=1&LocationID=1%201',
    ],
  ])('%s', async (_name, call, method, url) => {
    await call();
    expect(fake.requests).toHaveLength(1);
    const req = fake.last();
    expect(req?.method).toBe(method);
    expect(req?.url).toBe(url);
    expect(req?.headers).toEqual({ 'DEV-ID': 'dev-777', 'API-KEY': 'tok-888' });
    expect(req?.body).toBeUndefined();
  });
});
