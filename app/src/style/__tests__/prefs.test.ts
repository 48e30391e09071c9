import { beforeEach, describe, expect, it } from 'vitest';
import { PlatformError } from '../../api/errors';
import { platform } from '../../platform';
import type { Platform, Preferences } from '../../platform/ports';
import { main, resetMainState, resetSignedInState, signedIn } from '../globals';
import { redactSecrets } from '../log';
import { managerViewKey, PreferenceKeys, prefs } from '../prefs';

class MapPreferences implements Preferences {
  store = new Map<string, string | boolean>();
  failing = false;
  private check(): void {
    if (this.failing) throw new Error('storage unavailable');
  }
  async getString(key: string) {
    this.check();
    const v = this.store.get(key);
    return typeof v === 'string' ? v : null;
  }
  async setString(key: string, value: string) {
    this.check();
    this.store.set(key, value);
  }
  async getBool(key: string) {
    this.check();
    const v = this.store.get(key);
    return typeof v === 'boolean' ? v : null;
  }
  async setBool(key: string, value: boolean) {
    this.check();
    this.store.set(key, value);
  }
  async remove(key: string) {
    this.check();
    this.store.delete(key);
  }
  async clear() {
    this.check();
    this.store.clear();
  }
}

let store: MapPreferences;

beforeEach(() => {
  store = new MapPreferences();
  platform.install({ preferences: store } as unknown as Platform);
});

describe('preferences', () => {
  it.each([
    ['countryCode', 'US'],
    ['countryName', 'United States'],
    ['countryPhoneRegX', '+1 (ddd) ddd-dddd'],
    ['countryPhoneCharLimit', '17'],
    ['DeviceID', ''],
    ['ApiToken', ''],
    ['PhoneNumber', ''],
  ] as const)('a missing %s reads as %j', async (key, value) => {
    await expect(prefs.getText(key)).resolves.toBe(value);
  });

  it('reads what was stored, under the documented key names', async () => {
    await prefs.setText(PreferenceKeys.countryCode, 'CA');
    await prefs.setFlag(managerViewKey('4711'), true);
    expect([...store.store]).toEqual([
      ['countryCode', 'CA'],
      ['ManagerViewBtnState-4711', true],
    ]);
    await expect(prefs.getText('countryCode')).resolves.toBe('CA');
    await expect(prefs.getFlag(managerViewKey('4711'))).resolves.toBe(true);
    await expect(prefs.getFlag(managerViewKey('other'))).resolves.toBe(false);
    await expect(prefs.getOptionalText(PreferenceKeys.FilterStaffID)).resolves.toBeUndefined();
  });

  it('turns a failing store into a PlatformError', async () => {
    store.failing = true;
    await expect(prefs.getText('countryCode')).rejects.toBeInstanceOf(PlatformError);
    await expect(prefs.clearAll()).rejects.toBeInstanceOf(PlatformError);
  });
});

describe('log redaction', () => {
  beforeEach(() => {
    resetSignedInState();
    resetMainState();
  });

  it('blanks out the credentials and leaves short or empty ones alone', () => {
    signedIn.globalDeviceID = 'device-7f3a91';
    signedIn.globalAPIToken = 'token-c0ffee42';
    main.globalFMC = '';
    expect(redactSecrets('id device-7f3a91 key token-c0ffee42 push')).toBe('id *** key *** push');
    signedIn.globalDeviceID = '12';
    expect(redactSecrets('page 12 of 120')).toBe('page 12 of 120');
  });
});
