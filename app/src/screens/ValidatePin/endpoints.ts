import { DEVICE, endpoint, lit } from '../../api/endpoint';

// The PIN screen's calls. Both headers are the ones of this sign-in ("finalDeviceID" and
// "finalApiToken"), passed by the screen: the signed-in state holds no token yet.

export const validateLoginPin = endpoint({
  method: 'POST',
  path: '/device/validateLoginPin.php',
  query: [lit('validateLoginPin')],
  headers: DEVICE,
  body: { kind: 'form', fields: ['SMSpin', 'PhoneNumber'] },
});

export const resendLoginPin = endpoint({
  method: 'POST',
  path: '/device/resendLoginPin.php',
  query: [lit('resendLoginPin')],
  headers: DEVICE,
  body: { kind: 'form', fields: ['PhoneNumber'] },
});
