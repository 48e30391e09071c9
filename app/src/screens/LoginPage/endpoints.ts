import { endpoint, lit } from '../../api/endpoint';

// The calls of the sign-in screen and the country list. Both send "DEV-ID" from the stored
// "DeviceID" (the screen passes it), never the signed-in state, and no "API-KEY".

export const getLoginPin = endpoint({
  method: 'POST',
  path: '/device/getLoginPin.php',
  query: [lit('LoginPin')],
  headers: ['DEV-ID'],
  body: { kind: 'form', fields: ['PhoneNumber', 'FmcToken'] },
});

export const getCountryList = endpoint({
  method: 'GET',
  path: '/device/getCountryList.php',
  query: [lit('getCountryList')],
  headers: ['DEV-ID'],
  body: { kind: 'none' },
});
