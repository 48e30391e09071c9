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
