import { DEVICE, endpoint } from '../../api/endpoint';

// The side menu's call. Its headers come from the stored "DeviceID" and "ApiToken" (passed by
// the menu), not from the signed-in state.

export const logout = endpoint({
  method: 'GET',
  path: '/user/logout.php',
  query: [],
  headers: DEVICE,
  body: { kind: 'none' },
});
