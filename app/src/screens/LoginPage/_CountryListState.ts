import { createElement } from 'react';
import { first, list, obj, text } from '../../api/read';
import { send } from '../../api/send';
import { platform } from '../../platform';
import type { NavigatorState } from '../../Router/NavigatorState';
import { style } from '../../style';
import type { FailureEnvelope } from '../../style/failure';
import { debugLog } from '../../style/log';
import { PreferenceKeys } from '../../style/prefs';
import { ScreenState } from '../common/ScreenState';
import { getCountryList } from './endpoints';
import { LoginPage } from './LoginPage';

/** One country of the list, each value in its text form (a limit sent as a number becomes its digits). */
export interface CountryRow {
  CountryCode: string;
  CountryName: string;
  CountryPhoneRegX: string;
  CountryPhoneCharLimit: string;
}

export interface CountryListProps {
  countryCode: string;
}

/** The state of the country list. */
export class _CountryListState extends ScreenState<CountryListProps> {
  /** Absent until the load has ended, then "Complete". */
  pageStatus: string | undefined = undefined;
  /** The rows of the last reply; absent until loaded. */
  countryRows: CountryRow[] | undefined = undefined;

  initState(): void {
    void this.load();
  }

  private async load(): Promise<void> {
    await this.getCountryList();
    this.pageStatus = 'Complete';
    this.rebuild();
  }

  /** After a failed load the list offers a retry instead of staying empty. */
  retry(): void {
    if (this.pageStatus !== 'Complete') return;
    this.pageStatus = undefined;
    this.rebuild();
    void this.load();
  }

  async getCountryList(): Promise<FailureEnvelope | undefined> {
    try {
      const deviceID = (await platform.current().preferences.getString(PreferenceKeys.DeviceID)) ?? '';
      const res = await send(getCountryList, { headers: { 'DEV-ID': deviceID } });
      debugLog(res.text);
      const rows = list(obj(first(list(obj(res.json()), 'message'))), 'CountryList').map((r) => {
        const row = obj(r);
        return {
          CountryCode: text(row, 'CountryCode'),
          CountryName: text(row, 'CountryName'),
          CountryPhoneRegX: text(row, 'CountryPhoneRegX'),
          CountryPhoneCharLimit: text(row, 'CountryPhoneCharLimit'),
        };
      });
      this.countryRows = rows;
      return undefined;
    } catch (e) {
      return style.failLoad504Only(e, 'CountryList');
    }
  }

  async saveNewPhoneData(code: string, name: string, mask: string, limit: string, nav: NavigatorState): Promise<void> {
    const prefs = platform.current().preferences;
    try {
      await prefs.setString(PreferenceKeys.countryCode, code);
      await prefs.setString(PreferenceKeys.countryName, name);
      await prefs.setString(PreferenceKeys.countryPhoneRegX, mask);
      await prefs.setString(PreferenceKeys.countryPhoneCharLimit, limit);
    } catch (e) {
      // The sign-in screen takes the country from its fields; an unsaved choice only lasts this run.
      debugLog('Country settings could not be stored', e instanceof Error ? e.message : '');
    }
    this.rebuild();
    void nav.push(
      createElement(LoginPage, {
        countryCode: code,
        countryName: name,
        countryPhoneRegX: mask,
        countryPhoneCharLimit: limit,
      }),
    );
  }
}
