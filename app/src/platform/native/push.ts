import { FirebaseMessaging, type Notification } from '@capacitor-firebase/messaging';
import type { Push, PushMessage, PushPermission } from '../ports';
import { platformCall, pushPermissionFromCapacitor, toPushMessage } from '../shared';
import { removerOf } from './listen';

function messageOf(notification: Notification | undefined): PushMessage {
  return toPushMessage(notification?.id, notification?.data);
}

/**
 * Firebase Cloud Messaging through its Capacitor plugin. On Android the native SDK takes the push
 * project's options from google-services.json and initialises itself automatically, so init() and
 * setAutoInit() have nothing to do; foreground messages reach the app without a system notification,
 * so there is no foreground presentation to ask for either.
 */
export class NativePush implements Push {
  async init(): Promise<void> {}

  async setAutoInit(_on: boolean): Promise<void> {}

  getToken(): Promise<string | null> {
    return platformCall('Fetching the push token', async () => (await FirebaseMessaging.getToken()).token ?? null);
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    return removerOf(FirebaseMessaging.addListener('tokenReceived', (event) => listener(event.token)));
  }

  onForegroundMessage(listener: (message: PushMessage) => void): () => void {
    return removerOf(
      FirebaseMessaging.addListener('notificationReceived', (event) => listener(messageOf(event.notification))),
    );
  }

  onOpenedMessage(listener: (message: PushMessage) => void): () => void {
    return removerOf(
      FirebaseMessaging.addListener('notificationActionPerformed', (event) => listener(messageOf(event.notification))),
    );
  }

  async setForegroundPresentation(): Promise<void> {}

  permissionStatus(): Promise<PushPermission> {
    return platformCall('Reading the notification permission', async () =>
      pushPermissionFromCapacitor((await FirebaseMessaging.checkPermissions()).receive),
    );
  }
}
