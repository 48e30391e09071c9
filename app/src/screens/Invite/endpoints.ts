import { DEVICE, endpoint } from '../../api/endpoint';

/** The invite of one staff member on one request, with the request's messages. */
export const inviteDetailsStaff = endpoint({
  method: 'POST',
  path: '/v2/InviteDetails/inviteDetailsStaff.php',
  query: ['ClassDropID', 'CompanyStaffID'],
  headers: DEVICE,
  body: { kind: 'none' },
});

const ANSWER_QUERY = ['ClassDropID', 'ClassDropInviteID', 'DropInviteReason'] as const;

/** Takes the class ("First Accept"). */
export const acceptDropInvite = endpoint({
  method: 'POST',
  path: '/v2/Requests/acceptDropInvite.php',
  query: ANSWER_QUERY,
  headers: DEVICE,
  body: { kind: 'none' },
});

export const declineDropInvite = endpoint({
  method: 'POST',
  path: '/v2/Requests/declineDropInvite.php',
  query: ANSWER_QUERY,
  headers: DEVICE,
  body: { kind: 'none' },
});

/** Declares availability, for a manager to approve. */
export const acceptDropInviteApproval = endpoint({
  method: 'POST',
  path: '/v2/Requests/acceptDropInviteApproval.php',
  query: ANSWER_QUERY,
  headers: DEVICE,
  body: { kind: 'none' },
});
