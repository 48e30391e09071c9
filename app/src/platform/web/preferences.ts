import { PlatformError } from '../../api/errors';
import type { Preferences } from '../ports';
import { platformCall } from '../shared';
import { PREFERENCE_PREFIX, storageOf } from './storage';

/** The preferences in the browser's localStorage, each key prefixed "orvandelle.". */
export class WebPreferences implements Preferences {
  constructor(private readonly win: Window) {}

  private storage(): Storage {
    const storage = storageOf(this.win);
    if (!storage) throw new PlatformError('The browser storage is not available');
    return storage;
  }

  getString(key: string): Promise<string | null> {
    return platformCall('Reading a preference', () => this.storage().getItem(PREFERENCE_PREFIX + key));
  }

  setString(key: string, value: string): Promise<void> {
    return platformCall('Writing a preference', () => this.storage().setItem(PREFERENCE_PREFIX + key, value));
  }

  async getBool(key: string): Promise<boolean | null> {
    const value = await this.getString(key);
    return value === 'true' ? true : value === 'false' ? false : null;
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.setString(key, value ? 'true' : 'false');
  }

  remove(key: string): Promise<void> {
    return platformCall('Removing a preference', () => this.storage().removeItem(PREFERENCE_PREFIX + key));
  }

  clear(): Promise<void> {
    return platformCall('Clearing the preferences', () => {
      const storage = this.storage();
      const ours: string[] = [];
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i);
        if (key?.startsWith(PREFERENCE_PREFIX)) ours.push(key);
      }
      for (const key of ours) storage.removeItem(key);
    });
  }
}
