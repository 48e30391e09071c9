import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeTransport, replyJson } from '../../../api/fakeTransport';
import { send } from '../../../api/send';
import { transport } from '../../../api/transport';
import { resetSignedInState, signedIn } from '../../../style/globals';
import { acceptDropInvite, acceptDropInviteApproval, declineDropInvite, inviteDetailsStaff } from '../endpoints';

let fake: FakeTransport;

beforeEach(() => {
  resetSignedInState();
  Object.assign(signedIn, {
    globalBaseURL: 'https://svc.example/api',
    globalDeviceID: 'dev-777',
    globalAPIToken: 'tok-888',
  });
  fake = new FakeTransport();
  fake.on('POST', '/', replyJson({ ReturnCode: 200 }));
  transport.install(fake);
});

afterEach(() => {
  resetSignedInState();
});

const answer = { ClassDropID: '5003', ClassDropInviteID: '7008', DropInviteReason: 'a&b#c=d' };

describe('the calls of the invite page', () => {
  it.each([
    [
      'invite details',
      () => send(inviteDetailsStaff, { query: { ClassDropID: '5003', CompanyStaffID: '103' } }),
      'https://svc.example/api/v2/InviteDetails/inviteDetailsStaff.php?ClassDropID=5003&CompanyStaffID=103',
    ],
    [
      'accept',
      () => send(acceptDropInvite, { query: answer }),
      'https://svc.example/api/v2/Requests/acceptDropInvite.php?ClassDropID=5003&ClassDropInviteID=7008&DropInviteReason=a%26b%23c%3Dd',
    ],
    [
      'decline',
      () => send(declineDropInvite, { query: { ...answer, DropInviteReason: '' } }),
      'https://svc.example/api/v2/Requests/declineDropInvite.php?ClassDropID=5003&ClassDropInviteID=7008&DropInviteReason=',
    ],
    [
      'available',
      () => send(acceptDropInviteApproval, { query: { ...answer, DropInviteReason: 'none' } }),
      'https://svc.example/api/v2/Requests/acceptDropInviteApproval.php?ClassDropID=5003&ClassDropInviteID=7008&DropInviteReason=none',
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
