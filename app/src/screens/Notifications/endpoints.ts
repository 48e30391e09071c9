import { DEVICE, endpoint, lit } from '../../api/endpoint';

export const getNotificationsCall = endpoint({
  method: 'POST',
  path: '/user/notifications.php',
  query: [lit('getNotifications')],
  headers: DEVICE,
  body: { kind: 'none' },
});

export const setReadNotificationCall = endpoint({
  method: 'POST',
  path: '/user/notifications.php',
  query: [lit('setReadNotification'), 'notificationID'],
  headers: DEVICE,
  body: { kind: 'none' },
});
