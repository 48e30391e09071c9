/*
 * Vibrates for a number of milliseconds through the haptics plugin; hasVibrator() answers true
 * without asking the device.
 */
import { Haptics } from '@capacitor/haptics';
import type { Vibration } from '../ports';
import { platformCall } from '../shared';

export class NativeVibration implements Vibration {
  async hasVibrator(): Promise<boolean> {
    return true;
  }

  vibrate(ms: number): Promise<void> {
    return platformCall('Vibrating', () => Haptics.vibrate({ duration: ms }));
  }
}
