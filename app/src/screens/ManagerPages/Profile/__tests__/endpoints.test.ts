import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeTransport, replyJson } from '../../../../api/fakeTransport';
import { send } from '../../../../api/send';
import { transport } from '../../../../api/transport';
import { resetSignedInState, signedIn } from '../../../../style/globals';
import { getStaffList } from '../../StaffLists/endpoints';
import {
  addStaffAssignedLocation,
  addStaffAuth,
  addStaffToGroup,
  getAuthorizedLocations,
  getProfilesAdmin,
  getSessionTypeGroups,
  getSessionTypes,
  getStaffDetails,
  modifyBlocks,
  removeStaffAssignedLocation,
  removeStaffAuth,
  removeStaffFromGroup,
  togglePreferred,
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

const S = { staffID: '10 3/x' };

describe('the calls of staff administration', () => {
  it.each<[string, () => Promise<unknown>, 'GET' | 'POST', string]>([
    ['staff list', () => send(getStaffList), 'POST', `${BASE}/admin/getStaffList.php`],
    [
      'staff details',
      () => send(getStaffDetails, { query: S }),
      'POST',
      `${BASE}/admin/getStaffDetails.php?getStaffDetails&staffID=10%203%2Fx`,
    ],
    [
      'a block switch',
      () => send(modifyBlocks, { query: { ...S, blockField: 'BlockDropInvites', EnableDisable: '1' } }),
      'POST',
      `${BASE}/admin/getStaffDetails.php?modifyBlocks&staffID=10%203%2Fx&blockField=BlockDropInvites&EnableDisable=1`,
    ],
    [
      'authorized locations',
      () => send(getAuthorizedLocations, { query: S }),
      'POST',
      `${BASE}/admin/getStaffDetails.php?getAuthorizedLocations&staffID=10%203%2Fx`,
    ],
    [
      'class types',
      () => send(getSessionTypes, { query: S }),
      'POST',
      `${BASE}/admin/getStaffDetails.php?getSessionsFilter&staffID=10%203%2Fx&filterType=SessionTypes`,
    ],
    [
      'groups',
      () => send(getSessionTypeGroups, { query: S }),
      'POST',
      `${BASE}/admin/getStaffDetails.php?getSessionsFilter&staffID=10%203%2Fx&filterType=SessionTypeGroups`,
    ],
    [
      'add a class type',
      () => send(addStaffAuth, { query: { ...S, ComanySessionTypeID: '31' } }),
      'POST',
      `${BASE}/admin/getStaffDetails.php?addStaffAuth&staffID=10%203%2Fx&ComanySessionTypeID=31`,
    ],
    [
      'remove a class type',
      () => send(removeStaffAuth, { query: { ...S, ComanySessionTypeID: '31' } }),
      'POST',
      `${BASE}/admin/getStaffDetails.php?removeStaffAuth&staffID=10%203%2Fx&ComanySessionTypeID=31`,
    ],
    [
      'add to a group',
      () => send(addStaffToGroup, { query: { ...S, SessionTypeGroupID: '41' } }),
      'POST',
      `${BASE}/admin/getStaffDetails.php?addStaffToGroup&staffID=10%203%2Fx&SessionTypeGroupID=41`,
    ],
    [
      'remove from a group',
      () => send(removeStaffFromGroup, { query: { ...S, SessionTypeGroupID: '41' } }),
      'POST',
      `${BASE}/admin/getStaffDetails.php?removeStaffFromGroup&staffID=10%203%2Fx&SessionTypeGroupID=41`,
    ],
    [
      'add a location',
      () => send(addStaffAssignedLocation, { query: { ...S, SessionTypeGroupID: '11' } }),
      'POST',
      `${BASE}/admin/getStaffDetails.php?addStaffAssignedLocation&staffID=10%203%2Fx&SessionTypeGroupID=11`,
    ],
    [
      'remove a location',
      () => send(removeStaffAssignedLocation, { query: { ...S, LocationID: '11' } }),
      'POST',
      `${BASE}/admin/getStaffDetails.php?removeStaffAssignedLocation&staffID=10%203%2Fx&LocationID=11`,
    ],
    [
      'preferred substitute',
      () => send(togglePreferred, { query: { ...S, ComanySessionTypeID: '31', PreferredSub: '0' } }),
      'GET',
      `${BASE}/admin/getStaffDetails.php?togglePreferred&staffID=10%203%2Fx&ComanySessionTypeID=31&PreferredSub=0`,
    ],
    ['company profiles', () => send(getProfilesAdmin), 'POST', `${BASE}/admin/getProfilesAdmin.php?Profiles`],
  ])('%s', async (_name, call, method, url) => {
    await call();
    const req = fake.last();
    expect(req.method).toBe(method);
    expect(req.url).toBe(url);
    expect(req.headers).toEqual({ 'DEV-ID': 'dev-777', 'API-KEY': 'tok-888' });
    expect(req.body).toBeUndefined();
  });
});
