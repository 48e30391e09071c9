import { DEVICE, endpoint, lit } from '../../api/endpoint';

// The teacher's own company profiles, profile and read-only authorizations.

/** The companies in which the teacher is staff, with the counts of authorized locations and class types. */
export const getCompanyList = endpoint({
  method: 'GET',
  path: '/staff/getAccountProfile.php',
  query: [lit('getCompanyList')],
  headers: DEVICE,
  body: { kind: 'none' },
});

const ownProfileCall = <const Q extends readonly (string | ReturnType<typeof lit>)[]>(query: Q) =>
  endpoint({ method: 'POST', path: '/profile/getProfilesStaff.php', query, headers: DEVICE, body: { kind: 'none' } });

export const getOwnStaffDetails = ownProfileCall([lit('getStaffDetails'), 'staffID']);
export const getOwnAuthorizedLocations = ownProfileCall([lit('getAuthorizedLocations'), 'staffID']);
export const getOwnSessionTypes = ownProfileCall([lit('getSessionsFilter'), 'staffID', lit('filterType=SessionTypes')]);
export const getOwnSessionTypeGroups = ownProfileCall([
  lit('getSessionsFilter'),
  'staffID',
  lit('filterType=SessionTypeGroups'),
]);
