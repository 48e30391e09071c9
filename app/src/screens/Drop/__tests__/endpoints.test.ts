/*
 * Fixes the request that each endpoint definition of the request screens turns into. Every row of
 * the table sends one call through `send` to a fake transport, and the shared check then compares
 * the recorded method, full URL, headers and body. The base URL and both credentials come from the
 * signed-in state, which is set before each test and cleared after it. Expected URLs are written
 * out in full, not built from the definitions, so a changed path or parameter shows up here.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeTransport, replyJson } from '../../../api/fakeTransport';
import { send } from '../../../api/send';
import { transport } from '../../../api/transport';
import { resetSignedInState, signedIn } from '../../../style/globals';
import {
  addFavorite,
  cancelDrop,
  getClassDetailsV2,
  getClassDropDetailsNoLimit,
  getDropInviteStaff,
  getDropInviteStaffV2,
  removeFavorite,
  sendInvites,
  sendInvitesAllStaff,
  updateDropReason,
} from '../endpoints';

let fake: FakeTransport;

beforeEach(() => {
  // Clears first, because `Object.assign` overwrites just the three fields named and would leave
  // other values standing.
  resetSignedInState();
  Object.assign(signedIn, {
    globalBaseURL: 'https://svc.example/api',
    globalDeviceID: 'dev-777',
    globalAPIToken: 'tok-888',
  });
  fake = new FakeTransport();
  // The replies for '/' serve the whole table, so a new row needs no reply of its own.
  fake.on('POST', '/', replyJson({ ReturnCode: 200 }));
  fake.on('GET', '/', replyJson({ ReturnCode: 200 }));
  transport.install(fake);
});

afterEach(() => {
  resetSignedInState();
});

describe('the calls of the request screens', () => {
  it.each([
    [
      'class header',
      () => send(getClassDetailsV2, { query: { CompanyClassID: '10061' } }),
      'POST',
      'https://svc.example/api/staff/getClassDetailsV2.php?CompanyClassID=10061',
    ],
    [
      'staff of the create screen',
      () => send(getDropInviteStaffV2, { query: { CompanyClassID: '10061' } }),
      'POST',
      'https://svc.example/api/drops/getDropInviteStaffV2.php?CompanyClassID=10061',
    ],
    [
      'staff of the edit screen',
      () => send(getDropInviteStaff, { query: { CompanyClassID: '10061' } }),
      'POST',
      'https://svc.example/api/drops/getDropInviteStaff.php?CompanyClassID=10061',
    ],
    [
      'send with a staff list',
      () =>
        send(sendInvites, {
          query: { CompanyClassID: '345', stafflist: '{"12":"345","7":"345"}', dropreason: 'Sick & tired' },
        }),
      'GET',
      'https://svc.example/api/v2/Requests/sendInvites.php?CompanyClassID=345&stafflist=%7B%2212%22%3A%22345%22%2C%227%22%3A%22345%22%7D&dropreason=Sick%20%26%20tired',
    ],
    [
      'send to all staff',
      () => send(sendInvitesAllStaff, { query: { CompanyClassID: '345', dropreason: '  ' } }),
      'GET',
      'https://svc.example/api/v2/Requests/sendInvites.php?CompanyClassID=345&dropreason=%20%20',
    ],
    [
      'add a favourite',
      () => send(addFavorite, { query: { CompanyStaffID: '103' } }),
      'POST',
      'https://svc.example/api/staff/favorites.php?addFavorite&CompanyStaffID=103',
    ],
    [
      'remove a favourite',
      () => send(removeFavorite, { query: { CompanyStaffID: '103' } }),
      'POST',
      'https://svc.example/api/staff/favorites.php?removeFavorite&CompanyStaffID=103',
    ],
    [
      'request details',
      () => send(getClassDropDetailsNoLimit, { query: { ClassDropID: '5001' } }),
      'POST',
      'https://svc.example/api/drops/getClassDropDetailsNoLimit.php?ClassDropID=5001',
    ],
    [
      'update the reason (empty)',
      () => send(updateDropReason, { query: { ClassDropID: '5001', dropreason: '' } }),
      'POST',
      'https://svc.example/api/drops/updateDropReason.php?ClassDropID=5001&dropreason=',
    ],
    [
      'cancel',
      () => send(cancelDrop, { query: { ClassDropID: '5001' } }),
      'GET',
      'https://svc.example/api/drops/cancelDrop.php?ClassDropID=5001',
    ],
  ])('%s', async (_name, call, method, url) => {
    await call();
    const req = fake.last();
    expect(req.method).toBe(method);
    // The full text pins parameter order and encoding. 'Sick & tired' must arrive as
    // Sick%20%26%20tired, since a bare & would end the parameter; two blanks stay %20%20
    // untrimmed, and an empty reason still sends `dropreason=`.
    expect(req.url).toBe(url);
    expect(req.headers).toEqual({ 'DEV-ID': 'dev-777', 'API-KEY': 'tok-888' });
    // Parameters travel in the URL for POST as well, so no call carries a body.
    expect(req.body).toBeUndefined();
  });
});
