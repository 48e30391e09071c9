import { DEVICE, endpoint, lit } from '../api/endpoint';

export const getCountryMatch = endpoint({
  method: 'GET',
  path: '/device/getCountryList.php',
  query: [lit('getCountryMatch'), 'Local'],
  headers: [],
  body: { kind: 'none' },
});

export const getDeviceID = endpoint({
  method: 'POST',
  path: '/device/getDeviceID.php',
  query: [lit('deviceID')],
  headers: [],
  body: { kind: 'form', fields: ['FmcToken'] },
});

/** Sent with the stored "DeviceID" and "ApiToken", passed as header values by the caller. */
export const getLoginStatus = endpoint({
  method: 'POST',
  path: '/user/getLoginStatus.php',
  query: [],
  headers: DEVICE,
  body: { kind: 'form', fields: ['FmcToken'] },
});
