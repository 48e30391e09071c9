import { createElement } from 'react';
import { obj, returnCode } from '../../api/read';
import { send } from '../../api/send';
import { platform } from '../../platform';
import type { NavigatorState } from '../../Router/NavigatorState';
import { main, style } from '../../style';
import { debugLog, errorText } from '../../style/log';
import { ScreenState } from '../common/ScreenState';
import { ClassSchedule } from '../ScreenRegistry';
import { resendLoginPin, validateLoginPin } from './endpoints';

export interface ValidatePinProps {
  /** The API token of this sign-in, the PIN request's "MobileDeviceTokenID". */
  finalApiToken: string;
  finalDeviceID: string;
  /** The phone text the sign-in screen sent, mask characters included. */
  finalPhoneNumber: string;
}

export const PIN_LENGTH = 5;

/** The state of the PIN screen. */
export class _ValidatePageState extends ScreenState<ValidatePinProps> {
  /** "Complete" while the form shows; absent while a resend is under way; "Error" after a failed resend. */
  pageStatus: string | undefined = 'Complete';
  /** 0: digits white; 1: digits red (the PIN was incomplete or refused). */
  errorMark = 0;
  pinText = '';

  initState(): void {
    void this._getSignatureCode();
  }

  async _getSignatureCode(): Promise<void> {
    const sms = platform.current().smsCode;
    // The code is typed by the user; the registration only lives as long as this screen.
    this.track(sms.listen(() => undefined));
    try {
      const signature = await sms.getAppSignature();
      debugLog(`signature ${signature}`);
    } catch (e) {
      debugLog(`signature unavailable: ${errorText(e)}`);
    }
  }

  /** The PIN field changed: digits only, at most five of them. */
  onPinChanged(value: string): void {
    const pin = value.replace(/[^0-9]/g, '').slice(0, PIN_LENGTH);
    this.pinText = pin;
    if (pin.length < PIN_LENGTH) this.errorMark = 0;
    this.rebuild();
  }

  onNext(nav: NavigatorState): void {
    if (this.pinText.length === PIN_LENGTH) {
      void this.validatePin(this.pinText, nav);
      return;
    }
    this.errorMark = 1;
    this.rebuild();
  }

  private headers() {
    return { 'DEV-ID': this.props.finalDeviceID, 'API-KEY': this.props.finalApiToken };
  }

  async validatePin(pin: string, nav: NavigatorState): Promise<void> {
    try {
      const res = await send(validateLoginPin, {
        form: { SMSpin: pin, PhoneNumber: this.props.finalPhoneNumber },
        headers: this.headers(),
      });
      debugLog(res.text);
      const message = obj(res.json()).message;
      if (message === 'Success') {
        style.globalDeviceID = this.props.finalDeviceID;
        style.globalAPIToken = this.props.finalApiToken;
        main.pinConfirmed = true;
        // The manager status read at start-up was that of a signed-out device; inbox rows and push
        // messages switch the view by it, so it is read again for the user who just signed in.
        void style.getToggleManagerView();
        // Without a value the schedule keeps its side menu closed, as with "false".
        void nav.push(createElement(ClassSchedule, { openDrawer: 'false' }));
        return;
      }
      if (message === 'Invalid') {
        this.errorMark = 1;
        this.rebuild();
      }
    } catch (e) {
      // A failed check ends quietly: the form stays as it was.
      debugLog(`validateLoginPin failed: ${errorText(e)}`);
    }
  }

  async resendLoginPin(): Promise<void> {
    this.pageStatus = undefined;
    this.rebuild();
    try {
      const res = await send(resendLoginPin, {
        form: { PhoneNumber: this.props.finalPhoneNumber },
        headers: this.headers(),
      });
      debugLog(res.text);
      this.pageStatus = returnCode(obj(res.json())) === 200 ? 'Complete' : 'Error';
    } catch (e) {
      // A failed resend must not leave the screen on its spinner: the form comes back.
      debugLog(`resendLoginPin failed: ${errorText(e)}`);
      this.pageStatus = 'Error';
    }
    this.rebuild();
  }
}
