import { DEVICE, endpoint } from '../../api/endpoint';

/** The managers of the teacher's companies. */
export const getTeamList = endpoint({
  method: 'POST',
  path: '/staff/getTeamList.php',
  query: [],
  headers: DEVICE,
  body: { kind: 'none' },
});
