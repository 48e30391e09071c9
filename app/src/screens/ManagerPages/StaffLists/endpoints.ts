import { DEVICE, endpoint } from '../../../api/endpoint';

/** The staff of the companies the manager manages. */
export const getStaffList = endpoint({
  method: 'POST',
  path: '/admin/getStaffList.php',
  query: [],
  headers: DEVICE,
  body: { kind: 'none' },
});
