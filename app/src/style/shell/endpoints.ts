import { DEVICE, endpoint, lit } from '../../api/endpoint';

// The calls of the shared shell services and the push handling.

export const validateCredentialsCall = endpoint({
  method: 'GET',
  path: '/user/validateCredentials.php',
  query: [],
  headers: DEVICE,
  body: { kind: 'none' },
});

export const validateVersionCall = endpoint({
  method: 'POST',
  path: '/v2/device/validateVersion.php',
  query: [],
  headers: [...DEVICE, 'FMC-TOKEN'],
  body: { kind: 'json' },
});

export const getManagerStatusCall = endpoint({
  method: 'POST',
  path: '/user/getManagerStatus.php',
  query: [],
  headers: DEVICE,
  body: { kind: 'none' },
});

export const messageCountCall = endpoint({
  method: 'GET',
  path: '/v2/Messages/myMessages.php',
  query: [lit('fn=MessageCount')],
  headers: [...DEVICE, 'FMC-TOKEN'],
  body: { kind: 'none' },
});

export const notificationSettingsCall = endpoint({
  method: 'POST',
  path: '/user/notifications.php',
  query: ['updateNotificationSettingsStatus'],
  headers: DEVICE,
  body: { kind: 'none' },
});

export const messageFirebaseCall = endpoint({
  method: 'GET',
  path: '/v2/Messages/myMessages.php',
  query: [lit('fn=MessageFirebase'), 'NotificationID'],
  headers: DEVICE,
  body: { kind: 'none' },
});

export const readMessageGlobalCall = endpoint({
  method: 'POST',
  path: '/v2/Messages/myMessages.php',
  query: [lit('fn=ReadMessageGlobal'), 'NotificationID'],
  headers: DEVICE,
  body: { kind: 'none' },
});
