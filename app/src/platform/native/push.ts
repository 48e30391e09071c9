import { App } from '@capacitor/app';
import { FirebaseMessaging, type Notification } from '@capacitor-firebase/messaging';
import { debugLog } from '../../style/log';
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
  /**
   * Whether the app is in the foreground. A data-only message that comes while the app is in the
   * background is still handed to the web view, which may run it only on the return: it is the
   * background handler's, not a foreground message. The app starts in the foreground; the state events
   * reach the web view in the order they happened, before any message that came after them.
   */
  private active = true;

  constructor(app: Pick<typeof App, 'addListener'> = App) {
    void app.addListener('appStateChange', (s) => {
      this.active = s.isActive;
    });
  }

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
      FirebaseMessaging.addListener('notificationReceived', (event) => {
        const message = messageOf(event.notification);
        if (this.active) listener(message);
        // The background handler: it touches no screen, counter or preference.
        else debugLog(`Handling a background message: ${message.messageId ?? ''}`);
      }),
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
