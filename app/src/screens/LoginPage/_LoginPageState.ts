import { createElement } from 'react';
import { obj, returnCode, textRequired } from '../../api/read';
import { send } from '../../api/send';
import { platform } from '../../platform';
import type { NavigatorState } from '../../Router/NavigatorState';
import { main, style } from '../../style';
import type { FailureEnvelope } from '../../style/failure';
import { debugLog } from '../../style/log';
import { PreferenceKeys } from '../../style/prefs';
import { ScreenState } from '../common/ScreenState';
import { ValidatePin } from '../ScreenRegistry';
import { CountryList } from './CountryList';
import { getLoginPin } from './endpoints';
import { editStartText, isValidPhoneText } from './phoneMask';

export interface LoginPageProps {
  countryCode: string;
  countryName: string;
  countryPhoneRegX: string;
  countryPhoneCharLimit: string;
}

export const INVALID_PHONE_MESSAGE = 'Please enter a valid phone number';

/** How long the Next button stays busy after the PIN screen was opened. */
export const BUTTON_RESET_MS = 5000;

/** The state of the sign-in screen. */
export class _LoginPageState extends ScreenState<LoginPageProps> {
  /** Absent until the stored values are read, then "Complete"; "Error" after a refused PIN request. */
  pageStatus: string | undefined = undefined;
  /** 0 idle, 1 busy. */
  buttonState = 0;
  deviceID = '';
  phoneNumber = '';
  /** The text of the phone field. */
  phoneText = '+1 ';
  /**
   * True while the field shows its start text ("+1 " or the stored number) as it stands: the
   * country's mask shapes only what the user types.
   */
  startTextShown = true;
  /** The message under the phone field, when the last Next found the number incomplete. */
  phoneError: string | undefined = undefined;
  appVersion = '';

  initState(): void {
    void this.setPrefData();
  }

  async setPrefData(): Promise<void> {
    const prefs = platform.current().preferences;
    try {
      this.deviceID = (await prefs.getString(PreferenceKeys.DeviceID)) ?? '';
      this.phoneNumber = (await prefs.getString(PreferenceKeys.PhoneNumber)) ?? '';
    } catch (e) {
      // Unreadable preferences leave the form empty rather than the screen on its spinner.
      debugLog('Login preferences could not be read', e instanceof Error ? e.message : '');
    }
    try {
      this.appVersion = await platform.current().lifecycle.getVersion();
    } catch {
      this.appVersion = style.globalAppVersion;
    }
    if (this.phoneNumber !== '') this.phoneText = this.phoneNumber;
    this.pageStatus = 'Complete';
    this.rebuild();
  }

  /** The user edited the start text: a deletion keeps it unshaped, typing hands the field to the mask. */
  onStartTextEdited(textValue: string): void {
    if (!this.startTextShown) return;
    const { text, masked } = editStartText(
      this.phoneText,
      textValue,
      this.props.countryPhoneRegX,
      this.props.countryPhoneCharLimit,
    );
    this.phoneText = text;
    if (masked) this.startTextShown = false;
    this.rebuild();
  }

  /** The phone field changed (the mask has already shaped the text). */
  onPhoneChanged(textValue: string): void {
    if (textValue === this.phoneText) return;
    this.phoneText = textValue;
    this.rebuild();
  }

  /** Checks the field; true (and the phone number taken) when it holds a complete number. */
  validatePhone(): boolean {
    if (isValidPhoneText(this.phoneText, this.props.countryPhoneCharLimit)) {
      this.phoneNumber = this.phoneText;
      this.phoneError = undefined;
      this.rebuild();
      return true;
    }
    this.phoneError = INVALID_PHONE_MESSAGE;
    this.rebuild();
    return false;
  }

  /** Next: a valid number asks for a PIN; a busy button does nothing. */
  onNext(nav: NavigatorState): void {
    if (this.buttonState === 1) return;
    if (!this.validatePhone()) return;
    void this.sendLoginPin(this.phoneNumber, nav);
  }

  openCountryList(nav: NavigatorState): void {
    void nav.push(createElement(CountryList, { countryCode: this.props.countryCode }));
  }

  async sendLoginPin(phoneNumber: string, nav: NavigatorState): Promise<FailureEnvelope | undefined> {
    void style.validateVersionGlobal();
    this.buttonState = 1;
    if (this.pageStatus === 'Error') this.pageStatus = 'Complete';
    this.rebuild();
    try {
      const res = await send(getLoginPin, {
        form: { PhoneNumber: phoneNumber, FmcToken: main.globalFMC },
        headers: { 'DEV-ID': this.deviceID },
      });
      const body = obj(res.json());
      const token = textRequired(body, 'MobileDeviceTokenID');
      // The reply carries the new API token: it is logged without it.
      const { MobileDeviceTokenID: _token, ...shown } = body;
      debugLog(JSON.stringify(shown));

      const prefs = platform.current().preferences;
      await prefs.setString(PreferenceKeys.ApiToken, token);
      await prefs.setString(PreferenceKeys.PhoneNumber, phoneNumber);

      if (returnCode(body) === 200) {
        void nav.push(
          createElement(ValidatePin, {
            finalApiToken: token,
            finalDeviceID: this.deviceID,
            finalPhoneNumber: phoneNumber,
          }),
        );
        // The PIN screen covers this one by then; going back shows Next idle again.
        void this.sleep(BUTTON_RESET_MS).then(() => {
          this.buttonState = 0;
          this.rebuild();
        });
        return undefined;
      }
      // A refused request brings the form back, so the user can correct the number; the
      // screen must not sit on its waiting view for good.
      this.pageStatus = 'Error';
      this.buttonState = 0;
      this.rebuild();
      return undefined;
    } catch (e) {
      const failure = style.failLoad(e, 'Login');
      this.buttonState = 0;
      this.rebuild();
      return failure;
    }
  }
}
