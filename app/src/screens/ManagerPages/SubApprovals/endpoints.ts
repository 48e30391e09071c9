import { DEVICE, endpoint } from '../../../api/endpoint';

/** The requests that wait for a manager's approval ("ApprovalRequests") or all open ones ("AllRequests"). */
export const getApprovals = endpoint({
  method: 'POST',
  path: '/admin/getApprovals.php',
  query: ['StartDate', 'ClassType'],
  headers: DEVICE,
  body: { kind: 'none' },
});

/** One request as a manager sees it, with the manager's "Perms". */
export const getDropDetailsAdmin = endpoint({
  method: 'GET',
  path: '/admin/getDropDetailsAdmin.php',
  query: ['DropID', 'StartDate'],
  headers: DEVICE,
  body: { kind: 'none' },
});

/** The invitees of a request with their statuses (also the manager's class details). */
export const getDropInvitesListAdmin = endpoint({
  method: 'POST',
  path: '/admin/getDropInvitesListAdmin.php',
  query: ['ClassDropID'],
  headers: DEVICE,
  body: { kind: 'none' },
});

/** The authorized staff a manager may still invite to a class (also the manager's class details). */
export const getDropInviteStaffAdmin = endpoint({
  method: 'POST',
  path: '/admin/getDropInviteStaffAdmin.php',
  query: ['CompanyClassID', 'CurrentTeacherCompanyStaffID'],
  headers: DEVICE,
  body: { kind: 'none' },
});

/** A manager's invites: to the class's open request, or a new request with its reason. */
export const sendInvitesAdmins = endpoint({
  method: 'POST',
  path: '/v2/Admin/sendInvitesAdmins.php',
  query: ['stafflist', 'dropreason'],
  headers: DEVICE,
  body: { kind: 'none' },
});

/** As `sendInvitesAdmins`, adding invites to an open request without touching its reason. */
export const sendInvitesAdminsStaffOnly = endpoint({
  method: 'POST',
  path: '/v2/Admin/sendInvitesAdmins.php',
  query: ['stafflist'],
  headers: DEVICE,
  body: { kind: 'none' },
});

/** A manager cancels an open request. */
export const cancelDropAdmin = endpoint({
  method: 'POST',
  path: '/admin/cancelDropAdmin.php',
  query: ['ClassDropID'],
  headers: DEVICE,
  body: { kind: 'none' },
});

/** A manager approves an available invitee (status 4) or assigns a pending one (status 0). */
export const inviteApprove = endpoint({
  method: 'POST',
  path: '/v2/Admin/inviteApprove.php',
  query: ['inviteID', 'inviteStatus'],
  headers: DEVICE,
  body: { kind: 'none' },
});

/** A manager accepts or declines an invite on the invitee's behalf ("Accept" or "Decline"). */
export const inviteEdit = endpoint({
  method: 'POST',
  path: '/v2/Admin/inviteEdit.php',
  query: ['inviteID', 'inviteAction'],
  headers: DEVICE,
  body: { kind: 'none' },
});

/** A manager takes an invite back. */
export const inviteUninvite = endpoint({
  method: 'POST',
  path: '/admin/inviteUninvite.php',
  query: ['inviteID'],
  headers: DEVICE,
  body: { kind: 'none' },
});
