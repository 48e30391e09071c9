import { DEVICE, endpoint } from '../../api/endpoint';

/** The classes of one day and the day strip around it. */
export const getClasses = endpoint({
  method: 'POST',
  path: '/v2/classes/getClasses.v2.php',
  query: ['Today', 'DaySelected'],
  headers: DEVICE,
  body: { kind: 'none' },
});

/** One class with the rules for starting a request on it. */
export const getClassDetailsV2 = endpoint({
  method: 'POST',
  path: '/v2/classes/getClassDetailsV2.php',
  query: ['CompanyClassID'],
  headers: DEVICE,
  body: { kind: 'none' },
});

/** The staff who could be invited for the class. */
export const getDropInviteStaff = endpoint({
  method: 'POST',
  path: '/drops/getDropInviteStaff.php',
  query: ['CompanyClassID'],
  headers: DEVICE,
  body: { kind: 'none' },
});
