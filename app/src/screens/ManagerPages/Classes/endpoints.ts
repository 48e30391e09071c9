import { DEVICE, endpoint } from '../../../api/endpoint';

/** The classes of all teachers on one day, narrowed by the stored filters, with the day strip. */
export const getClassesAdminV2 = endpoint({
  method: 'POST',
  path: '/admin/getClassesAdminV2.php',
  query: ['Today', 'DaySelected', 'selectedTeacher', 'selectedStudio', 'selectedLocation'],
  headers: DEVICE,
  body: { kind: 'none' },
});

/** The choices of the staff filter. */
export const getStaffFilterList = endpoint({
  method: 'POST',
  path: '/admin/getStaffFilterList.php',
  query: [],
  headers: DEVICE,
  body: { kind: 'none' },
});

/** The choices of the location filter. */
export const getLocationFilterList = endpoint({
  method: 'POST',
  path: '/admin/getLocationFilterList.php',
  query: [],
  headers: DEVICE,
  body: { kind: 'none' },
});

/** One class as a manager sees it, with the manager's rights. */
export const getClassDetailsAdmin = endpoint({
  method: 'POST',
  path: '/admin/getClassDetailsAdmin.php',
  query: ['ClassID', 'StartDate'],
  headers: DEVICE,
  body: { kind: 'none' },
});
