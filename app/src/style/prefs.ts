import { PlatformError } from '../api/errors';
import { type Preferences, platform } from '../platform';

/** The keys of the device's key-value preferences. */
export const PreferenceKeys = {
  DeviceID: 'DeviceID',
  ApiToken: 'ApiToken',
  PhoneNumber: 'PhoneNumber',
  countryCode: 'countryCode',
  countryName: 'countryName',
  countryPhoneRegX: 'countryPhoneRegX',
  countryPhoneCharLimit: 'countryPhoneCharLimit',
  FilterStaffID: 'FilterStaffID',
  FilterStaffName: 'FilterStaffName',
  FilterLocationID: 'FilterLocationID',
  FilterLocationName: 'FilterLocationName',
  FilterStudioID: 'FilterStudioID',
  FilterStudioName: 'FilterStudioName',
} as const;

export type PreferenceKey = (typeof PreferenceKeys)[keyof typeof PreferenceKeys];

/** The user's manager-view choice, one key per user id. */
export function managerViewKey(uid: string): string {
  return `ManagerViewBtnState-${uid}`;
}

/** What a missing text key reads as. The filter keys have none: missing means "all". */
export const PreferenceDefaults: Readonly<
  Record<
    | 'DeviceID'
    | 'ApiToken'
    | 'PhoneNumber'
    | 'countryCode'
    | 'countryName'
    | 'countryPhoneRegX'
    | 'countryPhoneCharLimit',
    string
  >
> = {
  DeviceID: '',
  ApiToken: '',
  PhoneNumber: '',
  countryCode: 'US',
  countryName: 'United States',
  countryPhoneRegX: '+1 (ddd) ddd-dddd',
  countryPhoneCharLimit: '17',
};

export type DefaultedKey = keyof typeof PreferenceDefaults;

/** The sign-in country before any is matched or picked. */
export const CountryDefaults = {
  countryCode: PreferenceDefaults.countryCode,
  countryName: PreferenceDefaults.countryName,
  countryPhoneRegX: PreferenceDefaults.countryPhoneRegX,
  countryPhoneCharLimit: PreferenceDefaults.countryPhoneCharLimit,
};

// A failing preferences store is a platform failure (code 503), whatever the plugin threw.
async function guarded<T>(what: string, run: (s: Preferences) => Promise<T>): Promise<T> {
  const s = platform.current().preferences;
  try {
    return await run(s);
  } catch (e) {
    if (e instanceof PlatformError) throw e;
    throw new PlatformError(`Preferences ${what} failed`, { cause: e });
  }
}

/** The text of a key that has a default; the default when it is missing. */
export function getText(key: DefaultedKey): Promise<string> {
  return guarded('read', async (s) => (await s.getString(key)) ?? PreferenceDefaults[key]);
}

/** The text of any key; undefined when it is missing. */
export function getOptionalText(key: string): Promise<string | undefined> {
  return guarded('read', async (s) => (await s.getString(key)) ?? undefined);
}

export function setText(key: string, value: string): Promise<void> {
  return guarded('write', (s) => s.setString(key, value));
}

/** A flag; false when it is missing. */
export function getFlag(key: string): Promise<boolean> {
  return guarded('read', async (s) => (await s.getBool(key)) ?? false);
}

export function setFlag(key: string, value: boolean): Promise<void> {
  return guarded('write', (s) => s.setBool(key, value));
}

export function removeKey(key: string): Promise<void> {
  return guarded('remove', (s) => s.remove(key));
}

/** Removes every key together. */
export function clearAll(): Promise<void> {
  return guarded('clear', (s) => s.clear());
}

export const prefs = { getText, getOptionalText, setText, getFlag, setFlag, removeKey, clearAll };
