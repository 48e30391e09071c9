import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeTransport, replyJson } from '../../../../api/fakeTransport';
import { send } from '../../../../api/send';
import { transport } from '../../../../api/transport';
import { resetSignedInState, signedIn } from '../../../../style/globals';
import {
  cancelDropAdmin,
  getApprovals,
  getDropDetailsAdmin,
  getDropInviteStaffAdmin,
  getDropInvitesListAdmin,
  inviteApprove,
  inviteEdit,
  inviteUninvite,
  sendInvitesAdmins,
  sendInvitesAdminsStaffOnly,
} from '../endpoints';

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
  fake.on('GET', '/', replyJson({ ReturnCode: 200 }));
  transport.install(fake);
});

afterEach(() => {
  resetSignedInState();
});

describe('the calls of the approvals and the manager request details', () => {
  it.each([
    [
      'approvals waiting',
      () => send(getApprovals, { query: { StartDate: '2024-03-07', ClassType: 'ApprovalRequests' } }),
      'POST',
      'https://svc.example/api/admin/getApprovals.php?StartDate=2024-03-07&ClassType=ApprovalRequests',
    ],
    [
      'all open requests',
      () => send(getApprovals, { query: { StartDate: '2024-03-07', ClassType: 'AllRequests' } }),
      'POST',
      'https://svc.example/api/admin/getApprovals.php?StartDate=2024-03-07&ClassType=AllRequests',
    ],
    [
      'request details',
      () => send(getDropDetailsAdmin, { query: { DropID: '5001', StartDate: '2024-03-07' } }),
      'GET',
      'https://svc.example/api/admin/getDropDetailsAdmin.php?DropID=5001&StartDate=2024-03-07',
    ],
    [
      'a request id that needs encoding',
      () => send(getDropDetailsAdmin, { query: { DropID: '50 01&x=1', StartDate: '2024-03-07' } }),
      'GET',
      'https://svc.example/api/admin/getDropDetailsAdmin.php?DropID=50%2001%26x%3D1&StartDate=2024-03-07',
    ],
    [
      'invites of a request',
      () => send(getDropInvitesListAdmin, { query: { ClassDropID: '5001' } }),
      'POST',
      'https://svc.example/api/admin/getDropInvitesListAdmin.php?ClassDropID=5001',
    ],
    [
      'invitable staff',
      () => send(getDropInviteStaffAdmin, { query: { CompanyClassID: '10061', CurrentTeacherCompanyStaffID: '103' } }),
      'POST',
      'https://svc.example/api/admin/getDropInviteStaffAdmin.php?CompanyClassID=10061&CurrentTeacherCompanyStaffID=103',
    ],
    [
      'invitable staff without a current teacher',
      () => send(getDropInviteStaffAdmin, { query: { CompanyClassID: '10061', CurrentTeacherCompanyStaffID: '' } }),
      'POST',
      'https://svc.example/api/admin/getDropInviteStaffAdmin.php?CompanyClassID=10061&CurrentTeacherCompanyStaffID=',
    ],
    [
      'manager invites with a reason',
      () => send(sendInvitesAdmins, { query: { stafflist: '{"101": "7001", "205": "7001"}', dropreason: 'Out sick' } }),
      'POST',
      'https://svc.example/api/v2/Admin/sendInvitesAdmins.php?stafflist=%7B%22101%22%3A%20%227001%22%2C%20%22205%22%3A%20%227001%22%7D&dropreason=Out%20sick',
    ],
    [
      'manager invites to an open request',
      () => send(sendInvitesAdminsStaffOnly, { query: { stafflist: '{"101": "7001"}' } }),
      'POST',
      'https://svc.example/api/v2/Admin/sendInvitesAdmins.php?stafflist=%7B%22101%22%3A%20%227001%22%7D',
    ],
    [
      'cancel by a manager',
      () => send(cancelDropAdmin, { query: { ClassDropID: '5001' } }),
      'POST',
      'https://svc.example/api/admin/cancelDropAdmin.php?ClassDropID=5001',
    ],
    [
      'approve an available invitee',
      () => send(inviteApprove, { query: { inviteID: '7003', inviteStatus: '4' } }),
      'POST',
      'https://svc.example/api/v2/Admin/inviteApprove.php?inviteID=7003&inviteStatus=4',
    ],
    [
      'accept for the invitee',
      () => send(inviteEdit, { query: { inviteID: '7001', inviteAction: 'Accept' } }),
      'POST',
      'https://svc.example/api/v2/Admin/inviteEdit.php?inviteID=7001&inviteAction=Accept',
    ],
    [
      'decline for the invitee',
      () => send(inviteEdit, { query: { inviteID: '7001', inviteAction: 'Decline' } }),
      'POST',
      'https://svc.example/api/v2/Admin/inviteEdit.php?inviteID=7001&inviteAction=Decline',
    ],
    [
      'uninvite',
      () => send(inviteUninvite, { query: { inviteID: '70 01' } }),
      'POST',
      'https://svc.example/api/admin/inviteUninvite.php?inviteID=70%2001',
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
