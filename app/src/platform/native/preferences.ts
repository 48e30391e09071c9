/*
 * Stores texts under keys in the Capacitor preferences, with booleans kept as the words true and
 * false. The boolean methods go through the string ones, so they share their error wrapping.
 */
import { Preferences as Store } from '@capacitor/preferences';
import type { Preferences } from '../ports';
import { platformCall } from '../shared';

/** The key-value store of the device. Its clear() empties only the app's own preference group. */
export class NativePreferences implements Preferences {
  getString(key: string): Promise<string | null> {
    return platformCall('Reading a preference', async () => (await Store.get({ key })).value);
  }

  setString(key: string, value: string): Promise<void> {
    return platformCall('Writing a preference', () => Store.set({ key, value }));
  }

  async getBool(key: string): Promise<boolean | null> {
    const value = await this.getString(key);
    // Just these two exact texts count: a missing key, or a text such as "1" or "TRUE", gives
    // null, which lets the caller tell unset from false.
    return value === 'true' ? true : value === 'false' ? false : null;
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.setString(key, value ? 'true' : 'false');
  }

  remove(key: string): Promise<void> {
    return platformCall('Removing a preference', () => Store.remove({ key }));
  }

  clear(): Promise<void> {
    return platformCall('Clearing the preferences', () => Store.clear());
  }
}
