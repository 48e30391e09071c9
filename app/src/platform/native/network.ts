/*
 * Answers the connection state on request and reports changes to listeners. onChange() reads no
 * starting value itself, so a caller that needs the present state also asks isConnected().
 */
import { Network as NetworkPlugin } from '@capacitor/network';
import type { Network } from '../ports';
import { platformCall } from '../shared';
import { removerOf } from './listen';

export class NativeNetwork implements Network {
  isConnected(): Promise<boolean> {
    return platformCall('Reading the network status', async () => (await NetworkPlugin.getStatus()).connected);
  }

  onChange(listener: (connected: boolean) => void): () => void {
    return removerOf(NetworkPlugin.addListener('networkStatusChange', (s) => listener(s.connected)));
  }
}
