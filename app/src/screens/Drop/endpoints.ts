import { DEVICE, endpoint, lit } from '../../api/endpoint';

/** The class header of the create-request screen. */
export const getClassDetailsV2 = endpoint({
  method: 'POST',
  path: '/staff/getClassDetailsV2.php',
  query: ['CompanyClassID'],
  headers: DEVICE,
  body: { kind: 'none' },
});

/** The staff who may be invited for a class (create-request screen). */
export const getDropInviteStaffV2 = endpoint({
  method: 'POST',
  path: '/drops/getDropInviteStaffV2.php',
  query: ['CompanyClassID'],
  headers: DEVICE,
  body: { kind: 'none' },
});

/** The staff who may still be invited to the class's open request (edit-request screen). */
export { getDropInviteStaff } from '../Class/endpoints';

/** Creates the request (or renews its reason) and invites the listed staff. */
export const sendInvites = endpoint({
  method: 'GET',
  path: '/v2/Requests/sendInvites.php',
  query: ['CompanyClassID', 'stafflist', 'dropreason'],
  headers: DEVICE,
  body: { kind: 'none' },
});

/** As `sendInvites`, inviting every authorized staff member ("All Teachers"). */
export const sendInvitesAllStaff = endpoint({
  method: 'GET',
  path: '/v2/Requests/sendInvites.php',
  query: ['CompanyClassID', 'dropreason'],
  headers: DEVICE,
  body: { kind: 'none' },
});

export const addFavorite = endpoint({
  method: 'POST',
  path: '/staff/favorites.php',
  query: [lit('addFavorite'), 'CompanyStaffID'],
  headers: DEVICE,
  body: { kind: 'none' },
});

export const removeFavorite = endpoint({
  method: 'POST',
  path: '/staff/favorites.php',
  query: [lit('removeFavorite'), 'CompanyStaffID'],
  headers: DEVICE,
  body: { kind: 'none' },
});

/** One request with its class and every invitee. */
export const getClassDropDetailsNoLimit = endpoint({
  method: 'POST',
  path: '/drops/getClassDropDetailsNoLimit.php',
  query: ['ClassDropID'],
  headers: DEVICE,
  body: { kind: 'none' },
});

export const updateDropReason = endpoint({
  method: 'POST',
  path: '/drops/updateDropReason.php',
  query: ['ClassDropID', 'dropreason'],
  headers: DEVICE,
  body: { kind: 'none' },
});

export const cancelDrop = endpoint({
  method: 'GET',
  path: '/drops/cancelDrop.php',
  query: ['ClassDropID'],
  headers: DEVICE,
  body: { kind: 'none' },
});
