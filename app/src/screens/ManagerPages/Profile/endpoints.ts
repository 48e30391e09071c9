import { DEVICE, endpoint, lit } from '../../../api/endpoint';

// The manager's calls on one staff member ("/admin/getStaffDetails.php" with its action words) and the
// company profiles. "ComanySessionTypeID" is the service's own spelling.

const staffDetailsCall = <const Q extends readonly (string | ReturnType<typeof lit>)[]>(
  method: 'GET' | 'POST',
  query: Q,
) => endpoint({ method, path: '/admin/getStaffDetails.php', query, headers: DEVICE, body: { kind: 'none' } });

/** The staff record with its counts and the company's locations. */
export const getStaffDetails = staffDetailsCall('POST', [lit('getStaffDetails'), 'staffID']);

/** One of the four block switches on or off ("EnableDisable" "1" or "0"). */
export const modifyBlocks = staffDetailsCall('POST', [lit('modifyBlocks'), 'staffID', 'blockField', 'EnableDisable']);

export const getAuthorizedLocations = staffDetailsCall('POST', [lit('getAuthorizedLocations'), 'staffID']);
export const getSessionTypes = staffDetailsCall('POST', [
  lit('getSessionsFilter'),
  'staffID',
  lit('filterType=SessionTypes'),
]);
export const getSessionTypeGroups = staffDetailsCall('POST', [
  lit('getSessionsFilter'),
  'staffID',
  lit('filterType=SessionTypeGroups'),
]);

export const addStaffAuth = staffDetailsCall('POST', [lit('addStaffAuth'), 'staffID', 'ComanySessionTypeID']);
export const removeStaffAuth = staffDetailsCall('POST', [lit('removeStaffAuth'), 'staffID', 'ComanySessionTypeID']);
export const addStaffToGroup = staffDetailsCall('POST', [lit('addStaffToGroup'), 'staffID', 'SessionTypeGroupID']);
export const removeStaffFromGroup = staffDetailsCall('POST', [
  lit('removeStaffFromGroup'),
  'staffID',
  'SessionTypeGroupID',
]);
/** The location's id travels under "SessionTypeGroupID" here; the removal names it "LocationID". */
export const addStaffAssignedLocation = staffDetailsCall('POST', [
  lit('addStaffAssignedLocation'),
  'staffID',
  'SessionTypeGroupID',
]);
export const removeStaffAssignedLocation = staffDetailsCall('POST', [
  lit('removeStaffAssignedLocation'),
  'staffID',
  'LocationID',
]);
/** The editor's only GET. */
export const togglePreferred = staffDetailsCall('GET', [
  lit('togglePreferred'),
  'staffID',
  'ComanySessionTypeID',
  'PreferredSub',
]);

/** The managed companies with their counts. */
export const getProfilesAdmin = endpoint({
  method: 'POST',
  path: '/admin/getProfilesAdmin.php',
  query: [lit('Profiles')],
  headers: DEVICE,
  body: { kind: 'none' },
});
