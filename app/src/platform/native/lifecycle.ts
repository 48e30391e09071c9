/*
 * Turns the Capacitor App plugin's events into the port's listeners and its promises into version
 * and exit calls. Both subscriptions go through removerOf(), so callers get a synchronous remover
 * although the plugin's handle arrives later, while the other two calls reject with a
 * PlatformError.
 */
import { App } from '@capacitor/app';
import type { AppLifecycle, LifecycleState } from '../ports';
import { platformCall } from '../shared';
import { removerOf } from './listen';

export class NativeLifecycle implements AppLifecycle {
  onStateChange(listener: (state: LifecycleState) => void): () => void {
    return removerOf(App.addListener('appStateChange', (s) => listener(s.isActive ? 'resumed' : 'paused')));
  }

  onBackButton(listener: () => void): () => void {
    return removerOf(App.addListener('backButton', () => listener()));
  }

  getVersion(): Promise<string> {
    return platformCall('Reading the app version', async () => (await App.getInfo()).version);
  }

  exitApp(): Promise<void> {
    // Android's own back on the first page keeps the app alive in the background.
    return platformCall('Leaving the app', () => App.minimizeApp());
  }
}
